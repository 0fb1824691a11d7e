/*
 * Drives the account creation endpoint through injected HTTP requests against an in-memory
 * database, then checks both the replies and the rows written. A test first confirms a mobile
 * number to get a sign-up token, then posts a complete sign-up body in which it changes only the
 * values it is about. The app and its clock are rebuilt before each test, and the test shares the
 * database handle with the app, so it can alter or read rows behind the routes. Refusals are
 * checked as exact replies, and mostly also by the absence of a stored member.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import type { SentOtp } from './sign-in.ts';
import { signUpMessages } from '../auth/sign-up-messages.ts';
import { accountCreationMessages as m } from './account-creation.ts';
import { manageAccountMessages } from '../profile/profile-form.ts';
import { LoginModel } from '../../src/features/sign-in-up/models/login-model.ts';

/**
 * The clock is an object rather than a number because the app reads it through closures: a test
 * that changes clock.now moves the time for the running app as well.
 */
interface Harness {
  app: FastifyInstance;
  db: Db;
  clock: { now: number };
}

/**
 * Default number of the confirmation, the body and the row lookup alike. It must belong to no
 * member of the prepared database, because creation refuses a registered number.
 */
const newMobile = '9620000001';

async function harness(): Promise<Harness> {
  const db = prepareDatabase(':memory:');
  // Months count from 0 in Date.UTC, so 11 is December and the app starts at 2026-12-01 10:00 UTC.
  // The expected timestamps and the age of the 14-year-old below depend on this instant.
  const clock = { now: Date.UTC(2026, 11, 1, 10, 0) };
  // Both functions read clock.now at each call. Passing the value itself would freeze the time and
  // make the expiry test meaningless.
  const app = await buildApp({ db, mode: 'test', otpNow: () => clock.now, now: () => new Date(clock.now) });
  return { app, db, clock };
}

/**
 * Adds the /api/v1 prefix, so callers give only the rest of the path. The outbox request does not
 * go through here because its path has no such prefix.
 */
const post = (app: FastifyInstance, url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/v1${url}`, payload: payload as Record<string, unknown>, headers });

/** A confirmed number: the sign-up token step 1 hands to the app. */
async function confirmed(app: FastifyInstance, mobileNo = newMobile): Promise<string> {
  // The three requests must run in this order: this one produces the code, the outbox shows it,
  // and the verification exchanges it for the token.
  await post(app, '/initiate-influencer-signup', { mobileNo, otpType: 'T' });
  const outbox = await app.inject({ method: 'GET', url: `/platform/dev/otp-outbox?mobile=${mobileNo}` });
  // Takes the last code listed for the number. An empty outbox gives "", so the trouble shows up
  // in the verification step rather than here.
  const code = outbox.json<{ data: SentOtp[] }>().data.at(-1)?.code ?? '';
  const res = await post(app, '/verify-otp', { mobileNo, otpVrfCd: code });
  return res.json<{ data: { otpVrfdT: string } }>().data.otpVrfdT;
}

/** The body as the app sends it, unset values as null. */
function body(otpVrfdT: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last, so they replace the defaults. The two referral keys are left out
  // on purpose of the default body, which makes the plain creation also cover keys that are
  // missing altogether, not just null.
  return {
    mobileNo: newMobile,
    otpVrfdT,
    inflName: 'Kiran Rao',
    emailAdd: '',
    birthDat: '12-03-1990',
    anniDate: null,
    inflType: '08',
    pntrType: 'I',
    cntrName: null,
    cntrMble: null,
    nmbrPntr: null,
    contName: null,
    prmEmpId: null,
    prmEmpMo: '',
    inflAdd1: 'House 4, Lane 2',
    inflAdd2: '',
    inflAdd3: '',
    inflCity: 'Pune City',
    district: 'Pune',
    inflPinC: '411001',
    inflPinL: 'Pune Station',
    areaCode: 'PNQ01',
    dvceTokn: 'device-token-1',
    latitude: 18.5158,
    longitde: 73.88,
    tncAccept: 'Y',
    prpAccept: 'Y',
    sourceCnt: '',
    promoteNm: null,
    pMobileN: null,
    commPlat: 'Y',
    ...changes,
  };
}

const create = (app: FastifyInstance, payload: unknown, headers?: Record<string, string>) =>
  post(app, '/complete-influencer-signup', payload, headers);

/**
 * Names follow the database columns, not the request fields, as rows are read without any mapping.
 * The query result is merely cast to this type, so a renamed column would show up as undefined and
 * not as a type error.
 */
interface StoredProfile {
  infl_code: string;
  language: string;
  name: string;
  referral_code: string;
  device_token: string | null;
  signup_latitude: number | null;
  signup_longitude: number | null;
  terms_accepted_at: string | null;
  privacy_accepted_at: string | null;
  consent_given_at: string | null;
  consent_missing: number;
  source_code: string | null;
  promoter_employee_id: string | null;
  promoter_name: string | null;
  promoter_mobile: string | null;
  area_name: string;
  pincode: string;
}

/**
 * Gives undefined when no member has the number, which the refusal tests use as proof that nothing
 * was created. The inner join also hides a member without a profile row, so a found row shows that
 * both inserts happened.
 */
const stored = (db: Db, mobile = newMobile) =>
  db
    .prepare(
      `SELECT m.infl_code, m.language, m.name, p.* FROM members m JOIN member_profiles p ON p.member_id = m.id
        WHERE m.mobile = ?`,
    )
    .get(mobile) as StoredProfile | undefined;

describe('account creation', () => {
  let h: Harness;
  // A new database for each test keeps used numbers, spent tokens and moved clocks from reaching
  // the next one.
  beforeEach(async () => {
    h = await harness();
  });

  it('creates the member and answers as a sign-in does, with tokens that work as the new member', async () => {
    const token = await confirmed(h.app);
    // The header chooses the stored language: "ta" is expected in the row below, whereas a request
    // without it would store "en".
    const res = await create(h.app, body(token), { 'multi-language': 'ta' });
    expect(res.statusCode).toBe(200);
    // Reading the reply with the app's own sign-in model checks the field names and nesting that
    // the app depends on, beyond the bare JSON.
    const model = LoginModel.fromJson(res.json());
    expect(model.message).toBe(m.created);
    expect(model.authorization).toMatch(/.{20,}/);
    expect(model.refreshToken).toMatch(/.{20,}/);
    const code = model.data?.ctmInfluncr?.inflCode ?? '';
    expect(code).toMatch(/^CALV[0-9]{8}$/);

    // Compares the row with the code from the reply, so the code told to the member is the one
    // stored. An empty source must arrive as null, not as "".
    const row = stored(h.db);
    expect(row).toMatchObject({
      infl_code: code,
      language: 'ta',
      name: 'Kiran Rao',
      device_token: 'device-token-1',
      signup_latitude: 18.5158,
      signup_longitude: 73.88,
      consent_missing: 0,
      source_code: null,
      area_name: 'Pune Station',
    });
    expect(row?.referral_code).toMatch(/^[A-Z0-9]{8}$/);
    // All three acceptances carry the one instant of the request, taken from the harness clock and
    // stored in UTC without milliseconds.
    expect([row?.terms_accepted_at, row?.privacy_accepted_at, row?.consent_given_at]).toEqual([
      '2026-12-01 10:00:00',
      '2026-12-01 10:00:00',
      '2026-12-01 10:00:00',
    ]);

    // Uses the returned token on another route: getting back the same member code proves that the
    // token belongs to the new account.
    const details = await h.app.inject({
      method: 'GET',
      url: '/api/v1/get-influencer-details',
      headers: { authorization: `Bearer ${model.authorization ?? ''}` },
    });
    expect(details.statusCode).toBe(200);
    const profile = details.json<{ data: { ctmInfluncr: Record<string, unknown> } }>().data.ctmInfluncr;
    expect(profile).toMatchObject({
      inflCode: code,
      inflName: 'Kiran Rao',
      inflPinC: '411001',
      inflPinL: 'Pune Station',
    });
  });

  it('gives each member a code and a referral code of its own', async () => {
    // A set drops duplicates, so three creations must leave three entries in each. Two equal codes
    // would give a size of 2.
    const codes = new Set<string>();
    const referrals = new Set<string>();
    for (const mobile of ['9620000002', '9620000003', '9620000004']) {
      const token = await confirmed(h.app, mobile);
      // The body must carry the number that was confirmed, since the token is checked together
      // with it.
      const res = await create(h.app, body(token, { mobileNo: mobile }));
      expect(res.statusCode).toBe(200);
      const row = stored(h.db, mobile);
      codes.add(row?.infl_code ?? '');
      referrals.add(row?.referral_code ?? '');
    }
    expect([codes.size, referrals.size]).toEqual([3, 3]);
  });

  it('stores 0 and 0 as no position, and null and "" alike for every optional value', async () => {
    const token = await confirmed(h.app);
    // Null text becomes "" before validation, so it passes the string schema. A null area skips
    // the check against the pincode, and a null device token is stored as null again. Here the two
    // referral keys are sent as null instead of being left out.
    const unset = body(token, {
      latitude: 0,
      longitde: 0,
      emailAdd: null,
      inflAdd2: null,
      inflAdd3: null,
      inflPinL: null,
      areaCode: null,
      dvceTokn: null,
      sourceCnt: null,
      withRefr: null,
      referCod: null,
    });
    expect((await create(h.app, unset)).statusCode).toBe(200);
    expect(stored(h.db)).toMatchObject({ signup_latitude: null, signup_longitude: null, device_token: null });
  });

  describe('the sign-up token', () => {
    it('is used up by the creation: the same token cannot create a second account', async () => {
      const token = await confirmed(h.app);
      expect((await create(h.app, body(token))).statusCode).toBe(200);
      // Frees the number again, so the second refusal can come only from the spent token and not
      // from the number being registered.
      h.db.prepare('DELETE FROM members WHERE mobile = ?').run(newMobile);
      const again = await create(h.app, body(token));
      expect(again.statusCode).toBe(422);
      expect(again.json()).toEqual({ message: m.token, errors: { otpVrfdT: [m.token] } });
    });

    it('survives a refused creation, so the member can send it again', async () => {
      const token = await confirmed(h.app);
      // An unknown pincode is refused before the transaction that consumes the token, so the
      // corrected request can succeed with the same token.
      expect((await create(h.app, body(token, { inflPinC: '411099' }))).statusCode).toBe(422);
      expect((await create(h.app, body(token))).statusCode).toBe(200);
    });

    it('expires, and belongs to its own number', async () => {
      const token = await confirmed(h.app);
      // The token is genuine but was issued for another number; the refusal goes under the token
      // and not under the mobile number.
      const other = await create(h.app, body(token, { mobileNo: '9620000009' }));
      expect(other.json()).toMatchObject({ errors: { otpVrfdT: [m.token] } });
      // Moves the shared clock on by 31 minutes, that is 1,860,000 ms. If tokens were made to last
      // longer than that, this step would have to grow with them.
      h.clock.now += 31 * 60_000;
      const late = await create(h.app, body(token));
      expect(late.statusCode).toBe(422);
      expect(late.json()).toMatchObject({ errors: { otpVrfdT: [m.token] } });
      expect(stored(h.db)).toBeUndefined();
    });

    it('is refused when it was never issued', async () => {
      const res = await create(h.app, body('made-up-token'));
      expect(res.json()).toMatchObject({ errors: { otpVrfdT: [m.token] } });
    });
  });

  it('gives one account and one refusal for two creations at once', async () => {
    const token = await confirmed(h.app);
    // Neither request is awaited before the other is sent. Which one wins is not fixed, so the
    // statuses are sorted before they are compared.
    const [a, b] = await Promise.all([create(h.app, body(token)), create(h.app, body(token))]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 422]);
    const count = h.db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(newMobile) as { n: number };
    expect(count.n).toBe(1);
  });

  it('refuses a number that is already a member', async () => {
    const token = await confirmed(h.app);
    // The number was free when confirmed; someone joined with it since.
    h.db.prepare("UPDATE members SET mobile = ? WHERE infl_code = 'CALV100001'").run(newMobile);
    // The token is still valid at this point, so the request passes the token check and is stopped
    // by the registration check, under mobileNo.
    const res = await create(h.app, body(token));
    expect(res.json()).toMatchObject({ errors: { mobileNo: [signUpMessages.registered] } });
  });

  // Each row gives a label, the changed values, the field that must carry the refusal and its
  // text. The refused field may differ from the changed one: a source of "S" without an ID is
  // reported under prmEmpId. Some rows fail in the schema, such as a latitude of 91, others in the
  // handler, such as an unknown pincode, and both must answer in the same form. Each row should
  // break one rule only.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no terms', { tncAccept: 'N' }, 'tncAccept', m.terms],
    ['no privacy acceptance', { prpAccept: null }, 'prpAccept', m.terms],
    ['no consent', { commPlat: '' }, 'commPlat', m.consent],
    ['a short name', { inflName: 'K' }, 'inflName', manageAccountMessages.name],
    ['a bad e-mail', { emailAdd: 'kiran@' }, 'emailAdd', manageAccountMessages.email],
    ['a member of 14', { birthDat: '01-06-2012' }, 'birthDat', manageAccountMessages.tooYoung],
    ['an impossible birth date', { birthDat: '31-02-1990' }, 'birthDat', manageAccountMessages.birthDate],
    ['an anniversary before birth', { anniDate: '01-01-1980' }, 'anniDate', manageAccountMessages.anniversary],
    ['an unknown member type', { inflType: '05' }, 'inflType', manageAccountMessages.memberType],
    ['1001 painters', { nmbrPntr: '1001' }, 'nmbrPntr', manageAccountMessages.painters],
    ['a 4-character line 1', { inflAdd1: 'Flat' }, 'inflAdd1', manageAccountMessages.line1],
    ['a line 2 with a slash', { inflAdd2: 'Lane 2/3' }, 'inflAdd2', manageAccountMessages.line2],
    ['a partial pincode', { inflPinC: '41100' }, 'inflPinC', m.pincode],
    ['an unknown pincode', { inflPinC: '999999' }, 'inflPinC', m.unknownPincode],
    ['the area of another pincode', { inflPinL: 'Kothrud' }, 'inflPinL', manageAccountMessages.area],
    ['an officer source without an ID', { sourceCnt: 'S' }, 'prmEmpId', m.officer],
    ['an officer ID of 11', { sourceCnt: 'S', prmEmpId: 'AB123456789' }, 'prmEmpId', m.officer],
    ['an officer ID with a dash', { sourceCnt: 'S', prmEmpId: 'AB-12' }, 'prmEmpId', m.officer],
    ['a promoter without a name', { sourceCnt: 'A', pMobileN: '9620000100' }, 'promoteNm', m.promoterName],
    [
      'a promoter name of 101',
      { sourceCnt: 'A', promoteNm: 'x'.repeat(101), pMobileN: '9620000100' },
      'promoteNm',
      m.promoterName,
    ],
    ['a promoter without a mobile', { sourceCnt: 'A', promoteNm: 'Ravi' }, 'pMobileN', m.promoterMobile],
    [
      'a 9-digit promoter mobile',
      { sourceCnt: 'A', promoteNm: 'Ravi', pMobileN: '962000010' },
      'pMobileN',
      m.promoterMobile,
    ],
    ['an unknown source', { sourceCnt: 'X' }, 'sourceCnt', m.source],
    ['a latitude of 91', { latitude: 91 }, 'latitude', m.position],
    ['a longitude of -181', { longitde: -181 }, 'longitde', m.position],
    ['a device token of 4097', { dvceTokn: 'x'.repeat(4097) }, 'dvceTokn', m.deviceToken],
    ['an unknown referral code', { withRefr: 'Y', referCod: 'ZZZZ9999' }, 'referCod', m.referral],
    ['a referral without a code', { withRefr: 'Y' }, 'referCod', m.referral],
    ['the code of a blocked member', { withRefr: 'Y', referCod: 'ANIL9012' }, 'referCod', m.referral],
  ])('refuses %s with 422 under the field, and creates nothing', async (_what, changes, field, message) => {
    const token = await confirmed(h.app);
    const res = await create(h.app, body(token, changes));
    expect(res.statusCode).toBe(422);
    // An exact comparison, so a second field in the errors would fail the test too.
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
    expect(stored(h.db)).toBeUndefined();
  });

  // Both rows also send a value that belongs to the other source. It must be dropped: "Ignored"
  // sent with source "S" leaves promoter_name null, and "KV1" sent with "A" leaves
  // promoter_employee_id null.
  it.each<[string, Record<string, unknown>, Partial<StoredProfile>]>([
    [
      'an officer',
      { sourceCnt: 'S', prmEmpId: 'KV12345', promoteNm: 'Ignored' },
      { source_code: 'S', promoter_employee_id: 'KV12345', promoter_name: null },
    ],
    [
      'a promoter',
      { sourceCnt: 'A', promoteNm: 'Ravi Shetty', pMobileN: '9620000100', prmEmpId: 'KV1' },
      { source_code: 'A', promoter_name: 'Ravi Shetty', promoter_mobile: '9620000100', promoter_employee_id: null },
    ],
  ])('records the enrolment by %s', async (_what, changes, expected) => {
    const token = await confirmed(h.app);
    expect((await create(h.app, body(token, changes))).statusCode).toBe(200);
    expect(stored(h.db)).toMatchObject(expected);
  });

  it('records the referral of an active member for the referral programme', async () => {
    const token = await confirmed(h.app);
    const res = await create(h.app, body(token, { withRefr: 'Y', referCod: 'RAME1234' }));
    expect(res.statusCode).toBe(200);
    // Joins the members table twice, so the referral is compared by member code and mobile number
    // instead of generated row ids.
    const referral = h.db
      .prepare(
        `SELECT referrer.infl_code AS referrer, invitee.mobile AS invitee, r.created_at, r.credited_at
           FROM referrals r JOIN members referrer ON referrer.id = r.referrer_id
           JOIN members invitee ON invitee.id = r.invitee_id WHERE invitee.mobile = ?`,
      )
      .get(newMobile);
    // The creation only records the referral: credited_at stays null.
    expect(referral).toEqual({
      referrer: demoMember.inflCode,
      invitee: newMobile,
      created_at: '2026-12-01 10:00:00',
      credited_at: null,
    });
  });

  it('records no referral without "withRefr", whatever the code', async () => {
    const token = await confirmed(h.app);
    // The code is one that the test above accepts, so the missing flag alone explains why no
    // referral is stored.
    expect((await create(h.app, body(token, { referCod: 'RAME1234' }))).statusCode).toBe(200);
    const n = h.db.prepare(
      'SELECT COUNT(*) AS n FROM referrals r JOIN members m ON m.id = r.invitee_id WHERE m.mobile = ?',
    );
    expect((n.get(newMobile) as { n: number }).n).toBe(0);
  });
});
