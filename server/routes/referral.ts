import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import { memberOf, signInFamilyOf } from '../auth/require-member.ts';
import { isMemberBlocked, type PortalSignOn } from '../auth/portal-sign-on.ts';
import {
  creditedReferralCount,
  referralLedgerType,
  referralRewardHundredths,
  referralRewardLimit,
} from '../points/referral-credit.ts';
import { referralCodePattern } from '../points/referral-code.ts';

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

/** Shown once a referrer has earned for the most invitees the programme rewards. */
export const referralLimitMessage = `You have earned referral points for ${String(referralRewardLimit)} referrals, the most the programme rewards. Friends who join with your code are still welcome!`;

const noQuery = { querystring: { type: 'object', properties: {} } } as const;

/**
 * The member's referral points, status and code, and the referrals that earned them. `rewrdPnt` is the whole
 * points booked for referrals; the limit message is always there, empty below the limit.
 */
export function referralMemberRoutes(member: FastifyInstance, db: Db, signOn: PortalSignOn): void {
  const own = db.prepare(
    `SELECT m.is_active, p.referral_code FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id
      WHERE m.id = ?`,
  );
  const earned = db.prepare(
    `SELECT COALESCE(SUM(points_hundredths), 0) AS h FROM points_ledger
      WHERE member_id = ? AND reference_type = ? AND direction = 'C'`,
  );
  const history = db.prepare(
    `SELECT m.infl_code, m.name, m.mobile FROM referrals r JOIN members m ON m.id = r.invitee_id
      WHERE r.referrer_id = ? AND r.credited_at IS NOT NULL ORDER BY r.credited_at DESC, r.id DESC`,
  );

  member.get('/api/v1/referral-point', { schema: noQuery }, (req, reply) => {
    const memberId = memberOf(req);
    const row = own.get(memberId) as { is_active: string; referral_code: string | null };
    const hundredths = (earned.get(memberId, referralLedgerType) as { h: number }).h;
    const atLimit = creditedReferralCount(db, memberId) >= referralRewardLimit;
    return ok(reply, {
      rewrdPnt: Math.trunc(hundredths / 100),
      isActive: row.is_active,
      referCod: row.referral_code ?? '',
      earnLimitMessage: atLimit ? referralLimitMessage : '',
    });
  });

  member.get('/api/v1/referral-earning-history', { schema: noQuery }, (req, reply) => {
    const rows = history.all(memberOf(req)) as { infl_code: string; name: string; mobile: string }[];
    return ok(
      reply,
      rows.map((r) => ({
        rewrdPnt: formatWhole(referralRewardHundredths),
        referrTo: r.infl_code,
        inflName: r.name,
        mobileNo: r.mobile,
      })),
    );
  });
  // The rewards portal's sign-on pair; a blocked member gets none (422: the HTTP layer shows the message).
  member.post('/api/v1/sso', { schema: { body: { type: 'object', additionalProperties: false } } }, (req, reply) => {
    const memberId = memberOf(req);
    if (isMemberBlocked(db, memberId)) return fail(reply, 422, signOnMessages.blocked);
    return ok(reply, signOn.issue(memberId, signInFamilyOf(req)), '');
  });
}

function formatWhole(hundredths: number): string {
  return String(Math.trunc(hundredths / 100));
}
