import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import { isMemberBlocked, type PortalSignOn } from '../auth/portal-sign-on.ts';

/** Every member's referral code: 8 upper-case letters and digits, unique. */
export const referralCodePattern = /^[A-Z0-9]{8}$/;

export const referralMessages = {
  invalid: 'This referral code is not valid.',
} as const;

/**
 * The referrer's name for a code typed or linked at sign-up, open to visitors. Any code that names no active
 * member answers 200 with `data` "ERROR", since the app shows that message itself.
 */
export function referralRoutes(app: FastifyInstance, db: Db): void {
  const activeReferrer = db.prepare(
    `SELECT m.name FROM member_profiles p JOIN members m ON m.id = p.member_id
      WHERE p.referral_code = ? AND m.is_active = 'Y'`,
  );

  app.get<{ Querystring: { referCod: string } }>(
    '/api/v1/referral-name',
    {
      schema: {
        querystring: { type: 'object', required: ['referCod'], properties: { referCod: { type: 'string' } } },
      },
    },
    (req, reply) => {
      const code = req.query.referCod;
      const row = referralCodePattern.test(code) ? (activeReferrer.get(code) as { name: string } | undefined) : null;
      if (!row) return ok(reply, 'ERROR', referralMessages.invalid);
      return ok(reply, row.name, '');
    },
  );
}

export const signOnMessages = {
  blocked: 'Your account is blocked. Please contact the helpline.',
} as const;

/**
 * POST /api/v1/sso (member scope): a fresh sign-on pair of the rewards portal for the member of the token. A
 * blocked member gets none (422: the screen shows nothing itself, the HTTP layer shows the message).
 */
export function referralMemberRoutes(app: FastifyInstance, db: Db, signOn: PortalSignOn): void {
  app.post('/api/v1/sso', { schema: { body: { type: 'object', additionalProperties: false } } }, (req, reply) => {
    const memberId = memberOf(req);
    if (isMemberBlocked(db, memberId)) return fail(reply, 422, signOnMessages.blocked);
    return ok(reply, signOn.issue(memberId), '');
  });
}
