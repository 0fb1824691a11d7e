/*
 * Exercises `LocationFetchNotifier` from a position to the stored pincode, area code and district,
 * and through the permission screen. `setup` joins the real use case, repository, data source,
 * preferences and `GeoService` to fakes at the edges: API, geolocator, geocoder, router and secure
 * storage. Tests change those fakes, call the notifier, then look at its fields, the stored
 * values, the requests sent and the routes pushed.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { ApplicationDataSourceImpl } from '@/features/application/application-data-source';
import { ApplicationRepositoryImpl } from '@/features/application/application-repository';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { GeoService } from '@/features/location/geo-service';
import {
  LocationFetchNotifier,
  locationPermissionPath,
  type LocationRouter,
} from '@/features/location/location-fetch-notifier';
import { FakeGeolocator } from '@/testing/location-test-kit';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { Geocoder, type Placemark } from '@/platform/geocoder';
import { MemorySecureStorage } from '@/platform/secure-storage';

class FakeGeocoder extends Geocoder {
  places: Placemark[] = [{ postalCode: '411001' }];
  /**
   * Counts lookups, so a test can prove that an invalid position was not geocoded.
   */
  asked = 0;
  placemarkFromCoordinates() {
    this.asked++;
    return Promise.resolve(this.places);
  }
}

/**
 * Echoes the requested pincode; the other fields stay the same for any pincode.
 */
const pincodeReply = (pin: string): JsonMap => ({
  message: '',
  data: {
    pinCodeN: pin,
    district: 'Pune',
    areaCode: 'PNQ01',
    stateCod: 'MH',
    statDesc: 'Maharashtra',
    areaName: ['Camp'],
  },
});
const zoneReply: JsonMap = { message: '', data: { pinCodeN: '411001', zoneDesc: 'West', areaDesc: 'Pune City' } };

class FakeRouter implements LocationRouter {
  pushed: string[] = [];
  popped = 0;
  results: unknown[] = [];
  private closeTop: ((v: unknown) => void) | null = null;
  push(path: string, extra: string) {
    this.pushed.push(`${path} ${extra}`);
    // A queued result answers at once, as if the screen had already closed. The queue's length is
    // checked, not the value, so a queued `undefined` counts as an answer too. With an empty queue
    // the push stays pending until `popIfInFront`.
    if (this.results.length > 0) return Promise.resolve(this.results.shift());
    return new Promise((resolve) => {
      this.closeTop = resolve;
    });
  }
  popIfInFront(path: string) {
    // The space after the path makes the match exact: a longer path with the same beginning
    // doesn't count. Clearing `closeTop` below makes a second pop do nothing.
    if (this.closeTop === null || !this.pushed.at(-1)?.startsWith(`${path} `)) return Promise.resolve();
    this.popped++;
    this.closeTop(undefined);
    this.closeTop = null;
    return Promise.resolve();
  }
}

function setup() {
  // The flavour is global; uat brings the hourly interval that the live update test expects.
  setCurrentFlavor(Flavor.uat);
  const storage = new MemorySecureStorage();
  const prefs = new AppSharedPreferences(storage, {
    fcmSubscribe: () => Promise.resolve(),
    fcmUnsubscribe: () => Promise.resolve(),
  });
  const geolocator = new FakeGeolocator();
  const geocoder = new FakeGeocoder();
  const router = new FakeRouter();
  const events: string[] = [];
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  // Looked up on each request, so a test can swap a reply after `setup` and even after a first
  // successful fetch.
  const answers = {
    pincode: (pin: string): JsonMap | null => pincodeReply(pin),
    zone: (): JsonMap | null => zoneReply,
  };
  // Just `doPost` exists here. The pincode path gets the pincode reply, any other path the zone
  // reply.
  const api = {
    doPost: (path: string, body: Record<string, unknown>) => {
      sent.push({ path, body });
      return Promise.resolve(path === '/pincode-detail' ? answers.pincode(String(body.inflPinC)) : answers.zone());
    },
  } as unknown as ApiWrapper;
  const useCase = new ApplicationUseCase(new ApplicationRepositoryImpl(new ApplicationDataSourceImpl(api)));
  const notifier = new LocationFetchNotifier({
    prefs,
    geoService: new GeoService(geolocator),
    applicationUseCase: useCase,
    geocoder,
    router: () => router,
    logEvent: (name, params) => events.push(`${name} ${params.screen_class ?? ''}`),
  });
  return { notifier, prefs, storage, geolocator, geocoder, router, events, sent, answers };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, which lets work that a test
 * can't await move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const position = (latitude: number, longitude = 73.88) => ({ latitude, longitude, accuracy: 5, timestamp: 0 });

describe('fetchNewPos', () => {
  it('stores the position, the pincode, the area code and the district', async () => {
    const t = setup();
    await t.notifier.fetchNewPos(position(18.5158));
    // Compares the whole storage, so an extra key would fail the test as well as a missing one.
    expect(Object.fromEntries(t.storage.values)).toEqual({
      [PrefKeys.apiLatitude]: '18.5158',
      [PrefKeys.apiLongitude]: '73.88',
      [PrefKeys.apiPincode]: '411001',
      [PrefKeys.apiAreaCode]: 'PNQ01',
      [PrefKeys.apiDistrict]: 'Pune',
    });
    expect([t.notifier.pinCode, t.notifier.areaCode, t.notifier.district]).toEqual(['411001', 'PNQ01', 'Pune']);
    expect(t.notifier.pincodeDetailModel?.data?.areaName).toEqual(['Camp']);
  });

  // Each row breaks one limit: latitude ends at 90 and longitude at 180.
  it.each([
    [91, 73.88],
    [18.5, 180.5],
  ])('keeps (%d, %d) but neither stores nor geocodes it', async (lat, lng) => {
    const t = setup();
    await t.notifier.fetchNewPos(position(lat, lng));
    expect([t.notifier.latitude, t.notifier.longitude]).toEqual([lat, lng]);
    expect([t.storage.values.size, t.geocoder.asked]).toEqual([0, 0]);
  });

  it('stores a five-character postal code and sends it nowhere', async () => {
    const t = setup();
    t.geocoder.places = [{ postalCode: '41100' }];
    await t.notifier.fetchNewPos(position(18.5));
    expect(await t.prefs.getStringData(PrefKeys.apiPincode)).toBe('41100');
    expect(t.sent).toEqual([]);
  });

  it('falls back to the stored pincode when no place is found', async () => {
    const t = setup();
    await t.prefs.setStringData(PrefKeys.apiPincode, '560001');
    t.geocoder.places = [];
    expect(await t.notifier.getAddressFromLatLng(12.97, 77.6)).toBe('560001');
  });

  it.each([
    ['an errors reply', { message: 'No details', errors: { inflPinC: ['No details'] } }],
    ['no reply', null],
    ['a reply of the wrong type', { data: { pinCodeN: 411001 } }],
  ])('leaves area code, district and the stored keys after %s', async (_name, reply) => {
    const t = setup();
    // A good fetch first sets the values that the bad reply must leave alone.
    await t.notifier.fetchNewPos(position(18.5158));
    t.answers.pincode = () => reply;
    t.geocoder.places = [{ postalCode: '411038' }];
    const model = await t.notifier.pinCodeDetailsFetch('411038');
    // Still the earlier pincode, although 411038 was asked for: a failed fetch returns the model
    // kept from before.
    expect(model?.data?.pinCodeN).toBe('411001');
    expect([t.notifier.areaCode, await t.prefs.getStringData(PrefKeys.apiAreaCode)]).toEqual(['PNQ01', 'PNQ01']);
  });
});

describe('fetchZoneDetails', () => {
  it('sends nothing without a pincode', async () => {
    const t = setup();
    await t.notifier.fetchZoneDetails();
    expect(t.sent).toEqual([]);
  });

  it('keeps the zone details and stores the whole reply as "USERLOCATIONDATA"', async () => {
    const t = setup();
    // Set directly, so the zone request is the only one sent.
    t.notifier.pinCode = '411001';
    await t.notifier.fetchZoneDetails();
    expect(t.sent).toEqual([{ path: '/get-details-from-pincode', body: { inflPinC: '411001' } }]);
    expect(t.notifier.detailsFromPinCode?.data?.zoneDesc).toBe('West');
    expect(await t.prefs.getUserLocationData()).toEqual(zoneReply);
  });
});

describe('setCurrentLocation and the permission screen', () => {
  it('with permission starts live updates with the flavour settings, each going through the chain', async () => {
    const t = setup();
    await t.notifier.setCurrentLocation();
    expect(t.notifier.hasPermission).toBe(true);
    const [stream] = t.geolocator.streams;
    expect(stream?.settings).toEqual({ distanceFilterMeters: 10_000, intervalMs: 3_600_000 });
    // The stream callback returns nothing to await, so the two flushes give the chain time to
    // store its values.
    stream?.onPosition(position(18.5158));
    await flush();
    await flush();
    expect(await t.prefs.getStringData(PrefKeys.apiDistrict)).toBe('Pune');
    // Starting again replaces the running subscription.
    await t.notifier.setCurrentLocation();
    expect(t.geolocator.streams.map((s) => s.stopped)).toEqual([true, false]);
  });

  it('refused for good: opens the screen in "location_denied" mode and starts again once it reports a grant', async () => {
    const t = setup();
    t.geolocator.permission = 'deniedForever';
    // The permission changes before the push resolves; the restart after the reported grant then
    // finds it allowed and opens one stream.
    t.router.push = (path, extra) => {
      t.router.pushed.push(`${path} ${extra}`);
      // The member allows it in the site settings and taps Retry.
      t.geolocator.permission = 'whileInUse';
      return Promise.resolve(true);
    };
    await t.notifier.setCurrentLocation();
    await flush();
    expect(t.router.pushed).toEqual([`${locationPermissionPath} location_denied`]);
    expect(t.events).toEqual(['LocationServiceDisabled LocationFetchNotifier']);
    expect(t.geolocator.streams).toHaveLength(1);
  });

  it('a closed screen without a grant leaves the permission refused', async () => {
    const t = setup();
    t.geolocator.permission = 'deniedForever';
    t.router.results = [undefined];
    await t.notifier.setCurrentLocation();
    expect([t.notifier.hasPermission, t.geolocator.streams.length]).toEqual([false, 0]);
  });

  it('service off: one screen, then switching it on closes it and restarts the updates', async () => {
    const t = setup();
    t.geolocator.serviceOn = false;
    // Not awaited, because no result is queued and the push stays pending while the screen is
    // open.
    void t.notifier.setCurrentLocation();
    await flush();
    // A second trigger while the screen is open must not push another; the list below still has
    // one entry.
    void t.notifier.locationHandling('disabled');
    await flush();
    expect(t.router.pushed).toEqual([`${locationPermissionPath} system_location_permission_denied`]);
    expect(t.notifier.isPermissionScreenOpen).toBe(true);
    // Switched on before the status arrives, so the restart passes the service check.
    t.geolocator.serviceOn = true;
    await t.notifier.locationHandling('enabled');
    expect([t.router.popped, t.notifier.isPermissionScreenOpen]).toEqual([1, false]);
    expect(t.geolocator.streams).toHaveLength(1);
  });

  it('an "enabled" status with no screen open does nothing', async () => {
    const t = setup();
    await t.notifier.locationHandling('enabled');
    expect([t.router.popped, t.geolocator.streams.length]).toEqual([0, 0]);
  });

  it('fetchLocation takes one position; true only when the screen reported a grant', async () => {
    const t = setup();
    // False although a position was fetched: the permission was there already, so no screen
    // reported a grant.
    expect(await t.notifier.fetchLocation()).toBe(false);
    expect(t.notifier.pinCode).toBe('411001');
    // A single fetch must not leave live updates running.
    expect(t.geolocator.streams).toHaveLength(0);
    t.geolocator.permission = 'deniedForever';
    // The permission stays "deniedForever" here, so the true below can come from the screen's
    // answer alone.
    t.router.results = [true];
    expect(await t.notifier.fetchLocation()).toBe(true);
  });
});
