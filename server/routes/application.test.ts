/*
 * Drives the pincode and zone routes with in-process requests against an in-memory database, and
 * decodes lookup replies with the app's own models, so that a reply field renamed on the server
 * alone fails here. Each test calls setup for its own database, app and bearer token, so no test
 * sees another's state. Fixed cases pin exact replies, refusals and the sign-in rule. The long
 * consistency test instead gathers pincodes from the seeded data, looks them up through both
 * routes, then compares the stored addresses with those lookups.
 */
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { GetZoneModel } from '@/features/application/models/get-zone-model';
import { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { aadhaarRegistry } from '../db/seed/seed-aadhaar.ts';

async function setup() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  // Without a filter or ORDER BY this takes whichever member comes back first, which is enough
  // because the routes here need a signed-in member but no particular one. With no seeded member,
  // get() would return undefined and reading id would throw.
  const id = (db.prepare('SELECT id FROM members').get() as { id: number }).id;
  const authorization = `Bearer ${app.tokens.issue(id).access_token}`;
  return { db, app, authorization };
}

describe('zone lookups by pincode', () => {
  it('answers pincode details that the app decodes, with several area names, without sign-in', async () => {
    // The token is left out, so a 200 shows that this route lies outside the member scope.
    const { app } = await setup();
    const res = await app.inject({ method: 'POST', url: '/api/v1/pincode-detail', payload: { inflPinC: '411001' } });
    expect(res.statusCode).toBe(200);
    const model = PincodeDetailModel.fromJson(res.json());
    // The area names are read in their stored position order, and toEqual compares arrays in
    // order, so a reordering fails too.
    expect(model.data?.toJson()).toEqual({
      pinCodeN: '411001',
      talukDis: 'Pune City',
      district: 'Pune',
      areaCode: 'PNQ01',
      stateCod: 'MH',
      statDesc: 'Maharashtra',
      areaName: ['Camp', 'Pune Station', 'Sachapir Street'],
    });
  });

  it('answers the zone of a pincode to a signed-in member, readable as both zone models', async () => {
    const { app, authorization } = await setup();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/get-details-from-pincode',
      headers: { authorization },
      payload: { inflPinC: '781001' },
    });
    expect(res.statusCode).toBe(200);
    // The zone is reached through the state: 781001 belongs to AS, whose zone is Z05. Unlike the
    // open route, this reply has an area description but no taluk and no list of area names.
    const zone = GetZoneModel.fromJson(res.json()).data;
    expect(zone?.toJson()).toEqual({
      pinCodeN: '781001',
      district: 'Kamrup Metropolitan',
      areaCode: 'GAU01',
      areaDesc: 'Guwahati',
      stateCod: 'AS',
      statDesc: 'Assam',
      zoneCode: 'Z05',
      zoneDesc: 'North East',
    });
    expect(DetailsFromPinCode.fromJson(res.json()).data?.zoneDesc).toBe('North East');
  });

  // Each row holds a label, a body, the expected message (undefined where the wording is not
  // pinned) and the routes to try. The number 411001 has the right digits, so its refusal shows
  // that numbers are not coerced to text. The unknown pincode names just the member route, because
  // the open one answers it with 404.
  it.each([
    ['a pincode of five digits', { inflPinC: '41100' }, undefined, ['pincode-detail', 'get-details-from-pincode']],
    ['a number in place of text', { inflPinC: 411001 }, undefined, ['pincode-detail', 'get-details-from-pincode']],
    ['no pincode', {}, 'The inflPinC field is required.', ['pincode-detail', 'get-details-from-pincode']],
    [
      'an unknown pincode',
      { inflPinC: '999999' },
      'No details were found for this pincode.',
      ['get-details-from-pincode'],
    ],
  ])('refuses %s with 422 and the field error', async (_name, payload, message, paths) => {
    const { app, authorization } = await setup();
    for (const path of paths) {
      const res = await app.inject({ method: 'POST', url: `/api/v1/${path}`, headers: { authorization }, payload });
      expect(res.statusCode).toBe(422);
      const body = res.json<{ message: string; errors: Record<string, string[]> }>();
      // The error is keyed by the request field and nothing else, whether the schema or the
      // handler refused the value.
      expect(Object.keys(body.errors)).toEqual(['inflPinC']);
      if (message) expect(body.message).toBe(message);
    }
  });

  it('answers a well-formed pincode it does not know with 404', async () => {
    const { app } = await setup();
    const res = await app.inject({ method: 'POST', url: '/api/v1/pincode-detail', payload: { inflPinC: '999999' } });
    // 999999 satisfies the six-digit pattern, so it reaches the handler and misses in the table.
    // The reply is a bare message without an errors map.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'No details were found for this pincode.' });
  });

  it('knows every pincode that a seeded table, the Aadhaar registry stand-in or the geocoder holds, and lists each seeded profile its stored area', async () => {
    const { db, app, authorization } = await setup();
    // Every column of the seeded tables that holds a pincode, found by its name, so that a later seed is covered.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    // A set, because the same pincode can turn up in several tables and needs looking up once.
    const held = new Set<string>(aadhaarRegistry.map((entry) => entry.address.pincode));
    for (const { name: table } of tables) {
      const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      // The pattern accepts "pincode" and a prefixed name such as "alt_pincode", but not
      // "pincodes". Table and column names go into the SQL as text because identifiers cannot be
      // bound as parameters.
      for (const { name: column } of columns.filter((c) => /(^|_)pincode$/.test(c.name))) {
        const rows = db
          .prepare(`SELECT DISTINCT ${column} AS pincode FROM ${table} WHERE ${column} IS NOT NULL AND ${column} <> ''`)
          .all() as { pincode: string }[];
        for (const row of rows) held.add(row.pincode);
      }
    }
    // Sorting gives the lookups a stable order, so the first failing pincode does not depend on
    // table order.
    const seen = [...held].sort();
    // The profiles, the registry, the geocoder and the photo booth each hold some.
    expect(seen).toEqual(expect.arrayContaining(['411045', '422001', '411007', '400601', '440012', '411038']));
    // Keeps the decoded replies for the address comparison further down, which saves a request per
    // address.
    const lookups = new Map<string, PincodeDetailModel['data']>();
    for (const pincode of seen) {
      const lookup = await app.inject({
        method: 'POST',
        url: '/api/v1/pincode-detail',
        payload: { inflPinC: pincode },
      });
      expect(lookup.statusCode, pincode).toBe(200);
      const detail = PincodeDetailModel.fromJson(lookup.json()).data;
      for (const value of [detail?.pinCodeN, detail?.talukDis, detail?.district, detail?.areaCode, detail?.statDesc]) {
        // Requires one visible character, so an empty, blank or missing value fails; the second
        // argument names the pincode in the failure.
        expect(value, pincode).toMatch(/\S/);
      }
      expect(detail?.areaName.length, pincode).toBeGreaterThan(0);
      lookups.set(pincode, detail);
      const zone = await app.inject({
        method: 'POST',
        url: '/api/v1/get-details-from-pincode',
        headers: { authorization },
        payload: { inflPinC: pincode },
      });
      expect(GetZoneModel.fromJson(zone.json()).data?.zoneDesc, pincode).toMatch(/\S/);
    }

    // Every seeded address as the address forms fill it from its pincode's lookup: the stored area among the
    // areas listed, the taluk as the city, the district and the area code alike, wherever the row stores them.
    // A stored area without a pincode would be one that no lookup lists.
    const addresses = db
      .prepare(
        `SELECT m.mobile, p.pincode, p.area_name AS area, p.area_code AS areaCode, p.city, p.district
           FROM member_profiles p JOIN members m ON m.id = p.member_id
          WHERE COALESCE(p.pincode, '') <> '' OR COALESCE(p.area_name, '') <> '' OR COALESCE(p.area_code, '') <> ''
         UNION ALL
         SELECT m.mobile, p.alt_pincode, NULL, NULL, p.alt_city, p.alt_district
           FROM member_profiles p JOIN members m ON m.id = p.member_id
          WHERE COALESCE(p.alt_pincode, '') <> ''`,
      )
      .all() as {
      mobile: string;
      pincode: string | null;
      /**
       * Null in rows from the second SELECT, which reads the alternative address and has no area
       * name or code to offer. A member with both addresses therefore yields two rows.
       */
      area: string | null;
      areaCode: string | null;
      city: string | null;
      district: string | null;
    }[];
    // Guards the comparison below, which would pass trivially if the query returned no rows.
    expect(addresses.length).toBeGreaterThan(200);
    const disagreeing = addresses.flatMap((a) => {
      // A null pincode becomes '', which is never a key of lookups, so an area stored without a
      // pincode is reported here.
      const detail = lookups.get(a.pincode ?? '');
      if (!detail) return [`${a.mobile}: no lookup of "${a.pincode ?? ''}"`];
      // Null and '' both count as not stored, so an absent value is skipped instead of being
      // reported as a mismatch.
      const stored = (value: string | null) => value !== null && value !== '';
      return [
        stored(a.area) && !detail.areaName.includes(a.area ?? '') ? `area ${a.area ?? ''}` : '',
        stored(a.areaCode) && a.areaCode !== detail.areaCode ? `area code ${a.areaCode ?? ''}` : '',
        stored(a.city) && a.city !== detail.talukDis ? `city ${a.city ?? ''}` : '',
        stored(a.district) && a.district !== detail.district ? `district ${a.district ?? ''}` : '',
      ]
        .filter((what) => what !== '')
        .map((what) => `${a.mobile} ${a.pincode ?? ''}: ${what}`);
    });
    // Comparing with an empty list makes a failure print the mismatches together, with mobile and
    // pincode.
    expect(disagreeing).toEqual([]);
  });

  it('keeps the zone details and the zone list to signed-in members', async () => {
    const { app } = await setup();
    const zone = await app.inject({
      method: 'POST',
      url: '/api/v1/get-details-from-pincode',
      payload: { inflPinC: '411001' },
    });
    const list = await app.inject({ method: 'GET', url: '/api/v1/zone-list' });
    expect([zone.statusCode, list.statusCode]).toEqual([401, 401]);
  });

  it('lists the zones sorted as asked, and refuses a sort key it does not know', async () => {
    const { app, authorization } = await setup();
    const get = (query: string) =>
      app.inject({ method: 'GET', url: `/api/v1/zone-list?${query}`, headers: { authorization } });
    const asc = (await get('is_light=true&sort=zoneDesc&order_by=asc')).json<{ data: { zoneDesc: string }[] }>();
    // "North" sorts before "North East" because a prefix comes first.
    expect(asc.data.map((z) => z.zoneDesc)).toEqual(['Central', 'East', 'North', 'North East', 'South', 'West']);
    const desc = (await get('sort=zoneCode&order_by=desc')).json<{ data: { zoneCode: string }[] }>();
    expect(desc.data[0]?.zoneCode).toBe('Z06');
    // The handler places the column name in the SQL text, so the schema accepts just the known
    // sort keys and refuses this one before a query is built.
    expect((await get('sort=zone_desc;DROP TABLE zones')).statusCode).toBe(422);
  });
});
