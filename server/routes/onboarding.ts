/*
 * Handles sign-in with a one-time password, logout and the choice of app language. Login checks
 * the number, finds the member, issues a code and hands it to send; the verify route checks that
 * code, saves the language and answers with a token pair. One OTP service and one send function
 * are made per registration and returned, so that other routes can issue codes through the same
 * service and outbox. The outbox lives in memory and is filled and served only when exposeOutbox
 * is set.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { OtpService, type OtpPurpose, type OtpSettings, type VerifyOutcome } from '../auth/otp-service.ts';
import { requireMember } from '../auth/require-member.ts';
import { fail, ok } from '../http/envelope.ts';

/**
 * Both language saves check against this list, but differently: an unknown code in the sign-in
 * header is ignored, while the language route refuses it.
 */
export const appLanguages = ['en', 'hi', 'ta', 'kn', 'te', 'ml'] as const;

/** A code as the dev outbox shows it; only test and development back ends keep these. */
export interface SentOtp {
  mobile: string;
  purpose: OtpPurpose;
  code: string;
  /**
   * ISO text from the system clock. The now option does not affect it, so a test that moves that
   * clock will not see this time move.
   */
  sentAt: string;
}

export interface OnboardingOptions {
  /** Keep sent codes for the dev/test outbox route (never in production). */
  exposeOutbox: boolean;
  otp?: Partial<OtpSettings>;
  /**
   * Passed to the OTP service alone, as a number, unlike the Date-returning clocks of other
   * routes.
   */
  now?: () => number;
}

/**
 * Ten digits, the first from 6 to 9, with nothing around them: 9822012345 passes, while 5822012345
 * or a number with a country prefix fails.
 */
const mobilePattern = /^[6-9][0-9]{9}$/;
/**
 * Checked before the OTP service is asked, so an entry of the wrong shape does not reach verify.
 */
const codePattern = /^[0-9]{6}$/;

/**
 * The Record type demands a text for each outcome except ok, so a new outcome in VerifyOutcome
 * fails to compile until it is given one here.
 */
export const verifyMessages: Record<Exclude<VerifyOutcome, 'ok'>, string> = {
  none: 'Please request a new OTP.',
  expired: 'This OTP has expired. Please request a new one.',
  wrong: 'The OTP you entered is incorrect.',
  locked: 'Too many wrong attempts. Please request a new OTP.',
};

/** 422 with the field's message, so the app's HTTP layer shows it. */
function refuse(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { [field]: [message] });
}

/**
 * A row of memberByMobile. reactivated is null when the member has no profile row, as the query
 * uses a left join.
 */
interface MemberRow {
  id: number;
  infl_code: string;
  reactivated: number | null;
}

/**
 * Takes the token out of a header such as "Bearer abc", which gives abc. A missing header or
 * another scheme gives empty text instead of an error.
 */
function bearerToken(req: FastifyRequest): string {
  return /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
}

/** How a code reaches the member's phone; the open routes that send codes share it. */
export interface CodeDelivery {
  /**
   * The same instance that verifies sign-in codes, so codes issued by other routes follow the same
   * settings.
   */
  otp: OtpService;
  send(req: FastifyRequest, mobile: string, purpose: OtpPurpose, code: string): void;
}

/**
 * Sign-in by mobile number and one-time password, logout and the app-language save. The code is "sent" by
 * writing it to the back end's log (and, outside production, to the dev outbox); no reply ever carries it.
 */
export function onboardingRoutes(app: FastifyInstance, db: Db, options: OnboardingOptions): CodeDelivery {
  const otp = new OtpService(db, options.otp, options.now);
  const outbox: SentOtp[] = [];
  const send: CodeDelivery['send'] = (req, mobile, purpose, code) => {
    // The SMS of this stand-in.
    req.log.info(`OTP for ${mobile}: ${code}`);
    if (options.exposeOutbox) {
      outbox.push({ mobile, purpose, code, sentAt: new Date().toISOString() });
      // Keeps the newest 500 entries: adding number 501 drops the oldest, so a long-running
      // development server does not grow without bound.
      if (outbox.length > 500) outbox.shift();
    }
  };
  // The left join keeps members without a profile row; an inner join would make them look
  // unregistered.
  const memberByMobile = db.prepare(
    `SELECT m.id, m.infl_code, p.reactivated FROM members m
       LEFT JOIN member_profiles p ON p.member_id = m.id WHERE m.mobile = ?`,
  );
  const setLanguage = db.prepare('UPDATE members SET language = ? WHERE id = ?');

  app.post<{ Body: { mobileNo: string; otpType: string } }>(
    '/api/v1/app-login',
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['mobileNo', 'otpType'],
          properties: { mobileNo: { type: 'string', maxLength: 20 }, otpType: { type: 'string', maxLength: 5 } },
        },
      },
    },
    (req, reply) => {
      const { mobileNo, otpType } = req.body;
      if (!mobilePattern.test(mobileNo))
        return refuse(reply, 'mobileNo', 'Please enter a valid 10-digit mobile number.');
      // T is the one delivery type this route accepts; any other value ends here, before a code is
      // issued.
      if (otpType !== 'T') return refuse(reply, 'otpType', 'This way of sending the OTP is not offered.');
      const member = memberByMobile.get(mobileNo) as MemberRow | undefined;
      // Looked up before a code is issued, so an unregistered number uses up no code.
      if (!member) {
        return refuse(reply, 'mobileNo', 'This mobile number is not registered with us. Please register first.');
      }
      const issued = otp.issue(mobileNo, 'login');
      // The service answers either a refusal or a code. This test separates the two, also for the
      // compiler, so issued.code can be read below and nothing is sent after a refusal.
      if ('refused' in issued) {
        return refuse(reply, 'mobileNo', 'You have asked for too many OTPs. Please try again after an hour.');
      }
      send(req, mobileNo, 'login', issued.code);
      return ok(reply, true, 'OTP sent successfully to your mobile number.');
    },
  );

  app.post<{ Body: { mobileNo: string; otpVrfCd: string; dvceTokn?: string } }>(
    '/api/v1/app-login-verify',
    {
      bodyLimit: 8 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['mobileNo', 'otpVrfCd'],
          properties: {
            mobileNo: { type: 'string', maxLength: 20 },
            otpVrfCd: { type: 'string', maxLength: 20 },
            dvceTokn: { type: 'string', maxLength: 4096 },
          },
        },
      },
    },
    (req, reply) => {
      const { mobileNo, otpVrfCd } = req.body;
      if (!mobilePattern.test(mobileNo))
        return refuse(reply, 'mobileNo', 'Please enter a valid 10-digit mobile number.');
      if (!codePattern.test(otpVrfCd)) return refuse(reply, 'otpVrfCd', 'Please enter the 6-digit OTP.');
      // The purpose must be the one used when issuing; the code was issued for this number under
      // login.
      const outcome = otp.verify(mobileNo, 'login', otpVrfCd);
      if (outcome !== 'ok') return refuse(reply, 'otpVrfCd', verifyMessages[outcome]);
      const member = memberByMobile.get(mobileNo) as MemberRow | undefined;
      // Covers a member removed between asking for the code and entering it; the answer is the
      // same as when no code was requested.
      if (!member) return refuse(reply, 'otpVrfCd', verifyMessages.none);

      // The language chosen before the first sign-in becomes the member's profile language.
      const language = req.headers['multi-language'];
      // Node gives header names in lower case and may give a value as an array, hence the string
      // check. A missing or unknown language is skipped and does not stop the sign-in.
      if (typeof language === 'string' && (appLanguages as readonly string[]).includes(language)) {
        setLanguage.run(language, member.id);
      }
      const pair = app.tokens.issue(member.id);
      // Sent without the ok helper because the tokens stand beside data at the top level of the
      // reply. isReactv is true for 1 alone; 0 and null both become false.
      return reply.code(200).send({
        message: 'Logged in successfully.',
        authorization: pair.access_token,
        refresh_token: pair.refresh_token,
        isReactv: member.reactivated === 1,
        data: { ctmInfluncr: { inflCode: member.infl_code } },
      });
    },
  );

  app.get('/api/v1/logout', { preHandler: requireMember }, (req, reply) => {
    // requireMember has already accepted this request, but revoking needs the token itself, so it
    // is read from the header again.
    app.tokens.revokeSession(bearerToken(req));
    return ok(reply, true, 'Logged out successfully.');
  });

  app.put<{ Params: { code: string } }>(
    '/api/v1/multi-lng-master/:code',
    { bodyLimit: 1024, preHandler: requireMember },
    (req, reply) => {
      const code = req.params.code;
      if (!(appLanguages as readonly string[]).includes(code)) {
        return refuse(reply, 'code', 'This language is not offered.');
      }
      // requireMember runs before the handler and supplies memberId; without that preHandler there
      // would be no member to update.
      setLanguage.run(code, req.memberId);
      return ok(reply, true, 'Language updated successfully.');
    },
  );

  // The condition is on the registration, so without exposeOutbox the path does not exist at all.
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
        // no-store keeps a polling client from being given an old list. Without a mobile the whole
        // outbox is answered, oldest first.
        return reply
          .header('Cache-Control', 'no-store')
          .send({ data: mobile === undefined ? outbox : outbox.filter((o) => o.mobile === mobile) });
      },
    );
  }
  return { otp, send };
}
