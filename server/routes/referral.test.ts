/*
 * Tests the referral routes by sending requests into a whole app over an in-memory database. Both
 * are built anew before each test, so what one test writes cannot reach the next. The first group
 * covers the name lookup that needs no sign-in, the second the points and history of a signed-in
 * member. Several replies are checked both as plain JSON and through the client's own models, so a
 * change that breaks the app's decoding fails here. Many expected values are tied to the seed data
 * and must change with it.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, demoProfile, onboardingMembers } from '../db/seed/demo-members.ts';
import { referralLimitMessage, referralMessages } from './referral.ts';
import { demoInvitees, pendingDemoInvitee, referralMembers } from '../db/seed/seed-referrals.ts';
import { ReferralHistoryModel } from '../../src/features/referral/models/referral-history-model.ts';
import { ReferralPointData, ReferralPointModel } from '../../src/features/referral/models/referral-point-model.ts';
import { ReferralNameModel } from '../../src/features/referral/models/referral-name-model.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

describe('referrer name lookup', () => {
  let app: FastifyInstance;
  let db: Db;
  beforeEach(async () => {
    db = prepareDatabase(':memory:');
    // Production mode shows that the lookup works there; the second group runs in test mode.
    app = await buildApp({ db, mode: 'production' });
  });

  // The query is passed whole, with its question mark, so that a test can also send none at all.
  const lookUp = (query: string) => app.inject({ method: 'GET', url: `/api/v1/referral-name${query}` });

  it.each([
    ['the demo member', demoProfile.referral_code, demoMember.name],
    ['the other active member', onboardingMembers.termsPending.referralCode, onboardingMembers.termsPending.name],
  ])("names %s without a sign-in, in a form the app's model reads", async (_what, code, name) => {
    const res = await lookUp(`?referCod=${code}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: name, message: '' });
    expect(ReferralNameModel.fromJson(res.json()).referrerName).toBe(name);
  });

  // All rows expect the same reply, so a caller cannot tell a blocked member's code from one
  // nobody holds. 'rame1234' is the demo member's code in lower case, which shows that case
  // matters.
  it.each([
    ['a blocked member', onboardingMembers.blocked.referralCode],
    ['nobody', 'ZZZZ9999'],
    ['lower case', 'rame1234'],
    ['7 characters', 'RAME123'],
    ['9 characters', 'RAME12345'],
    ['a sign', 'RAME-234'],
    ['an empty code', ''],
    ['a quote', "RAME'OR1"],
  ])('answers 200 with "ERROR" for the code of %s', async (_what, code) => {
    const res = await lookUp(`?referCod=${encodeURIComponent(code)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: 'ERROR', message: referralMessages.invalid });
    expect(ReferralNameModel.fromJson(res.json()).isError).toBe(true);
  });

  it('refuses a lookup without a code with 422 and errors', async () => {
    // The schema's required rule looks only at whether the key is present, so a missing code gets
    // 422, while an empty one gets past it and is answered above with "ERROR".
    const res = await lookUp('');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'The referCod field is required.',
      errors: { referCod: ['The referCod field is required.'] },
    });
  });

  it('keeps referral codes unique', () => {
    const other = db.prepare('SELECT member_id FROM member_profiles WHERE referral_code = ?');
    // Shows that the code is really taken; otherwise the clash below would prove nothing.
    expect(other.get(demoProfile.referral_code)).toBeTruthy();
    const pending = db
      .prepare(
        'SELECT p.member_id AS id FROM member_profiles p JOIN members m ON m.id = p.member_id WHERE m.mobile = ?',
      )
      .get(onboardingMembers.termsPending.mobile) as { id: number };
    // The update goes straight to the database, so the rule is kept by the table's constraint and
    // holds for writes that pass no route.
    expect(() =>
      db
        .prepare('UPDATE member_profiles SET referral_code = ? WHERE member_id = ?')
        .run(demoProfile.referral_code, pending.id),
    ).toThrow(/UNIQUE/);
  });
});

describe("the member's referral points and history", () => {
  let app: FastifyInstance;
  let db: Db;
  beforeEach(async () => {
    db = prepareDatabase(':memory:');
    app = await buildApp({ db, mode: 'test' });
  });

  // Makes one token for the member and uses it for both calls, so points and history are read as
  // the same person.
  const as = (mobile: string) => {
    const headers = bearer(tokenFor(app, db, mobile));
    return {
      points: () => app.inject({ method: 'GET', url: '/api/v1/referral-point', headers }),
      history: () => app.inject({ method: 'GET', url: '/api/v1/referral-earning-history', headers }),
    };
  };

  // Each credited referral is worth 20 points, so points and entries must agree: 3 entries make 60
  // and 10 make 200. The limit message appears only in the row that reached the limit. The blocked
  // member is still answered with 200 and learns the block from isActive.
  it.each([
    [
      'the demo member',
      demoMember.mobile,
      { rewrdPnt: 60, isActive: 'Y', referCod: 'RAME1234', earnLimitMessage: '' },
      3,
    ],
    [
      'the member at the limit',
      referralMembers.atLimit.mobile,
      { rewrdPnt: 200, isActive: 'Y', referCod: 'KAVI2468', earnLimitMessage: referralLimitMessage },
      10,
    ],
    [
      'the blocked member',
      onboardingMembers.blocked.mobile,
      { rewrdPnt: 0, isActive: 'B', referCod: 'ANIL9012', earnLimitMessage: '' },
      0,
    ],
    [
      'a member with no referrals',
      referralMembers.noReferrals.mobile,
      { rewrdPnt: 0, isActive: 'Y', referCod: 'DEEP1357', earnLimitMessage: '' },
      0,
    ],
  ])("answers %s in a form the app's decoders read", async (_who, mobile, data, entries) => {
    const member = as(mobile);
    const points = await member.points();
    expect(points.statusCode).toBe(200);
    expect(points.json()).toEqual({ data, message: '' });
    const model = ReferralPointModel.fromJson(points.json());
    expect(model.data).toEqual(
      new ReferralPointData(data.rewrdPnt, data.isActive, data.referCod, data.earnLimitMessage),
    );
    const history = ReferralHistoryModel.fromJson((await member.history()).json());
    expect(history.data).toHaveLength(entries);
  });

  it('lists the credited referrals newest first, without the one still pending', async () => {
    const history = ReferralHistoryModel.fromJson((await as(demoMember.mobile).history()).json());
    // The seed list runs from oldest to newest, so it is reversed to match the route's order. The
    // points are the text '20' here, while the points route sends a number.
    expect(history.data?.map((e) => e.toJson())).toEqual(
      demoInvitees
        .filter((i) => i.kyc === 'V')
        .reverse()
        .map((i) => ({ rewrdPnt: '20', referrTo: i.inflCode, inflName: i.name, mobileNo: i.mobile })),
    );
    expect(history.data?.some((e) => e.mobileNo === pendingDemoInvitee.mobile)).toBe(false);
  });

  it('counts the pending referral once its KYC is approved', async () => {
    // Approval goes through the app's own route, so the test covers the crediting that approval
    // sets off and not only the reading of it.
    const res = await app.inject({
      method: 'POST',
      url: '/platform/dev/approve-kyc',
      payload: { mobile: pendingDemoInvitee.mobile },
    });
    expect(res.statusCode).toBe(200);
    const member = as(demoMember.mobile);
    // The demo member starts at 60, and one more credited referral adds 20.
    expect(ReferralPointModel.fromJson((await member.points()).json()).data).toMatchObject({ rewrdPnt: 80 });
    const history = ReferralHistoryModel.fromJson((await member.history()).json());
    // The newest credit comes first, so the invitee just approved heads the list, and the three
    // seeded entries become four.
    expect(history.data?.[0]?.mobileNo).toBe(pendingDemoInvitee.mobile);
    expect(history.data).toHaveLength(4);
  });

  it.each(['/api/v1/referral-point', '/api/v1/referral-earning-history'])('%s demands a member', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });
});
