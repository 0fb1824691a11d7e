/*
 * Registers two POST routes that write to the signed-in member's profile row and answer with a
 * freshly built profile record. A JSON schema checks each body before its handler runs, and the
 * refusal rule in the route's config names the status, key and message for a failed check. The
 * handlers therefore hold no validation of their own. The member comes from the request through
 * memberOf, not from the body.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { ok } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { recomputeCompleteness } from '../profile/completeness.ts';
import { buildProfileRecord } from '../profile/profile-record.ts';

/**
 * Exported so that the tests compare replies with the same texts the routes send.
 */
export const miscDetailsMessages = {
  saved: 'Misc details updated successfully.',
  accepted: 'Terms and conditions and privacy policy accepted successfully.',
  retailer: 'Enter valid preferred retailer',
  businessWork: 'Select Business Work',
  terms: 'Please accept term and condition & privacy policy',
} as const;

const m = miscDetailsMessages;

/**
 * A failure outside the two listed fields, such as an extra key inflCode, takes the otherwise
 * entry and is reported under prfRtrCN.
 */
const miscRefusal: RefusalRule = {
  status: 422,
  fields: {
    prfRtrCN: { key: 'prfRtrCN', message: m.retailer },
    bsnsWork: { key: 'bsnsWork', message: m.businessWork },
  },
  otherwise: { key: 'prfRtrCN', message: m.retailer },
};

/**
 * The message is the same for both flags, so a client can tell which one failed by the key alone.
 */
const termsRefusal: RefusalRule = {
  status: 422,
  fields: {
    tncAccept: { key: 'tncAccept', message: m.terms },
    prpAccept: { key: 'prpAccept', message: m.terms },
  },
  otherwise: { key: 'tncAccept', message: m.terms },
};

/** The stored form of an acceptance time, as the other acceptance times are kept. */
const stampOf = (at: Date) => at.toISOString().slice(0, 19).replace('T', ' ');

/**
 * POST /api/v1/add-misc-details and /api/v1/add-misc-terms-privacy (member scope): the member's preferred
 * retailer and business work, and the acceptance of the terms and the privacy policy. Both answer the profile
 * record.
 */
export function miscDetailsRoutes(app: FastifyInstance, db: Db, now: () => Date = () => new Date()): void {
  // Both statements are prepared once at registration and reused for each request, so
  // member_profiles must exist before this function is called.
  const saveMisc = db.prepare(
    'UPDATE member_profiles SET preferred_retailer_mobile = ?, business_work = ? WHERE member_id = ?',
  );
  const saveAcceptance = db.prepare(
    'UPDATE member_profiles SET terms_accepted_at = ?, privacy_accepted_at = ? WHERE member_id = ?',
  );

  app.post<{ Body: { prfRtrCN: string; bsnsWork: string } }>(
    '/api/v1/add-misc-details',
    {
      config: { refusal: miscRefusal },
      schema: {
        body: {
          type: 'object',
          required: ['prfRtrCN', 'bsnsWork'],
          additionalProperties: false,
          properties: {
            prfRtrCN: { type: 'string', pattern: '^[0-9]{10}$' },
            bsnsWork: { type: 'string', enum: ['I', 'G', 'C'] },
          },
        },
      },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      saveMisc.run(req.body.prfRtrCN, req.body.bsnsWork, memberId);
      // This must run after the save, because the score counts the stored details, and before the
      // record is built, because the reply carries the new score.
      recomputeCompleteness(db, memberId);
      return ok(reply, buildProfileRecord(db, memberId), m.saved);
    },
  );

  // Each flag has the single permitted value Y, so a request that reaches the handler has accepted
  // both and the body need not be read again.
  app.post(
    '/api/v1/add-misc-terms-privacy',
    {
      config: { refusal: termsRefusal },
      schema: {
        body: {
          type: 'object',
          required: ['tncAccept', 'prpAccept'],
          additionalProperties: false,
          properties: { tncAccept: { type: 'string', const: 'Y' }, prpAccept: { type: 'string', const: 'Y' } },
        },
      },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      // The clock is read once for both columns; two readings could fall on either side of a
      // second and store different times.
      const stamp = stampOf(now());
      saveAcceptance.run(stamp, stamp, memberId);
      return ok(reply, buildProfileRecord(db, memberId), m.accepted);
    },
  );
}
