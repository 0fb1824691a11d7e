import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok, refuseField } from '../http/envelope.ts';

interface PincodeRow {
  pincode: string;
  taluk: string;
  district: string;
  area_code: string;
  area_desc: string;
  state_code: string;
  state_desc: string;
  zone_code: string;
  zone_desc: string;
}

const pincodeBody = {
  type: 'object',
  required: ['inflPinC'],
  properties: { inflPinC: { type: 'string', pattern: '^[0-9]{6}$' } },
} as const;

const notFound = 'No details were found for this pincode.';

function pincodeLookup(db: Db) {
  const byPincode = db.prepare(
    `SELECT p.pincode, p.taluk, p.district, p.area_code, p.area_desc, p.state_code, s.state_desc, s.zone_code, z.zone_desc
       FROM pincodes p JOIN states s ON s.state_code = p.state_code JOIN zones z ON z.zone_code = s.zone_code
      WHERE p.pincode = ?`,
  );
  return (pincode: string) => byPincode.get(pincode) as PincodeRow | undefined;
}

/** Sort keys of the zone list, by the column each stands for; nothing else reaches the query. */
const zoneSortColumns = { zoneDesc: 'zone_desc', zoneCode: 'zone_code' } as const;

/**
 * The postal lookups by pincode, from the seeded table of pincodes, areas, districts, states and zones.
 * "/pincode-detail" is open: the location fetch runs before sign-in. A well-formed pincode it does not know is
 * not found (404), which the address forms answer with their own "No Data Found"; a malformed one is refused
 * with 422.
 */
export function applicationRoutes(app: FastifyInstance, db: Db): void {
  const find = pincodeLookup(db);
  const areaNames = db.prepare('SELECT area_name FROM pincode_areas WHERE pincode = ? ORDER BY position');

  app.post<{ Body: { inflPinC: string } }>(
    '/api/v1/pincode-detail',
    { schema: { body: pincodeBody } },
    (req, reply) => {
      const row = find(req.body.inflPinC);
      if (!row) return fail(reply, 404, notFound);
      const names = (areaNames.all(row.pincode) as { area_name: string }[]).map((a) => a.area_name);
      return ok(reply, {
        pinCodeN: row.pincode,
        talukDis: row.taluk,
        district: row.district,
        areaCode: row.area_code,
        stateCod: row.state_code,
        statDesc: row.state_desc,
        areaName: names,
      });
    },
  );
}

/** "/get-details-from-pincode" and "/zone-list", inside the member scope. */
export function applicationMemberRoutes(app: FastifyInstance, db: Db): void {
  const find = pincodeLookup(db);

  app.post<{ Body: { inflPinC: string } }>(
    '/api/v1/get-details-from-pincode',
    { schema: { body: pincodeBody } },
    (req, reply) => {
      const row = find(req.body.inflPinC);
      if (!row) return refuseField(reply, 422, 'inflPinC', notFound);
      return ok(reply, {
        pinCodeN: row.pincode,
        district: row.district,
        areaCode: row.area_code,
        areaDesc: row.area_desc,
        stateCod: row.state_code,
        statDesc: row.state_desc,
        zoneCode: row.zone_code,
        zoneDesc: row.zone_desc,
      });
    },
  );

  app.get<{ Querystring: { is_light?: string; sort?: keyof typeof zoneSortColumns; order_by?: 'asc' | 'desc' } }>(
    '/api/v1/zone-list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            is_light: { type: 'string', enum: ['true', 'false'] },
            sort: { type: 'string', enum: Object.keys(zoneSortColumns) },
            order_by: { type: 'string', enum: ['asc', 'desc'] },
          },
        },
      },
    },
    (req, reply) => {
      const column = zoneSortColumns[req.query.sort ?? 'zoneDesc'];
      const direction = req.query.order_by === 'desc' ? 'DESC' : 'ASC';
      const rows = db
        .prepare(`SELECT zone_code AS zoneCode, zone_desc AS zoneDesc FROM zones ORDER BY ${column} ${direction}`)
        .all();
      return ok(reply, rows);
    },
  );
}
