/*
 * Adds one GET route whose handler keeps no state: memberOf resolves the member from the request,
 * and that result alone picks the record that is sent.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import { buildProfileRecord } from '../profile/profile-record.ts';

/** GET /api/v1/get-influencer-details: the signed-in member's profile record (member scope). */
export function homeRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v1/get-influencer-details', (req, reply) => ok(reply, buildProfileRecord(db, memberOf(req))));
}
