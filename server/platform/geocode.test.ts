/*
 * Asks the geocoder for positions and compares the postal codes in order, so both the search
 * radius and the nearest-first sorting are covered. Each case builds its own app on a migrated
 * in-memory database.
 */
import { buildApp } from '../app.ts';
import { migrate, openDatabase } from '../db/database.ts';

async function setup() {
  const db = openDatabase(':memory:');
  migrate(db);
  return buildApp({ db, mode: 'production' });
}

describe('GET /platform/geocode', () => {
  it.each([
    // Pune Camp itself, and a point between Camp and Kothrud that is nearer Kothrud.
    ['18.5158', '73.88', ['411001', '411038']],
    ['18.509', '73.82', ['411038', '411001']],
    ['12.9352', '77.6245', ['560034', '560001']],
    // Open sea: no place within reach.
    ['15.0', '68.0', []],
  ])('(%s, %s) finds %j', async (lat, lng, pincodes) => {
    const app = await setup();
    const res = await app.inject({ method: 'GET', url: `/platform/geocode?lat=${lat}&lng=${lng}` });
    expect(res.statusCode).toBe(200);
    expect(res.json<{ data: { postalCode: string }[] }>().data.map((p) => p.postalCode)).toEqual(pincodes);
  });

  // A latitude of 91 fits the number pattern and falls to the handler's range check; "abc" and
  // "1e3" fail the pattern, and the third query lacks `lng`.
  it.each([['lat=91&lng=73'], ['lat=abc&lng=73'], ['lat=18.5'], ['lat=18.5&lng=1e3']])('refuses %s', async (query) => {
    const app = await setup();
    expect((await app.inject({ method: 'GET', url: `/platform/geocode?${query}` })).statusCode).toBe(422);
  });
});
