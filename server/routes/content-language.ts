/*
 * Lists the content languages and stores a member's choice of one. Both routes share a refusal
 * rule, so input that fails the schema and an id that names no language give the same message. The
 * statements are prepared once, when the routes are registered, and reused for each request. A
 * choice is looked up first, then written to the profile, then answered from the row that was
 * found.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import type { RefusalRule } from '../http/refusals.ts';

/**
 * A null column means the language has no such page or group, and its key is then left out of the
 * answer.
 */
interface LanguageRow {
  lng_mst_id: string;
  lang_name: string;
  cms_pge_id: string | null;
  bg_group_id: string | null;
  page_cont: string | null;
}

export const contentLanguageMessages = {
  list: 'Language list fetched successfully.',
  chosen: 'Preferred language updated successfully.',
  unknown: 'Please select a valid language.',
} as const;

const invalid = { key: 'lngMstId', message: contentLanguageMessages.unknown };
/**
 * Both the named field and the fallback point to one message, so a caller gets the same text
 * whichever check refuses the id.
 */
const refusal: RefusalRule = { status: 422, fields: { id: invalid }, otherwise: invalid };

/**
 * GET /api/v1/lym-lng-master and PUT /api/v1/lym-lng-master/:id (member scope): the content languages, and the
 * member's choice of one, answered with the language's learning group and welcome page.
 */
export function contentLanguageRoutes(app: FastifyInstance, db: Db): void {
  const all = db.prepare('SELECT * FROM content_languages ORDER BY position');
  const one = db.prepare('SELECT * FROM content_languages WHERE lng_mst_id = ?');
  // One choice sets two profile columns, which stay equal because the same id is passed for both.
  const choose = db.prepare(
    'UPDATE member_profiles SET language_master_id = ?, learning_language_id = ? WHERE member_id = ?',
  );

  app.get(
    '/api/v1/lym-lng-master',
    {
      config: { refusal },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { is_light: { type: 'string', enum: ['0', '1'] } },
        },
      },
    },
    (_req, reply) => {
      const rows = all.all() as LanguageRow[];
      const data = rows.map((r) => ({
        lngMstId: r.lng_mst_id,
        langName: r.lang_name,
        ...(r.cms_pge_id === null ? {} : { cmsPgeId: r.cms_pge_id }),
      }));
      return ok(reply, data, contentLanguageMessages.list);
    },
  );

  app.put<{ Params: { id: string } }>(
    '/api/v1/lym-lng-master/:id',
    {
      config: { refusal },
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,6}$' } } },
        body: { type: 'object', additionalProperties: false },
      },
    },
    (req, reply) => {
      const row = one.get(req.params.id) as LanguageRow | undefined;
      // An id such as '9' passes the pattern but may match no row. Returning here keeps it out of
      // the profile.
      if (!row) return fail(reply, 422, contentLanguageMessages.unknown);
      choose.run(row.lng_mst_id, row.lng_mst_id, memberOf(req));
      // Starts empty and gains only the keys that have a value, so a language with neither group
      // nor page answers with an empty object.
      const data: Record<string, string> = {};
      if (row.bg_group_id !== null) data.bgGroupId = row.bg_group_id;
      if (row.page_cont !== null) data.pageCont = row.page_cont;
      return ok(reply, data, contentLanguageMessages.chosen);
    },
  );
}
