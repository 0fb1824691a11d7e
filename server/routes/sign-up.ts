import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import type { SignUpTokenService } from '../auth/sign-up-token-service.ts';
import { ok, refuseField } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { clientOf } from '../http/client-address.ts';
import { verifyMessages } from '../auth/otp-messages.ts';
import type { CodeDelivery } from '../auth/code-delivery.ts';
import { signUpMessages } from '../auth/sign-up-messages.ts';

const mobileNo = { type: 'string', pattern: '^[6-9][0-9]{9}$' } as const;

/**
 * A malformed field is refused with its own message under it; a missing field, or one of the wrong JSON type,
 * with the generic answer.
 */
const initiateRefusal: RefusalRule = {
  status: 422,
  genericRequired: true,
  genericType: true,
  fields: {
    mobileNo: { key: 'mobileNo', message: signUpMessages.invalidMobile },
    otpType: { key: 'otpType', message: signUpMessages.otpType },
  },
};

const verifyRefusal: RefusalRule = {
  status: 422,
  genericRequired: true,
  genericType: true,
  fields: {
    mobileNo: { key: 'mobileNo', message: signUpMessages.invalidMobile },
    otpVrfCd: { key: 'otpVrfCd', message: signUpMessages.invalidCode },
  },
};

/**
 * Sign-up step 1, open to visitors (there is no member yet): a code to a number that is not registered, under
 * a purpose of its own so that sign-in codes never confirm a sign-up, and on the right code a sign-up token
 * bound to that number.
 */
export function signUpRoutes(app: FastifyInstance, db: Db, codes: CodeDelivery, tokens: SignUpTokenService): void {
  const isRegistered = db.prepare('SELECT 1 FROM members WHERE mobile = ?');

  app.post<{ Body: { mobileNo: string; otpType: string } }>(
    '/api/v1/initiate-influencer-signup',
    {
      bodyLimit: 4 * 1024,
      config: { refusal: initiateRefusal },
      schema: {
        body: {
          type: 'object',
          required: ['mobileNo', 'otpType'],
          properties: { mobileNo, otpType: { type: 'string', enum: ['T'] } },
        },
      },
    },
    (req, reply) => {
      const { mobileNo } = req.body;
      if (isRegistered.get(mobileNo)) return refuseField(reply, 422, 'mobileNo', signUpMessages.registered);
      const issued = codes.otp.issue(mobileNo, 'signup', clientOf(req));
      if ('refused' in issued) return refuseField(reply, 422, 'mobileNo', signUpMessages.cap);
      codes.send(mobileNo, 'signup', issued.code);
      return ok(reply, { mobileNo }, signUpMessages.sent);
    },
  );

  app.post<{ Body: { mobileNo: string; otpVrfCd: string } }>(
    '/api/v1/verify-otp',
    {
      bodyLimit: 4 * 1024,
      config: { refusal: verifyRefusal },
      schema: {
        body: {
          type: 'object',
          required: ['mobileNo', 'otpVrfCd'],
          properties: { mobileNo, otpVrfCd: { type: 'string', pattern: '^[0-9]{6}$' } },
        },
      },
    },
    (req, reply) => {
      const { mobileNo, otpVrfCd } = req.body;
      const outcome = codes.otp.verify(mobileNo, 'signup', otpVrfCd);
      if (outcome !== 'ok') return refuseField(reply, 422, 'otpVrfCd', verifyMessages[outcome]);
      return ok(reply, { mobileNo, otpVrfdT: tokens.issue(mobileNo) }, signUpMessages.verified);
    },
  );
}
