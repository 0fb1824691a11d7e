/*
 * Checks distance calculation, the filter that decides which positions count as updates, and the
 * browser geolocator's view of permission and service. The first two work on plain positions built
 * by a helper. The geolocator runs against a scripted `Geolocation`, where one-time requests take
 * their answers from a queue and watches receive what the test emits.
 */
import { BrowserGeolocator, distanceBetween, PositionFilter, type Position } from '@/platform/geolocator';

/**
 * Time is given in minutes and stored in milliseconds, so `61` becomes 3,660,000, just past an
 * hour's interval.
 */
const at = (latitude: number, longitude: number, minutes = 0): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: minutes * 60_000,
});

describe('distanceBetween', () => {
  it.each([
    [at(18.5158, 73.88), at(18.5158, 73.88), 0, 0],
    // Pune Camp to Kothrud, and one degree of latitude.
    [at(18.5158, 73.88), at(18.5074, 73.8077), 7600, 7700],
    [at(0, 0), at(1, 0), 111_100, 111_300],
  ])('%j to %j is between %i and %i metres', (a, b, low, high) => {
    // Ranges rather than exact values leave room for the earth model and rounding; one degree of
    // latitude is roughly 111.2 km.
    const d = distanceBetween(a, b);
    expect(d).toBeGreaterThanOrEqual(low);
    expect(d).toBeLessThanOrEqual(high);
  });
});

describe('the live distance filter', () => {
  // 0.09 degrees of latitude are about 10 km.
  it.each([
    ['the first position always', { distanceFilterMeters: 10_000 }, [at(18.5, 73.8)], [true]],
    [
      'a move under 10 km is no update, one beyond it is',
      { distanceFilterMeters: 10_000 },
      [at(18.5, 73.8), at(18.55, 73.8, 1), at(18.6, 73.8, 2)],
      [true, false, true],
    ],
    [
      'distance is measured from the last update, not the last position',
      { distanceFilterMeters: 10_000 },
      [at(18.5, 73.8), at(18.56, 73.8, 1), at(18.5, 73.8, 2), at(18.62, 73.8, 3)],
      [true, false, false, true],
    ],
    [
      'with an hour between updates, a far move within the hour waits',
      { distanceFilterMeters: 10_000, intervalMs: 3_600_000 },
      [at(18.5, 73.8), at(19.5, 73.8, 30), at(19.5, 73.8, 61)],
      [true, false, true],
    ],
  ])('%s', (_name, settings, positions, accepted) => {
    // One filter takes the whole sequence, because each decision depends on the update accepted
    // before it. From 18.5, a move to 18.55 is about 5.6 km and refused; 18.6 is then about 11 km
    // from 18.5 and accepted.
    const filter = new PositionFilter(settings);
    expect(positions.map((p) => filter.accept(p))).toEqual(accepted);
  });
});

/** A geolocation whose answers the test gives, one per request. */
class ScriptedGeolocation implements Geolocation {
  /**
   * The numbers are the error codes of the Geolocation standard: 1 permission denied, 2 position
   * unavailable, 3 timeout.
   */
  answers: ('ok' | 1 | 2 | 3)[] = [];
  watchers = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
  private nextId = 1;

  getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null): void {
    // An empty queue answers `ok`, so a test scripts only the answers it cares about. The callback
    // runs before this method returns.
    this.answer(this.answers.shift() ?? 'ok', ok, fail);
  }
  watchPosition(ok: PositionCallback, fail?: PositionErrorCallback | null): number {
    const id = this.nextId++;
    this.watchers.set(id, { ok, fail });
    return id;
  }
  clearWatch(id: number): void {
    this.watchers.delete(id);
  }
  emit(answer: 'ok' | 1 | 2 | 3, latitude = 18.5): void {
    // Reaches only watches registered by now and leaves the `answers` queue alone, so a stream
    // must be opened before its first emit.
    for (const w of this.watchers.values()) this.answer(answer, w.ok, w.fail, latitude);
  }
  private answer(answer: 'ok' | 1 | 2 | 3, ok: PositionCallback, fail?: PositionErrorCallback | null, latitude = 18.5) {
    if (answer === 'ok') {
      ok({ coords: { latitude, longitude: 73.8, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition);
      return;
    }
    fail?.({ code: answer, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
  }
}

describe('BrowserGeolocator', () => {
  it('counts the location service off from "position unavailable" until a position arrives', async () => {
    const geolocation = new ScriptedGeolocation();
    const geo = new BrowserGeolocator(geolocation);
    const statuses: string[] = [];
    geo.onServiceStatus((s) => statuses.push(s));
    const positions: number[] = [];
    geo.getPositionStream(
      { distanceFilterMeters: 0 },
      (p) => positions.push(p.latitude),
      () => undefined,
    );
    geolocation.emit(2);
    // The repeated failure must not be announced again: `statuses` ends with a single `disabled`.
    geolocation.emit(2);
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    geolocation.answers = ['ok'];
    await geo.checkService();
    geolocation.emit('ok', 19);
    expect(statuses).toEqual(['disabled', 'enabled']);
    // Only the watch's own reading is expected here; the 18.5 that answers a one-time request must
    // not show up in the stream.
    expect(positions).toEqual([19]);
    expect(await geo.isLocationServiceEnabled()).toBe(true);
  });

  it.each([
    ['ok', 'whileInUse'],
    [1, 'deniedForever'],
    [3, 'whileInUse'],
  ] as const)('answers a request that ends in %s with %s', async (answer, permission) => {
    // A timeout (3) still gives `whileInUse`, as it says nothing about a refusal; only code 1
    // leads to `deniedForever`.
    const geolocation = new ScriptedGeolocation();
    geolocation.answers = [answer];
    expect(await new BrowserGeolocator(geolocation).requestPermission()).toBe(permission);
  });

  it('has neither permission nor service without a geolocation', async () => {
    // Without a geolocation both questions must still resolve with a negative answer rather than
    // reject.
    const geo = new BrowserGeolocator(undefined);
    expect([await geo.checkPermission(), await geo.isLocationServiceEnabled()]).toEqual(['deniedForever', false]);
  });
});
