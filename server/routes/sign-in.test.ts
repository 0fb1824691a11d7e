/*
 * Tests sign-in by one-time password through real requests to an app built on an in-memory
 * database. The usual path is to request a code, read it from the development outbox and verify
 * it, with a clock the test can move in place of waiting. Around that path the tests cover expiry,
 * wrong entries, the hourly limits per client and per number, the language setting and logout. The
 * last group builds the app in production mode and checks that the code reaches the sender but
 * neither an outbox nor the log.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, safeLogger } from '../app.ts';
import { ConsoleOtpSender, otpSenderFor, type OtpMessage } from '../auth/otp-sender.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, onboardingMembers } from '../db/seed/demo-members.ts';
import type { SentOtp } from './sign-in.ts';
import { LoginModel } from '../../src/features/sign-in-up/models/login-model.ts';
import { AppUpdate } from '../../src/features/app-update/models/app-update.ts';
import { ServerMaintenanceDTO } from '../../src/features/server-maintenance/models/server-maintenance-dto.ts';

/**
 * The clock is an object so that the test and the app share it: changing clock.now changes the
 * time the app reads next.
 */
interface Harness {
  app: FastifyInstance;
  db: Db;
  clock: { now: number };
}

async function harness(mode: 'test' | 'production' = 'test'): Promise<Harness> {
  const db = prepareDatabase(':memory:');
  // Months count from zero in Date.UTC, so this is 10:00 UTC on 1 June 2025. A fixed start makes
  // the expiry and hourly limits exact.
  const clock = { now: Date.UTC(2025, 5, 1, 10, 0) };
  // A function is passed, not a number, so the app asks for the time again whenever it needs it.
  const app = await buildApp({ db, mode, otpNow: () => clock.now });
  return { app, db, clock };
}

/**
 * The remote address stands for the client, and the hourly limit is counted by it. Tests that
 * leave it out all act as the same local client.
 */
async function requestOtp(app: FastifyInstance, mobileNo: string = demoMember.mobile, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: '/api/v1/app-login', payload: { mobileNo, otpType: 'T' }, remoteAddress });
}

/**
 * Takes the last entry for the number as the newest code. An empty outbox throws here, so the
 * failure points at the missing code and not at a later verify.
 */
async function lastCode(app: FastifyInstance, mobile: string = demoMember.mobile): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/platform/dev/otp-outbox?mobile=${mobile}` });
  const sent = res.json<{ data: SentOtp[] }>().data;
  const code = sent.at(-1)?.code;
  if (!code) throw new Error('no code in the outbox');
  return code;
}

function verify(app: FastifyInstance, otpVrfCd: string, mobileNo: string = demoMember.mobile, headers = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/app-login-verify',
    headers,
    payload: { mobileNo, otpVrfCd, dvceTokn: '' },
  });
}

/** A six-digit code that is not `code`. */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in by one-time password', () => {
  let h: Harness;
  // A new app and database for each test resets the clock, the codes and the spent hourly budgets,
  // which would otherwise carry over.
  beforeEach(async () => {
    h = await harness();
  });

  it('sends six random digits to the outbox and never in the reply', async () => {
    const res = await requestOtp(h.app);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: true, message: 'OTP sent successfully to your mobile number.' });
    const code = await lastCode(h.app);
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(res.body).not.toContain(code);
    // The table must hold a hash of 64 hexadecimal digits and not the code itself, so reading the
    // database does not reveal the digits.
    const stored = h.db.prepare('SELECT code_hash FROM otp_codes').all() as { code_hash: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]?.code_hash).not.toContain(code);
    expect(stored[0]?.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('signs the member in with the tokens, the member code and the re-activation flag', async () => {
    await requestOtp(h.app);
    const res = await verify(h.app, await lastCode(h.app));
    expect(res.statusCode).toBe(200);
    const body = res.json<Record<string, unknown>>();
    expect(body).toMatchObject({
      message: 'Logged in successfully.',
      isReactv: false,
      data: { ctmInfluncr: { inflCode: demoMember.inflCode } },
    });
    expect(typeof body.authorization).toBe('string');
    expect(typeof body.refresh_token).toBe('string');
    // Using the token on a member route proves that it works, which its type alone does not.
    const profile = await h.app.inject({
      method: 'GET',
      url: '/api/v1/get-influencer-details',
      headers: { authorization: `Bearer ${String(body.authorization)}` },
    });
    expect(profile.statusCode).toBe(200);
  });

  it("gives a sign-in reply that the app's own model reads whole", async () => {
    await requestOtp(h.app);
    const body = (await verify(h.app, await lastCode(h.app))).json<Record<string, unknown>>();
    const model = LoginModel.fromJson(body);
    // Reading the reply and writing it back must give the same object, so a field that the model
    // drops or renames makes this fail.
    expect(model.toJson()).toEqual(body);
    expect(model.refreshToken).toBe(body.refresh_token);
  });

  it('seeds remote start-up values that the app reads: no update offered, no maintenance', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/platform/remote-config' });
    const values = res.json<{ data: Record<string, string> }>().data;
    // Each remote value is a string that holds JSON. A missing key becomes '', which JSON.parse
    // rejects, so the test fails at that key.
    const update = AppUpdate.fromJson(JSON.parse(values.BuildVersion ?? ''));
    expect(update.data?.map((e) => [e.apVrsnID, e.forced, e.recommended])).toEqual([[1, false, false]]);
    for (const key of ['ServerMaintenance', 'UATServerMaintenance']) {
      expect(ServerMaintenanceDTO.fromJson(JSON.parse(values[key] ?? '')).isActive).toBe(false);
    }
    // Plain numbers are delivered as text as well.
    expect(values.ConenctionTimeOutApiCall).toBe('60000');
  });

  it('takes a code once only', async () => {
    await requestOtp(h.app);
    const code = await lastCode(h.app);
    expect((await verify(h.app, code)).statusCode).toBe(200);
    const again = await verify(h.app, code);
    // A used code gets the same answer as a number for which no code was ever requested, as the
    // test for codes entered before a request shows.
    expect(again.statusCode).toBe(422);
    expect(again.json()).toEqual({
      message: 'Please request a new OTP.',
      errors: { otpVrfCd: ['Please request a new OTP.'] },
    });
  });

  it('lets a code run out after ten minutes', async () => {
    await requestOtp(h.app);
    const code = await lastCode(h.app);
    // Exactly ten minutes is already too late. The next test moves the clock one millisecond less
    // and is accepted, so the two pin down the limit.
    h.clock.now += 10 * 60_000;
    const res = await verify(h.app, code);
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toBe('This OTP has expired. Please request a new one.');
    // The expired code stays unusable even after a wrong-clock fix.
    h.clock.now -= 60_000;
    // The clock now stands nine minutes after the request, inside the valid time, so the 422 shows
    // that the late attempt closed the code for good.
    expect((await verify(h.app, code)).statusCode).toBe(422);
  });

  it('accepts the code just before it runs out', async () => {
    await requestOtp(h.app);
    const code = await lastCode(h.app);
    // This is 599,999 milliseconds after the request, the last moment at which the code still
    // works.
    h.clock.now += 10 * 60_000 - 1;
    expect((await verify(h.app, code)).statusCode).toBe(200);
  });

  it('closes a code after five wrong entries, the right one included afterwards', async () => {
    await requestOtp(h.app);
    const code = await lastCode(h.app);
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await verify(h.app, otherThan(code));
      expect(res.statusCode).toBe(422);
      messages.push(res.json<{ message: string }>().message);
    }
    // The fifth wrong entry itself brings the closing message. The first four do not say how many
    // tries are left.
    expect(messages).toEqual([
      ...Array<string>(4).fill('The OTP you entered is incorrect.'),
      'Too many wrong attempts. Please request a new OTP.',
    ]);
    expect((await verify(h.app, code)).statusCode).toBe(422);
  });

  it('still takes the right code after four wrong entries', async () => {
    await requestOtp(h.app);
    const code = await lastCode(h.app);
    for (let i = 0; i < 4; i++) await verify(h.app, otherThan(code));
    // Together with the test above, this fixes the limit: four mistakes still leave a usable fifth
    // try.
    expect((await verify(h.app, code)).statusCode).toBe(200);
  });

  it('replaces an earlier code with a newer one', async () => {
    await requestOtp(h.app);
    const first = await lastCode(h.app);
    await requestOtp(h.app);
    const second = await lastCode(h.app);
    // Codes are random, so two in a row can be equal. The check is then skipped, because entering
    // the first would use up the second.
    if (first !== second) expect((await verify(h.app, first)).statusCode).toBe(422);
    expect((await verify(h.app, second)).statusCode).toBe(200);
  });

  it('sends at most five codes per number per hour', async () => {
    // The five allowed requests come from one client at one moment, so the sixth must be refused
    // by count alone.
    for (let i = 0; i < 5; i++) expect((await requestOtp(h.app)).statusCode).toBe(200);
    const capped = await requestOtp(h.app);
    expect(capped.statusCode).toBe(422);
    expect(capped.json()).toEqual({
      message: 'You have asked for too many OTPs. Please try again after an hour.',
      errors: { mobileNo: ['You have asked for too many OTPs. Please try again after an hour.'] },
    });
    // Another number is not held up.
    expect((await requestOtp(h.app, onboardingMembers.termsPending.mobile)).statusCode).toBe(200);
    // The budget is free again exactly one hour after the codes were sent, not only some time
    // later.
    h.clock.now += 3_600_000;
    expect((await requestOtp(h.app)).statusCode).toBe(200);
  });

  it("leaves the member's own budget whole when other clients ask for the member's codes", async () => {
    const strangers = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4', '203.0.113.5'];
    // Each of the five clients sends one code for the same number, so none of them is near its own
    // limit yet.
    for (const address of strangers) expect((await requestOtp(h.app, demoMember.mobile, address)).statusCode).toBe(200);
    // One stranger spends a whole hour's budget, and then some.
    for (let i = 0; i < 4; i++) await requestOtp(h.app, demoMember.mobile, strangers[0]);
    // One request in the first loop and four in the second make five, so this sixth from the same
    // client is refused.
    expect((await requestOtp(h.app, demoMember.mobile, strangers[0])).statusCode).toBe(422);

    // Nine codes have already gone out for this number at the request of others, yet a client not
    // seen before still gets its full five. The limit therefore belongs to the pair of number and
    // client.
    for (let i = 0; i < 5; i++)
      expect((await requestOtp(h.app, demoMember.mobile, '198.51.100.7')).statusCode).toBe(200);
    // A newer code replaces an older one, so the code read here is from the member's own last
    // request, and it must work in spite of the earlier ones.
    const own = await lastCode(h.app);
    expect((await verify(h.app, own)).statusCode).toBe(200);
    expect((await requestOtp(h.app, demoMember.mobile, '198.51.100.7')).statusCode).toBe(422);
  });

  it('counts the addresses of one IPv6 network, and an IPv4 client seen over IPv6, as one client', async () => {
    // The first four groups are the same in all five, which makes them one /64 network. They are
    // written in different ways so that a comparison of the plain text would not match them.
    const addresses = [
      '2001:db8:1:2::1',
      '2001:db8:1:2::2',
      '2001:db8:1:2:ffff::9',
      '2001:db8:1:2:0:0:0:3',
      '2001:db8:1:2::4',
    ];
    for (const address of addresses) expect((await requestOtp(h.app, demoMember.mobile, address)).statusCode).toBe(200);
    // A sixth address of that network finds the budget spent, while the next line changes the
    // fourth group and counts as a new client.
    expect((await requestOtp(h.app, demoMember.mobile, '2001:db8:1:2:abcd::1')).statusCode).toBe(422);
    expect((await requestOtp(h.app, demoMember.mobile, '2001:db8:1:3::1')).statusCode).toBe(200);

    for (let i = 0; i < 5; i++) await requestOtp(h.app, demoMember.mobile, '192.0.2.8');
    // This is the IPv4-mapped IPv6 form of the address used in the loop, so it must meet the
    // budget that the loop has already spent.
    expect((await requestOtp(h.app, demoMember.mobile, '::ffff:192.0.2.8')).statusCode).toBe(422);
  });

  it('stops a flood from many clients at fifty codes an hour per number, with the same message', async () => {
    // Builds a separate address for each index, with the last part running from 1 to 11 for the
    // indexes used here.
    const client = (i: number) => `198.18.0.${String(i + 1)}`;
    for (let i = 0; i < 10; i++) {
      // Ten clients with five codes each make fifty, and none of them goes over its own limit.
      for (let n = 0; n < 5; n++) expect((await requestOtp(h.app, demoMember.mobile, client(i))).statusCode).toBe(200);
    }
    // The eleventh client has not asked before, so only the limit for the number as a whole can
    // refuse it.
    const flooded = await requestOtp(h.app, demoMember.mobile, client(10));
    expect(flooded.statusCode).toBe(422);
    expect(flooded.json()).toEqual({
      message: 'You have asked for too many OTPs. Please try again after an hour.',
      errors: { mobileNo: ['You have asked for too many OTPs. Please try again after an hour.'] },
    });
    // The same client still gets a code for another number, which shows that the fifty are counted
    // per number and not for the whole server.
    expect((await requestOtp(h.app, onboardingMembers.termsPending.mobile, client(10))).statusCode).toBe(200);
    h.clock.now += 3_600_000;
    expect((await requestOtp(h.app, demoMember.mobile, client(10))).statusCode).toBe(200);
  });

  // The rows cover separate checks: ten digits alone do not make a number valid, a well-formed
  // number must also be registered, and otpType is tested even for a known member.
  it.each([
    [{ mobileNo: '5876543210', otpType: 'T' }, 'mobileNo', 'Please enter a valid 10-digit mobile number.'],
    [{ mobileNo: '98765', otpType: 'T' }, 'mobileNo', 'Please enter a valid 10-digit mobile number.'],
    [
      { mobileNo: '9000000001', otpType: 'T' },
      'mobileNo',
      'This mobile number is not registered with us. Please register first.',
    ],
    [{ mobileNo: demoMember.mobile, otpType: 'V' }, 'otpType', 'This way of sending the OTP is not offered.'],
    [{ otpType: 'T' }, 'mobileNo', 'The mobileNo field is required.'],
  ])('refuses the OTP request %j with 422, errors and message', async (payload, field, message) => {
    const res = await h.app.inject({ method: 'POST', url: '/api/v1/app-login', payload });
    expect(res.statusCode).toBe(422);
    const body = res.json<{ message: string; errors: Record<string, string[]> }>();
    expect(body.message).toBe(message);
    // The message appears twice in the reply, at the top and under the field at fault, and both
    // must agree.
    expect(body.errors[field]?.[0]).toBe(message);
    // A refused request must not store a code, whichever check stopped it.
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual({ n: 0 });
  });

  // The first two fail on their form. The third is well formed and gets as far as the lookup,
  // where no code is waiting.
  it.each([
    ['12345', 'Please enter the 6-digit OTP.'],
    ['12a456', 'Please enter the 6-digit OTP.'],
    ['123456', 'Please request a new OTP.'],
  ])('refuses the code %s with 422 before any code was sent', async (code, message) => {
    const res = await verify(h.app, code);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { otpVrfCd: [message] } });
  });

  it('takes the language sent with the first sign-in as the member language', async () => {
    await requestOtp(h.app);
    // The language comes from a request header and not from the body, and it is checked in the
    // member's row after sign-in.
    await verify(h.app, await lastCode(h.app), demoMember.mobile, { 'Multi-Language': 'ta' });
    expect(h.db.prepare('SELECT language FROM members WHERE mobile = ?').get(demoMember.mobile)).toEqual({
      language: 'ta',
    });
  });

  it('ends the session at logout and saves the app language of a signed-in member only', async () => {
    await requestOtp(h.app);
    const body = (await verify(h.app, await lastCode(h.app))).json<{ authorization: string; refresh_token: string }>();
    // The same header is used before and after logout, so a later 401 can only come from the ended
    // session.
    const auth = { authorization: `Bearer ${body.authorization}` };

    const saved = await h.app.inject({ method: 'PUT', url: '/api/v1/multi-lng-master/kn', headers: auth, payload: {} });
    expect(saved.json()).toEqual({ data: true, message: 'Language updated successfully.' });
    // An unknown language must be refused without touching the saved one, which is why the row is
    // read afterwards and still holds "kn".
    const unknown = await h.app.inject({
      method: 'PUT',
      url: '/api/v1/multi-lng-master/fr',
      headers: auth,
      payload: {},
    });
    expect(unknown.statusCode).toBe(422);
    expect(unknown.json()).toEqual({
      message: 'This language is not offered.',
      errors: { code: ['This language is not offered.'] },
    });
    expect(h.db.prepare('SELECT language FROM members WHERE mobile = ?').get(demoMember.mobile)).toEqual({
      language: 'kn',
    });

    const out = await h.app.inject({ method: 'GET', url: '/api/v1/logout', headers: auth });
    expect(out.json()).toEqual({ data: true, message: 'Logged out successfully.' });
    const after = await h.app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers: auth });
    expect(after.statusCode).toBe(401);
    // Logout has to end the refresh token too, or the session could be renewed with it after the
    // access token stopped working.
    const refresh = await h.app.inject({
      method: 'POST',
      url: '/api/v1/refreshing-tokens',
      payload: { refresh_token: body.refresh_token },
    });
    expect(refresh.statusCode).toBe(401);
    const anonymous = await h.app.inject({ method: 'PUT', url: '/api/v1/multi-lng-master/hi', payload: {} });
    expect(anonymous.statusCode).toBe(401);
  });

  it('signs in the seeded members who are yet to accept the terms or are blocked', async () => {
    // Pending terms or a block do not stop sign-in itself: both members get the normal reply with
    // their member code.
    for (const member of [onboardingMembers.termsPending, onboardingMembers.blocked]) {
      await requestOtp(h.app, member.mobile);
      const res = await verify(h.app, await lastCode(h.app, member.mobile), member.mobile);
      expect(res.json<{ data: unknown }>().data).toEqual({ ctmInfluncr: { inflCode: member.inflCode } });
    }
    // Reads the seeded states after the sign-ins. Pending terms show as an empty acceptance time,
    // and a block shows in both tables, as is_active 'B' and block_status 'A'.
    const rows = h.db
      .prepare(
        `SELECT m.mobile, m.is_active, p.terms_accepted_at, p.block_status FROM members m
           JOIN member_profiles p ON p.member_id = m.id WHERE m.mobile IN (?, ?, ?) ORDER BY m.id`,
      )
      .all(demoMember.mobile, onboardingMembers.termsPending.mobile, onboardingMembers.blocked.mobile);
    expect(rows).toEqual([
      { mobile: demoMember.mobile, is_active: 'Y', terms_accepted_at: '2024-01-10 10:00:00', block_status: '' },
      { mobile: onboardingMembers.termsPending.mobile, is_active: 'Y', terms_accepted_at: '', block_status: '' },
      {
        mobile: onboardingMembers.blocked.mobile,
        is_active: 'B',
        terms_accepted_at: '2024-02-01 09:00:00',
        block_status: 'A',
      },
    ]);
  });
});

describe('one-time passwords in production mode', () => {
  it('keeps no outbox, hands the code to the sender, and no log line carries it', async () => {
    const lines: string[] = [];
    const sent: OtpMessage[] = [];
    const db = prepareDatabase(':memory:');
    // Keeps the app's own logger settings but lowers the level to trace and collects the lines in
    // an array, so even the most detailed output is searched.
    const app = await buildApp({
      db,
      mode: 'production',
      logger: { ...safeLogger, level: 'trace', stream: { write: (line: string) => lines.push(line) } },
      otpSender: { name: 'test', send: (message) => sent.push(message) },
    });
    const res = await requestOtp(app);
    expect(res.statusCode).toBe(200);
    // In production the outbox address does not exist, so it answers 404 and not a refusal.
    expect((await app.inject({ method: 'GET', url: '/platform/dev/otp-outbox' })).statusCode).toBe(404);
    expect(sent.map((m) => [m.mobile, m.purpose])).toEqual([[demoMember.mobile, 'login']]);
    const code = sent[0]?.code ?? '';
    // This must hold before the log is searched: an empty code would be found in every line and
    // make the check below meaningless.
    expect(code).toMatch(/^\d{6}$/);
    // The request was logged, and nothing of the log names the code.
    expect(lines.length).toBeGreaterThan(0);
    // Comparing the filtered lines with an empty list prints the offending ones on failure. "OTP
    // for" is the opening of the console sender's line.
    expect(lines.filter((l) => l.includes(code) || l.includes('OTP for'))).toEqual([]);
  });

  // Outside production the console is the default. In production it must be asked for with exactly
  // "1", so "true" is refused like a missing setting.
  it.each([
    ['production', {}, 'refused'],
    ['production', { OTP_CONSOLE: '1' }, 'console'],
    ['production', { OTP_CONSOLE: 'true' }, 'refused'],
    ['development', {}, 'console'],
    ['test', {}, 'console'],
  ] as const)('in %s mode with %j the start-up sender is %s', (mode, env, expected) => {
    const choice = otpSenderFor(mode, env);
    expect('refused' in choice ? 'refused' : choice.sender.name).toBe(expected);
    // A refusal has to name the setting that allows the console, so whoever starts the server can
    // see what to change.
    if ('refused' in choice) expect(choice.refused).toContain('OTP_CONSOLE=1');
  });

  it('the console sender prints the line a newcomer reads', () => {
    const printed: string[] = [];
    // The print function is passed in, so the line can be caught without touching the real
    // console. The leading zero of the code must survive, and the purpose is not printed.
    new ConsoleOtpSender((line) => printed.push(line)).send({ mobile: '9876543210', purpose: 'login', code: '042917' });
    expect(printed).toEqual(['OTP for 9876543210: 042917']);
  });
});
