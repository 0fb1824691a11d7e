import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, fail } from '../http/envelope.ts';

interface PlaceRow {
  latitude: number;
  longitude: number;
  pincode: string;
  locality: string;
  state_desc: string;
}

// Query values come as text; the schema lets only decimal numbers through.
const decimal = { type: 'string', pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,20})?$' } as const;

/** A position further than this from every demo place finds no place. */
const geocodeRadiusMeters = 25_000;

function distanceMeters(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Stand-in for the phone's reverse geocoder: the demo places within reach of a position, nearest first, with
 * the postal code each lies in. Open to anyone, as the platform's geocoder is.
 */
export function geocodeRoutes(app: FastifyInstance, db: Db): void {
  const places = db.prepare(
    `SELECT g.latitude, g.longitude, g.pincode, g.locality, s.state_desc
       FROM geocode_places g JOIN pincodes p ON p.pincode = g.pincode JOIN states s ON s.state_code = p.state_code`,
  );
  app.get<{ Querystring: { lat: string; lng: string } }>(
    '/platform/geocode',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: { lat: decimal, lng: decimal },
        },
      },
    },
    (req, reply) => {
      const lat = Number(req.query.lat);
      const lng = Number(req.query.lng);
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return fail(reply, 422, 'The position is out of range.', { lat: ['The position is out of range.'] });
      }
      const found = (places.all() as PlaceRow[])
        .map((p) => ({ p, d: distanceMeters(lat, lng, p.latitude, p.longitude) }))
        .filter((x) => x.d <= geocodeRadiusMeters)
        .sort((a, b) => a.d - b.d)
        .slice(0, 3)
        .map(({ p }) => ({ postalCode: p.pincode, locality: p.locality, administrativeArea: p.state_desc }));
      return answer(reply, { data: found });
    },
  );
}
