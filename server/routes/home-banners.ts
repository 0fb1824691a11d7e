import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer } from '../http/envelope.ts';
import { listAddress, pageEnvelope } from '../http/paging.ts';

interface BannerRow {
  id: number;
  title: string;
  image: string;
  is_active: string;
  reference_kind: 'deeplink' | 'web' | 'other' | 'none';
  reference: string;
  sort_order: string;
  created_at: string;
}

/**
 * A banner's link as the banner service writes it: a link into the app is written without a scheme on the
 * link host, which for this back end is the host the app is served from (the host of the request).
 */
function referenceOf(req: FastifyRequest, row: BannerRow): string {
  switch (row.reference_kind) {
    case 'deeplink':
      return `${req.host}${row.reference}`;
    case 'web':
      return `${req.protocol}://${req.host}${row.reference}`;
    case 'other':
      return row.reference;
    case 'none':
      return '';
  }
}

/** A picture of this back end's storage as a full address; other pictures (data addresses) as stored. */
function absolute(req: FastifyRequest, image: string): string {
  return image.startsWith('/') ? `${req.protocol}://${req.host}${image}` : image;
}

/** GET /api/v1/lym-hm-banner (member scope): the banner list, one page with every banner. */
export function homeBannerRoutes(app: FastifyInstance, db: Db): void {
  const rows = db.prepare('SELECT * FROM home_banners ORDER BY id');
  app.get(
    '/api/v1/lym-hm-banner',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            areaCode: { type: 'string', maxLength: 20 },
            is_light: { type: 'string', enum: ['true', 'false'] },
          },
        },
      },
    },
    (req, reply) => {
      const list = (rows.all() as BannerRow[]).map((row) => ({
        bannerId: row.id,
        bnrTitle: row.title,
        bnrImage: absolute(req, row.image),
        isActive: row.is_active,
        isActiveText: row.is_active === 'true' ? 'Active' : 'Inactive',
        refrncId: referenceOf(req, row),
        refrType: row.reference_kind === 'none' ? '' : row.reference_kind === 'deeplink' ? 'D' : 'W',
        refrTypeText: row.reference_kind === 'none' ? '' : row.reference_kind === 'deeplink' ? 'Deep link' : 'Web link',
        sortOrdr: row.sort_order,
        createId: 'ADMIN',
        createDt: row.created_at,
        updateId: null,
        updateDt: null,
        pvxareamasts: [],
        categoryName: null,
        cashTRupees: null,
      }));
      const base = listAddress(req, '/api/v1/lym-hm-banner');
      return answer(reply, pageEnvelope(base, 1, Math.max(list.length, 1), list.length, list));
    },
  );
}
