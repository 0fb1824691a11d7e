/*
 * Checks how `GeoService` turns the platform's permission answers into one boolean, and which live
 * update settings each flavour gets. A fake geolocator supplies the state and the scripted answers
 * and counts the requests, so the tests also see how often the user would be asked.
 */
import { GeoService, liveLocationSettings } from '@/features/location/geo-service';
import { FakeGeolocator } from '@/testing/location-test-kit';
import { Flavor } from '@/flavors';
import type { LocationPermission } from '@/platform/geolocator';

describe('GeoService._determinePermission', () => {
  // The columns are name, first permission, answers to later requests, expected result and
  // expected number of requests. In the last row two refusals keep the loop going and
  // "deniedForever" ends it after three requests.
  it.each<[string, LocationPermission, LocationPermission[], boolean, number]>([
    ['allowed while in use', 'whileInUse', [], true, 0],
    ['allowed always', 'always', [], true, 0],
    ['cannot tell', 'unableToDetermine', [], true, 0],
    ['denied for good', 'deniedForever', [], false, 0],
    ['denied, then allowed when asked', 'denied', ['whileInUse'], true, 1],
    ['denied, asked again until another answer', 'denied', ['denied', 'denied', 'deniedForever'], false, 3],
  ])('%s', async (_name, permission, answers, allowed, requests) => {
    const geolocator = new FakeGeolocator();
    geolocator.permission = permission;
    geolocator.requestAnswers = answers;
    expect(await new GeoService(geolocator)._determinePermission()).toBe(allowed);
    expect(geolocator.requests).toBe(requests);
  });

  it('answers false with the location service off, or when the platform fails', async () => {
    const off = new FakeGeolocator();
    off.serviceOn = false;
    expect(await new GeoService(off)._determinePermission()).toBe(false);
    const failing = new FakeGeolocator();
    // A rejected check must come out as false, not as an exception.
    failing.checkPermission = () => Promise.reject(new Error('platform'));
    expect(await new GeoService(failing)._determinePermission()).toBe(false);
  });

  it('filters live updates by 10 km, hourly outside prod', () => {
    expect(liveLocationSettings(Flavor.prod)).toEqual({ distanceFilterMeters: 10_000 });
    expect(liveLocationSettings(Flavor.uat)).toEqual({ distanceFilterMeters: 10_000, intervalMs: 3_600_000 });
    // Prod alone lacks the interval.
    expect(liveLocationSettings(Flavor.phase2)).toEqual(liveLocationSettings(Flavor.uat));
  });
});
