import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer } from '../http/envelope.ts';
import { listAddress, pageEnvelope } from '../http/paging.ts';
import { deliverUnreadBadges, memberBadgeList } from '../badges/badge-engine.ts';

/** The badge pictures are stand-in files of the back end's own origin. */
const iconAddress = (req: FastifyRequest) => (file: string) => listAddress(req, `/files/${file}`);

/** One page holding the whole list, with the paging keys. */
function wholeList(req: FastifyRequest, path: string, data: unknown[]) {
  return pageEnvelope(listAddress(req, path), 1, Math.max(data.length, 1), data.length, data);
}

/**
 * GET /api/v1/badges-list (member scope): the member's badges with progress and lines, all on one page.
 * GET /api/v1/user-badge (member scope): the earned badges not yet delivered, delivered by this reply.
 */
export function badgeRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v1/badges-list', (req, reply) =>
    answer(reply, wholeList(req, '/api/v1/badges-list', memberBadgeList(db, memberOf(req), iconAddress(req)))),
  );
  app.get('/api/v1/user-badge', (req, reply) =>
    answer(reply, wholeList(req, '/api/v1/user-badge', deliverUnreadBadges(db, memberOf(req), iconAddress(req)))),
  );
}
