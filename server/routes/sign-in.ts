/*
 * Signs a member in over two requests: the first issues a one-time code for a registered number
 * and sends it out, the second checks that code and answers with a token pair. Both use one
 * OtpService and one prepared member lookup, and the service is returned together with `send` so
 * that other routes can issue and deliver codes under their own purpose. Malformed bodies are
 * stopped by the route schemas before a handler runs, worded by the refusal rule in the route's
 * config. Logout and the language save are registered separately, as they work from the caller's
 * token or member id.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { OtpService, type OtpSettings } from '../auth/otp-service.ts';
import { silentOtpSender, type OtpSender } from '../auth/otp-sender.ts';
import { OtpOutbox } from '../auth/otp-outbox.ts';
import { bearerToken, memberOf } from '../auth/require-member.ts';
import { answer, ok, refuseField } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { clientOf } from '../http/client-address.ts';
import type { CodeDelivery } from '../auth/code-delivery.ts';
import { verifyMessages } from '../auth/otp-messages.ts';
import { appLanguages } from '../profile/app-languages.ts';

export type { SentOtp } from '../auth/otp-outbox.ts';

interface SignInOptions {
  /** Keep sent codes for the dev/test outbox route (never in production). */
  exposeOutbox: boolean;
  otp?: Partial<OtpSettings> | undefined;
  now?: (() => number) | undefined;
  sender?: OtpSender | undefined;
  /** Shared with the other senders of codes, so the outbox route lists them all. */
  outbox?: OtpOutbox | undefined;
}

const mobileText = 'Please enter a valid 10-digit mobile number.';
/**
 * Exactly ten digits, the first from 6 to 9: 9123456780 passes, 5123456780 and the nine-digit
 * 912345678 do not. The anchors matter, since without them a longer string containing such a run
 * would match.
 */
const mobileNo = { type: 'string', pattern: '^[6-9][0-9]{9}$' } as const;

/** Malformed fields are refused with their own message; a missing one with the generic one. */
const requestRefusal: RefusalRule = {
  status: 422,
  genericRequired: true,
  fields: {
    mobileNo: { key: 'mobileNo', message: mobileText },
    otpType: { key: 'otpType', message: 'This way of sending the OTP is not offered.' },
  },
};

const verifyRefusal: RefusalRule = {
  status: 422,
  genericRequired: true,
  fields: {
    mobileNo: { key: 'mobileNo', message: mobileText },
    otpVrfCd: { key: 'otpVrfCd', message: 'Please enter the 6-digit OTP.' },
  },
};

const languageRefusal: RefusalRule = {
  status: 422,
  fields: { code: { key: 'code', message: 'This language is not offered.' } },
};

interface MemberRow {
  id: number;
  infl_code: string;
  /**
   * Null when the member has no profile row. The reply compares with `=== 1`, so null comes out as
   * false.
   */
  reactivated: number | null;
}

/**
 * Sign-in by mobile number and one-time password. The code goes out through the OTP sender (and, outside
 * production, to the dev outbox); no reply and no log line ever carries it.
 */
export function signInRoutes(app: FastifyInstance, db: Db, options: SignInOptions): CodeDelivery {
  const otp = new OtpService(db, options.otp, options.now);
  const sender = options.sender ?? silentOtpSender;
  const outbox = options.outbox ?? new OtpOutbox();
  // The sender runs first, so if it throws, nothing is recorded. The flag checked here also
  // decides whether the route reading the outbox exists.
  const send: CodeDelivery['send'] = (mobile, purpose, code) => {
    sender.send({ mobile, purpose, code });
    if (options.exposeOutbox) outbox.record({ mobile, purpose, code });
  };
  // The LEFT JOIN keeps members without a profile row; an inner join would make them look
  // unregistered and refuse their sign-in.
  const memberByMobile = db.prepare(
    `SELECT m.id, m.infl_code, p.reactivated FROM members m
       LEFT JOIN member_profiles p ON p.member_id = m.id WHERE m.mobile = ?`,
  );
  const setLanguage = db.prepare('UPDATE members SET language = ? WHERE id = ?');

  app.post<{ Body: { mobileNo: string; otpType: string } }>(
    '/api/v1/app-login',
    {
      bodyLimit: 4 * 1024,
      config: { refusal: requestRefusal },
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
      // Looked up before issuing, so an unregistered number gets no code.
      const member = memberByMobile.get(mobileNo) as MemberRow | undefined;
      if (!member) {
        return refuseField(
          reply,
          422,
          'mobileNo',
          'This mobile number is not registered with us. Please register first.',
        );
      }
      // The purpose must be the same string that the verify handler passes, or the code will not
      // be found. The result holds either `refused` or `code`, so the check below has to come
      // before `issued.code` is read.
      const issued = otp.issue(mobileNo, 'login', clientOf(req));
      if ('refused' in issued) {
        return refuseField(reply, 422, 'mobileNo', 'You have asked for too many OTPs. Please try again after an hour.');
      }
      send(mobileNo, 'login', issued.code);
      return ok(reply, true, 'OTP sent successfully to your mobile number.');
    },
  );

  app.post<{ Body: { mobileNo: string; otpVrfCd: string; dvceTokn?: string } }>(
    '/api/v1/app-login-verify',
    {
      bodyLimit: 8 * 1024,
      config: { refusal: verifyRefusal },
      schema: {
        body: {
          type: 'object',
          required: ['mobileNo', 'otpVrfCd'],
          properties: {
            mobileNo,
            otpVrfCd: { type: 'string', pattern: '^[0-9]{6}$' },
            dvceTokn: { type: 'string', maxLength: 4096 },
          },
        },
      },
    },
    (req, reply) => {
      const { mobileNo, otpVrfCd } = req.body;
      // A right code is used up by this call and cannot be checked twice. Any outcome other than
      // 'ok' is a key into verifyMessages.
      const outcome = otp.verify(mobileNo, 'login', otpVrfCd);
      if (outcome !== 'ok') return refuseField(reply, 422, 'otpVrfCd', verifyMessages[outcome]);
      // Read afresh because this is a separate request and the member may be gone by now; the
      // reply is then the one for a number with no code.
      const member = memberByMobile.get(mobileNo) as MemberRow | undefined;
      if (!member) return refuseField(reply, 422, 'otpVrfCd', verifyMessages.none);

      // The language chosen before the first sign-in becomes the member's profile language.
      const language = req.headers['multi-language'];
      // A header can be absent or an array, hence the type check. A value outside appLanguages is
      // ignored and sign-in goes on with the stored language unchanged.
      if (typeof language === 'string' && (appLanguages as readonly string[]).includes(language)) {
        setLanguage.run(language, member.id);
      }
      // Issued only after the code and the member have both passed, so a refused request opens no
      // session.
      const pair = app.tokens.issue(member.id);
      return answer(reply, {
        message: 'Logged in successfully.',
        authorization: pair.access_token,
        refresh_token: pair.refresh_token,
        isReactv: member.reactivated === 1,
        data: { ctmInfluncr: { inflCode: member.infl_code } },
      });
    },
  );

  if (options.exposeOutbox) {
    app.get<{ Querystring: { mobile?: string } }>(
      '/platform/dev/otp-outbox',
      {
        schema: {
          querystring: { type: 'object', properties: { mobile: { type: 'string', pattern: '^[0-9]{10}$' } } },
        },
      },
      (req, reply) => {
        const mobile = req.query.mobile;
        // The reply holds codes that may still be valid, so caches must not keep it.
        reply.header('Cache-Control', 'no-store');
        return answer(reply, { data: outbox.list(mobile) });
      },
    );
  }
  return { otp, send };
}

/** Logout and the app-language save, inside the member scope. */
export function signInMemberRoutes(app: FastifyInstance, db: Db): void {
  const setLanguage = db.prepare('UPDATE members SET language = ? WHERE id = ?');

  app.get('/api/v1/logout', (req, reply) => {
    app.tokens.revokeSession(bearerToken(req));
    return ok(reply, true, 'Logged out successfully.');
  });

  app.put<{ Params: { code: string } }>(
    '/api/v1/multi-lng-master/:code',
    {
      bodyLimit: 1024,
      config: { refusal: languageRefusal },
      schema: {
        params: { type: 'object', required: ['code'], properties: { code: { type: 'string', enum: appLanguages } } },
      },
    },
    (req, reply) => {
      // The member id comes from the request's sign-in, not from the path, so callers change only
      // their own language. The schema's enum has already limited the code to appLanguages.
      setLanguage.run(req.params.code, memberOf(req));
      return ok(reply, true, 'Language updated successfully.');
    },
  );
}
