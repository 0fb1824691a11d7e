/*
 * Checks the certificate, points summary and tier list routes through a whole app on an in-memory
 * database. The hooks build a fresh database and app for each test, and a shared helper sends a
 * request as one seeded member, picked by mobile number. The expected values rest on the seed
 * data, so a change to those members or tiers shows up here.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { homeMembers } from '../db/seed/seed-home.ts';
import { tieringMembers } from '../db/seed/seed-tiering.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

let db: Db;
let app: FastifyInstance;

/**
 * Reads app and db at the time of the call, so it uses the pair that beforeEach built for the
 * running test.
 */
const get = (url: string, mobile: string) => {
  return app.inject({ url, headers: bearer(tokenFor(app, db, mobile)) });
};

beforeEach(async () => {
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'test' });
});

afterEach(async () => {
  // The app closes first because its routes hold statements prepared on this database.
  await app.close();
  db.close();
});

describe('the certificate of appreciation', () => {
  it.each([
    ['two lines and a background', homeMembers.tileApplicator.mobile, 200, 2, '/storage/media/certificate-bg.svg'],
    ['no lines and no background', tieringMembers.bareCertificate.mobile, 200, 0, ''],
    ['a member who is not appreciated', demoMember.mobile, 404, -1, ''],
  ])('%s', async (_what, mobile, status, lines, image) => {
    const res = await get('/api/v1/certificates-appreciation-info', mobile);
    expect(res.statusCode).toBe(status);
    const body = res.json<{ data?: { headerMsg: string[]; certificateImg: string } }>();
    // A line count of -1 marks the case that must carry no data. A count of 0 still expects a
    // certificate, with an empty list of lines.
    if (lines < 0) return expect(body.data).toBeUndefined();
    expect(body.data?.headerMsg).toHaveLength(lines);
    expect(body.data?.certificateImg).toBe(image);
  });

  it('tells the appreciated members by their own flag in the points summary', async () => {
    // Promise.all keeps the order of the mobiles whatever order the answers arrive in, so the
    // flags can be compared by position.
    const flags = await Promise.all(
      [homeMembers.tileApplicator.mobile, tieringMembers.slashName.mobile, demoMember.mobile].map(async (m) => {
        const res = await get('/api/v1/point-summary', m);
        return res.json<{ data: { isCertiAppreciate: boolean } }>().data.isCertiAppreciate;
      }),
    );
    expect(flags).toEqual([true, true, false]);
  });

  it('serves the background from this origin', async () => {
    const res = await app.inject({ url: '/storage/media/certificate-bg.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('the tier list', () => {
  it('lists the three tiers in order with their scans as text, the titles and the levels', async () => {
    const res = await get('/api/v1/lymtiers-list', demoMember.mobile);
    const body = res.json<{
      data: { tierMsId: string; tierName: string; noOfScan: string }[];
      benefitTitles: string[];
      userLevels: { name: string; benefits: string[] }[];
    }>();
    expect(body.data.map((t) => [t.tierMsId, t.tierName, typeof t.noOfScan])).toEqual([
      ['1', 'Insider', 'string'],
      ['2', 'Loyalist', 'string'],
      ['3', 'VIP', 'string'],
    ]);
    // At least one level must have fewer benefits than there are titles, and at least one must
    // hold an empty benefit.
    const lengths = body.userLevels.map((l) => l.benefits.length);
    expect(lengths.some((n) => n < body.benefitTitles.length)).toBe(true);
    expect(body.userLevels.some((l) => l.benefits.includes(''))).toBe(true);
  });

  it('refuses a caller without a member', async () => {
    const res = await app.inject({ url: '/api/v1/lymtiers-list' });
    expect(res.statusCode).toBe(401);
  });
});
