import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { migrate, openDatabase, seedOnce, type Db } from '../db/database.ts';
import { demoMember, demoProfile, onboardingMembers } from '../db/seed.ts';
import { referralMessages } from './referral.ts';
import { ReferralNameModel } from '../../src/features/referral/models/referral-name-model.ts';

describe('referrer name lookup', () => {
  let app: FastifyInstance;
  let db: Db;
  beforeEach(async () => {
    db = openDatabase(':memory:');
    migrate(db);
    seedOnce(db);
    app = await buildApp({ db, mode: 'production' });
  });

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
    const res = await lookUp('');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'The referCod field is required.',
      errors: { referCod: ['The referCod field is required.'] },
    });
  });

  it('keeps referral codes unique', () => {
    const other = db.prepare('SELECT member_id FROM member_profiles WHERE referral_code = ?');
    expect(other.get(demoProfile.referral_code)).toBeTruthy();
    const pending = db
      .prepare(
        'SELECT p.member_id AS id FROM member_profiles p JOIN members m ON m.id = p.member_id WHERE m.mobile = ?',
      )
      .get(onboardingMembers.termsPending.mobile) as { id: number };
    expect(() =>
      db
        .prepare('UPDATE member_profiles SET referral_code = ? WHERE member_id = ?')
        .run(demoProfile.referral_code, pending.id),
    ).toThrow(/UNIQUE/);
  });
});
