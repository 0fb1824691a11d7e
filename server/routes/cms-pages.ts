import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';

const cmsPagesPath = '/api/v1/lymcmspages/:id';

/**
 * The information pages by id. Open to anyone: sign-up shows the terms and the privacy policy before the
 * account exists. The page is HTML; the app shows it in a frame where nothing in it runs.
 */
export function cmsPageRoutes(app: FastifyInstance, db: Db): void {
  const pageOf = db.prepare('SELECT id, page_name, page_content FROM cms_pages WHERE id = ?');
  app.get<{ Params: { id: string } }>(
    cmsPagesPath,
    {
      schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } } },
    },
    (req, reply) => {
      const row = pageOf.get(req.params.id) as { id: string; page_name: string; page_content: string } | undefined;
      if (!row) return fail(reply, 404, 'This page does not exist.');
      return ok(reply, { cmsPgeId: row.id, pageName: row.page_name, pageCont: row.page_content });
    },
  );
}
