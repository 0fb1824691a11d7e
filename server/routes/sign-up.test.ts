/*
 * Exercises the sign-up code request and check over HTTP against a built app with an in-memory
 * database. Codes are read back through the dev outbox route, because replies never contain them,
 * and time moves only when a test changes the shared clock object. Besides status and body, the
 * tests count rows in the code and token tables to show that refusals leave nothing behind, and
 * parse successful replies with the client app's own models.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, onboardingMembers, unregisteredMobile } from '../db/seed/demo-members.ts';
import type { SentOtp } from './sign-in.ts';
import { signUpMessages } from '../auth/sign-up-messages.ts';
import { InitiateSignUpModel, VerifyOtpModel } from '../../src/features/sign-in-up/models/sign-up-otp-models.ts';

interface Harness {
  app: FastifyInstance;
  db: Db;
  /**
   * An object rather than a bare number, so that a test's change to `now` is seen by the closure
   * the app holds.
   */
  clock: { now: number };
}

async function harness(): Promise<Harness> {
  const db = prepareDatabase(':memory:');
  // Months count from zero, so this is 1 June 2025, 10:00 UTC. A fixed start keeps expiry and the
  // hourly cap independent of the real time.
  const clock = { now: Date.UTC(2025, 5, 1, 10, 0) };
  const app = await buildApp({ db, mode: 'test', otpNow: () => clock.now });
  return { app, db, clock };
}

/**
 * Adds the API prefix, so callers pass only the rest of the path. The outbox route lies outside
 * that prefix and is called directly.
 */
const post = (app: FastifyInstance, url: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/api/v1${url}`, payload });

const initiate = (app: FastifyInstance, mobileNo = unregisteredMobile) =>
  post(app, '/initiate-influencer-signup', { mobileNo, otpType: 'T' });

const verify = (app: FastifyInstance, otpVrfCd: string, mobileNo = unregisteredMobile) =>
  post(app, '/verify-otp', { mobileNo, otpVrfCd });

async function sent(app: FastifyInstance, mobile = unregisteredMobile): Promise<SentOtp[]> {
  const res = await app.inject({ method: 'GET', url: `/platform/dev/otp-outbox?mobile=${mobile}` });
  return res.json<{ data: SentOtp[] }>().data;
}

async function lastCode(app: FastifyInstance, mobile = unregisteredMobile): Promise<string> {
  // Takes the last entry as the newest, which matters when a test requests a second code for the
  // same number. Throwing on an empty outbox makes a missing send fail here instead of as a
  // puzzling 422 later.
  const code = (await sent(app, mobile)).at(-1)?.code;
  if (!code) throw new Error('no code in the outbox');
  return code;
}

/**
 * Gives a code that is surely wrong yet well formed: '000000' becomes '111111', anything else
 * becomes '000000'. Six digits get it past the schema to the real comparison.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-up code request', () => {
  let h: Harness;
  // A new app and database for each test, so codes and cap counts do not carry over.
  beforeEach(async () => {
    h = await harness();
  });

  it("sends a sign-up code to the outbox, never in the reply, in a form the app's model reads", async () => {
    const res = await initiate(h.app);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { mobileNo: unregisteredMobile }, message: signUpMessages.sent });
    const [entry] = await sent(h.app);
    expect(entry).toMatchObject({ mobile: unregisteredMobile, purpose: 'signup' });
    expect(entry?.code).toMatch(/^[0-9]{6}$/);
    expect(res.body).not.toContain(entry?.code);
    const model = InitiateSignUpModel.fromJson(res.json());
    // The token field is undefined at this step; it is filled only once the code has been checked.
    expect([model.message, model.data?.mobileNo, model.data?.otpVrfdT]).toEqual([
      signUpMessages.sent,
      unregisteredMobile,
      undefined,
    ]);
  });

  // The last two rows expect generic wording instead of the field's own. 9123456780 would be valid
  // as text, so only its JSON type is refused; that row would fail if the validator turned numbers
  // into strings, as Fastify's does by default.
  it.each([
    ['the demo member', { mobileNo: demoMember.mobile, otpType: 'T' }, 'mobileNo', signUpMessages.registered],
    [
      'the blocked member',
      { mobileNo: onboardingMembers.blocked.mobile, otpType: 'T' },
      'mobileNo',
      signUpMessages.registered,
    ],
    ['a number starting with 5', { mobileNo: '5123456780', otpType: 'T' }, 'mobileNo', signUpMessages.invalidMobile],
    ['nine digits', { mobileNo: '912345678', otpType: 'T' }, 'mobileNo', signUpMessages.invalidMobile],
    ['another way of sending', { mobileNo: unregisteredMobile, otpType: 'V' }, 'otpType', signUpMessages.otpType],
    ['no number', { otpType: 'T' }, 'mobileNo', 'The mobileNo field is required.'],
    [
      'a number that is no text',
      { mobileNo: 9123456780, otpType: 'T' },
      'mobileNo',
      'The mobileNo field must be string.',
    ],
  ])('refuses %s with 422, the message under its field, and sends nothing', async (_what, payload, field, message) => {
    const res = await post(h.app, '/initiate-influencer-signup', payload);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
    // No stored code shows that the refusal came before issuing, not merely before sending.
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual({ n: 0 });
  });

  it('sends at most five sign-up codes per number per hour', async () => {
    // The clock stands still, so all five requests and the sixth fall at the same instant.
    for (let i = 0; i < 5; i++) expect((await initiate(h.app)).statusCode).toBe(200);
    const capped = await initiate(h.app);
    expect(capped.statusCode).toBe(422);
    expect(capped.json()).toEqual({ message: signUpMessages.cap, errors: { mobileNo: [signUpMessages.cap] } });
    // 3,600,000 ms is exactly one hour, so this also pins the boundary: requests exactly an hour
    // old no longer count.
    h.clock.now += 3_600_000;
    expect((await initiate(h.app)).statusCode).toBe(200);
  });
});

describe('sign-up code check', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });

  it('confirms the number with a long random token, kept only as a hash', async () => {
    await initiate(h.app);
    const res = await verify(h.app, await lastCode(h.app));
    expect(res.statusCode).toBe(200);
    const model = VerifyOtpModel.fromJson(res.json());
    expect(model.message).toBe(signUpMessages.verified);
    expect(model.data?.mobileNo).toBe(unregisteredMobile);
    // 32 bytes are 256 bits; at 6 bits per character that needs 43 characters without padding.
    const token = model.data?.otpVrfdT ?? '';
    // 32 random bytes in base64url.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const rows = h.db.prepare('SELECT token_hash, mobile FROM signup_tokens').all() as { token_hash: string }[];
    expect(rows).toHaveLength(1);
    // Searches the selected columns as one text, so the plain token would be caught in either of
    // them.
    expect(JSON.stringify(rows)).not.toContain(token);
    // Two confirmations never share a token.
    await initiate(h.app);
    // The first code is already used, so this needs the fresh one requested just above.
    const second = VerifyOtpModel.fromJson((await verify(h.app, await lastCode(h.app))).json());
    expect(second.data?.otpVrfdT).not.toBe(token);
  });

  it('does not take a sign-in code, nor a sign-up code at sign-in', async () => {
    // The demo member asks for a sign-in code; the sign-up check of that number does not know it.
    await post(h.app, '/app-login', { mobileNo: demoMember.mobile, otpType: 'T' });
    const signInCode = await lastCode(h.app, demoMember.mobile);
    // The number has a live code, but under another purpose, so the answer is the same as if none
    // had been requested.
    const crossed = await verify(h.app, signInCode, demoMember.mobile);
    expect(crossed.statusCode).toBe(422);
    expect(crossed.json()).toEqual({
      message: 'Please request a new OTP.',
      errors: { otpVrfCd: ['Please request a new OTP.'] },
    });
    // The sign-in code is still good for signing in.
    const signIn = await post(h.app, '/app-login-verify', { mobileNo: demoMember.mobile, otpVrfCd: signInCode });
    expect(signIn.statusCode).toBe(200);

    // A sign-up code does not sign anybody in.
    await initiate(h.app);
    const signUpCode = await lastCode(h.app);
    const asSignIn = await post(h.app, '/app-login-verify', { mobileNo: unregisteredMobile, otpVrfCd: signUpCode });
    expect(asSignIn.statusCode).toBe(422);
    // The failed sign-in attempt must not have used up the code, so it still confirms the sign-up.
    expect((await verify(h.app, signUpCode)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong code', 'wrong', 'The OTP you entered is incorrect.'],
    ['a used code', 'used', 'Please request a new OTP.'],
    ['an expired code', 'expired', 'This OTP has expired. Please request a new one.'],
    ['a code of five digits', 'short', signUpMessages.invalidCode],
    ['no code requested', 'none', 'Please request a new OTP.'],
  ])('refuses %s with 422 under otpVrfCd and issues no token', async (_what, kind, message) => {
    if (kind !== 'none') await initiate(h.app);
    const code = kind === 'none' ? '123456' : await lastCode(h.app);
    let given = code;
    if (kind === 'wrong') given = otherThan(code);
    // Drops the first digit, so '123456' would become '23456' and be refused by the schema.
    if (kind === 'short') given = code.slice(1);
    if (kind === 'used') await verify(h.app, code);
    // Ten minutes, 600,000 ms: a code of exactly that age already counts as expired.
    if (kind === 'expired') h.clock.now += 10 * 60_000;
    // Counted after the setup, because the 'used' case has by then issued one token properly.
    // Expecting zero would fail there; comparing with this count checks only the refused attempt.
    const before = (h.db.prepare('SELECT COUNT(*) AS n FROM signup_tokens').get() as { n: number }).n;
    const res = await verify(h.app, given);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { otpVrfCd: [message] } });
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM signup_tokens').get()).toEqual({ n: before });
  });

  it('refuses a body without the code with 422 and errors', async () => {
    // No code is requested first, since the schema refuses the body before any lookup.
    const res = await post(h.app, '/verify-otp', { mobileNo: unregisteredMobile });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'The otpVrfCd field is required.',
      errors: { otpVrfCd: ['The otpVrfCd field is required.'] },
    });
  });
});
