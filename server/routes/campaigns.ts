import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';

interface CampaignRow {
  id: number;
  name: string;
  image: string;
  is_ongoing: string;
  start_date: string;
  end_date: string;
  progress: string | null;
  created_at: string;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-10-01" as the list's display parts. */
function dateFields(prefix: string, iso: string): Record<string, string> {
  const [y = '', m = '', d = ''] = iso.split('-');
  const month = months[Number(m) - 1] ?? '';
  return {
    [`${prefix}Date`]: d,
    [`${prefix}Month`]: month,
    [`${prefix}MonNum`]: m,
    [`${prefix}Year`]: y,
  };
}

/**
 * GET /api/v1/lymcmpgnhdrs-list (member scope): the campaigns of a district (the member's own when none is
 * given), ongoing ones only when `isOnGong` is "Y".
 */
export function campaignRoutes(app: FastifyInstance, db: Db): void {
  const memberDistrict = db.prepare('SELECT district FROM member_profiles WHERE member_id = ?');
  const list = db.prepare(`SELECT * FROM campaigns WHERE district = ? AND (? IS NULL OR is_ongoing = ?) ORDER BY id`);
  app.get<{ Querystring: { is_light?: string; district?: string; isOnGong?: string } }>(
    '/api/v1/lymcmpgnhdrs-list',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            is_light: { type: 'string', enum: ['true', 'false'] },
            district: { type: 'string', maxLength: 80 },
            isOnGong: { type: 'string', enum: ['Y', 'N'] },
          },
        },
      },
    },
    (req, reply) => {
      const own = (memberDistrict.get(memberOf(req)) as { district: string | null } | undefined)?.district ?? '';
      const district = req.query.district !== undefined && req.query.district !== '' ? req.query.district : own;
      const ongoing = req.query.isOnGong ?? null;
      const rows = list.all(district, ongoing, ongoing) as CampaignRow[];
      const data = rows.map((row) => {
        const start = dateFields('startDte', row.start_date);
        const end = dateFields('endDteAd', row.end_date);
        return {
          cmgnHdId: row.id,
          cmgnName: row.name,
          cmpgnImg: row.image,
          isOnGong: row.is_ongoing,
          createDt: row.created_at,
          startDte: row.start_date,
          endDteAd: row.end_date,
          cmpgn_prg: row.progress === null ? null : [row.progress],
          isOnGongText: row.is_ongoing === 'Y' ? 'Ongoing' : 'Closed',
          createDtDate: row.created_at.slice(8, 10),
          createDtMonth: months[Number(row.created_at.slice(5, 7)) - 1] ?? '',
          createDtTime: row.created_at.slice(11, 16),
          fullStartDate: `${start.startDteDate ?? ''} ${start.startDteMonth ?? ''} ${start.startDteYear ?? ''}`,
          ...start,
          fullEndDate: `${end.endDteAdDate ?? ''} ${end.endDteAdMonth ?? ''} ${end.endDteAdYear ?? ''}`,
          ...end,
          ...(row.progress === null ? {} : { progress: row.progress }),
        };
      });
      return ok(reply, data);
    },
  );
}
