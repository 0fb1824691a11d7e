import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import { balancesOf } from '../points/ledger.ts';

interface SlabRow {
  slab_id: string;
  min_points: number;
  start_from: string;
  benefits: string;
  title: string;
  slab_points: string;
  image: string;
  text_color: string | null;
  gradient: string;
}

/** Tile applicators are outside the scheme: their slab list is empty. */
const outsideScheme = new Set(['09']);

/**
 * GET /api/v1/zephra-total-point (member scope): the scheme's slabs; the member is eligible for the one whose
 * band (its threshold up to the next one's) holds the points credited to the member.
 */
export function zephraRoutes(app: FastifyInstance, db: Db): void {
  const slabs = db.prepare('SELECT * FROM zephra_slabs ORDER BY position');
  const typeOf = db.prepare('SELECT infl_type FROM member_profiles WHERE member_id = ?');
  app.get(
    '/api/v1/zephra-total-point',
    { schema: { querystring: { type: 'object', additionalProperties: false } } },
    (req, reply) => {
      const memberId = memberOf(req);
      const type = (typeOf.get(memberId) as { infl_type: string | null } | undefined)?.infl_type ?? '';
      if (outsideScheme.has(type)) return ok(reply, { tier: [] });
      const credited = balancesOf(db, memberId).credited / 100;
      const rows = slabs.all() as SlabRow[];
      const tier = rows.map((row, i) => {
        const next = rows[i + 1]?.min_points ?? Number.POSITIVE_INFINITY;
        return {
          slabId: row.slab_id,
          totalPoints: String(row.min_points),
          startFrom: row.start_from,
          benefits: row.benefits,
          isEligible: credited >= row.min_points && credited < next,
          slabTitle: row.title,
          slabPoints: row.slab_points,
          image: row.image,
          ...(row.text_color === null ? {} : { textColor: row.text_color }),
          gradient: JSON.parse(row.gradient) as string[],
        };
      });
      return ok(reply, { tier });
    },
  );
}
