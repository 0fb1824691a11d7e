import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/database.ts';
import type { SignUpTokenService } from '../auth/sign-up-token-service.ts';
import { fail, ok } from '../http/envelope.ts';
import { verifyMessages, type CodeDelivery } from './onboarding.ts';

const mobilePattern = /^[6-9][0-9]{9}$/;
const codePattern = /^[0-9]{6}$/;

export const signUpMessages = {
  invalidMobile: 'Please enter a valid 10-digit mobile number.',
  otpType: 'This way of sending the OTP is not offered.',
  registered: 'This mobile number is already registered with us. Please sign in.',
  cap: 'You have asked for too many OTPs. Please try again after an hour.',
  sent: 'OTP sent successfully to your mobile number.',
  invalidCode: 'Please enter the 6-digit OTP.',
  verified: 'Your mobile number is verified.',
} as const;

/** 422 with the message under the field: the sign-up screen shows nothing of its own for a refusal. */
function refuse(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { [field]: [message] });
}

const bodySchema = (fields: Record<string, number>) => ({
  type: 'object',
  required: Object.keys(fields),
  properties: Object.fromEntries(Object.entries(fields).map(([k, max]) => [k, { type: 'string', maxLength: max }])),
});

/**
 * Sign-up step 1, open to visitors (there is no member yet): a code to a number that is not registered, under
 * a purpose of its own so that sign-in codes never confirm a sign-up, and on the right code a sign-up token
 * bound to that number.
 */
export function signUpRoutes(app: FastifyInstance, db: Db, codes: CodeDelivery, tokens: SignUpTokenService): void {
  const isRegistered = db.prepare('SELECT 1 FROM members WHERE mobile = ?');

  app.post<{ Body: { mobileNo: string; otpType: string } }>(
    '/api/v1/initiate-influencer-signup',
    { bodyLimit: 4 * 1024, schema: { body: bodySchema({ mobileNo: 20, otpType: 5 }) } },
    (req, reply) => {
      const { mobileNo, otpType } = req.body;
      if (!mobilePattern.test(mobileNo)) return refuse(reply, 'mobileNo', signUpMessages.invalidMobile);
      if (otpType !== 'T') return refuse(reply, 'otpType', signUpMessages.otpType);
      if (isRegistered.get(mobileNo)) return refuse(reply, 'mobileNo', signUpMessages.registered);
      const issued = codes.otp.issue(mobileNo, 'signup');
      if ('refused' in issued) return refuse(reply, 'mobileNo', signUpMessages.cap);
      codes.send(req, mobileNo, 'signup', issued.code);
      return ok(reply, { mobileNo }, signUpMessages.sent);
    },
  );

  app.post<{ Body: { mobileNo: string; otpVrfCd: string } }>(
    '/api/v1/verify-otp',
    { bodyLimit: 4 * 1024, schema: { body: bodySchema({ mobileNo: 20, otpVrfCd: 20 }) } },
    (req, reply) => {
      const { mobileNo, otpVrfCd } = req.body;
      if (!mobilePattern.test(mobileNo)) return refuse(reply, 'mobileNo', signUpMessages.invalidMobile);
      if (!codePattern.test(otpVrfCd)) return refuse(reply, 'otpVrfCd', signUpMessages.invalidCode);
      const outcome = codes.otp.verify(mobileNo, 'signup', otpVrfCd);
      if (outcome !== 'ok') return refuse(reply, 'otpVrfCd', verifyMessages[outcome]);
      return ok(reply, { mobileNo, otpVrfdT: tokens.issue(mobileNo) }, signUpMessages.verified);
    },
  );
}
