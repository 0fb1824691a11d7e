import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import { approveKycUnderReview } from '../points/referral-credit.ts';

/**
 * The programme's back office approving a KYC under review, as a development switch (absent in production):
 * the member's KYC becomes verified and a referral it completes is credited in the same transaction.
 */
export function kycApprovalRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: { mobile: string } }>(
    '/platform/dev/approve-kyc',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: { type: 'string', pattern: '^[0-9]{10}$' } },
        },
      },
    },
    (req, reply) => {
      const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(req.body.mobile) as
        { id: number } | undefined;
      if (!member) return fail(reply, 422, 'No member has this mobile number.');
      if (!approveKycUnderReview(db, member.id)) return fail(reply, 422, 'This member has no KYC under review.');
      return ok(reply, true);
    },
  );
}
