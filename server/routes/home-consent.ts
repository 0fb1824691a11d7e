/*
 * Registers the route that settles a member's pending communication consent. The body schema
 * admits only the value Y, so the handler runs for an acceptance alone; it clears the flag before
 * building the profile record, so the reply already shows the new state.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { buildProfileRecord } from '../profile/profile-record.ts';

const consentMessage = 'Please accept communication consent.';
/**
 * The refusal names commPlat even when the fault is an extra key in the body.
 */
const refusal: RefusalRule = { status: 422, fields: { commPlat: { key: 'commPlat', message: consentMessage } } };

/**
 * POST /api/v1/update-conset-checkbox (member scope), body {"commPlat": "Y"}: records the member's consent to
 * communication, so none is pending any more, and answers the profile record.
 */
export function homeConsentRoutes(app: FastifyInstance, db: Db): void {
  const clear = db.prepare('UPDATE member_profiles SET consent_missing = 0 WHERE member_id = ?');
  app.post(
    '/api/v1/update-conset-checkbox',
    {
      config: { refusal },
      schema: {
        body: {
          type: 'object',
          required: ['commPlat'],
          additionalProperties: false,
          properties: { commPlat: { type: 'string', const: 'Y' } },
        },
      },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      // Repeating the request writes the same 0 again, so a second acceptance succeeds like the
      // first.
      clear.run(memberId);
      return ok(reply, buildProfileRecord(db, memberId), 'Communication consent updated successfully.');
    },
  );
}
