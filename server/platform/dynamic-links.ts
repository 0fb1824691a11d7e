import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, fail } from '../http/envelope.ts';
import { utcTimestamp } from '../points/ledger.ts';

export const shortLinkPrefix = '/platform/dynamic-links/s/';
export const shortLinkRefusal = 'Only links of this app can be shortened.';

/** The origin the request was made to, as the member's browser addressed it. */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * A long link of the app's own link domain (its origin, with or without a final "/") whose `link` is an address
 * on the app's own host; anything else is refused, so the stand-in never points elsewhere.
 */
function isOwnLongLink(text: string, origin: string): boolean {
  let address: URL;
  let target: URL;
  try {
    address = new URL(text);
    if (address.origin !== origin || (address.pathname !== '/' && address.pathname !== '')) return false;
    if (address.username !== '' || address.password !== '' || address.hash !== '') return false;
    const link = address.searchParams.get('link');
    if (!link) return false;
    target = new URL(link);
  } catch {
    return false;
  }
  return target.origin === origin;
}

/** The short id of a long link: the same link always gets the same one. */
function shortIdOf(longLink: string): string {
  return createHash('sha256').update(longLink).digest('base64url').slice(0, 16);
}

/**
 * The dynamic-link service's stand-in: shortens the app's own long links to an address on the app's origin, and
 * that address redirects to the long link. Open routes: a visitor opening a shared link has no sign-in.
 */
export function shortLinkRoutes(app: FastifyInstance, db: Db): void {
  const insert = db.prepare('INSERT OR IGNORE INTO short_links (id, long_link, created_at) VALUES (?, ?, ?)');
  const byLink = db.prepare('SELECT id FROM short_links WHERE long_link = ?');
  const byId = db.prepare('SELECT long_link FROM short_links WHERE id = ?');

  app.post<{ Body: { longDynamicLink: string } }>(
    '/platform/dynamic-links/short',
    {
      schema: {
        body: {
          type: 'object',
          required: ['longDynamicLink'],
          properties: { longDynamicLink: { type: 'string', minLength: 1, maxLength: 2048 } },
        },
      },
    },
    (req, reply) => {
      const origin = originOf(req);
      const longLink = req.body.longDynamicLink;
      if (!isOwnLongLink(longLink, origin)) return fail(reply, 422, shortLinkRefusal);
      insert.run(shortIdOf(longLink), longLink, utcTimestamp());
      const row = byLink.get(longLink) as { id: string } | undefined;
      if (!row) return fail(reply, 422, shortLinkRefusal);
      return answer(reply, { shortLink: `${origin}${shortLinkPrefix}${row.id}` });
    },
  );

  app.get<{ Params: { id: string } }>(
    `${shortLinkPrefix}:id`,
    {
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{16}$' } },
        },
      },
    },
    (req, reply) => {
      const row = byId.get(req.params.id) as { long_link: string } | undefined;
      // Checked again here: a link stored under another Host header never redirects away from this one.
      if (!row || !isOwnLongLink(row.long_link, originOf(req))) return fail(reply, 404, 'Not found.');
      return reply.code(302).header('Cache-Control', 'no-store').redirect(row.long_link);
    },
  );
}
