/*
 * Exercises the referral rule through HTTP requests and direct calls, against a real SQLite file
 * in a temporary directory. Each test gets a newly migrated and seeded database with two
 * connections, each behind its own app, so requests can meet on the same data. The table-driven
 * cases add one invitee, run a list of steps, and after every step compare the referrer's balance
 * with its starting value. They also check that at most one reward row exists and that the stored
 * totals still equal the ledger's sum.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { migrate, openDatabase, type Db } from '../db/database.ts';
import { seedOnce } from '../db/seed/seed-once.ts';
import { demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { referralMembers } from '../db/seed/seed-referrals.ts';
import { balancesOf } from './ledger.ts';
import { creditReferralIfDue, referralLedgerKey } from './referral-credit.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

/**
 * The first three go through HTTP routes; 'rerun' calls creditReferralIfDue directly and expects
 * it to book nothing.
 */
type Step = 'scan' | 'approve' | 'scanTwiceAtOnce' | 'rerun';

interface Kit {
  db: Db;
  /**
   * A separate connection to the same file as db, so both see the same committed rows.
   */
  second: Db;
  app: FastifyInstance;
  appOnSecond: FastifyInstance;
  dir: string;
}

async function setUp(): Promise<Kit> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-referral-'));
  const file = path.join(dir, 'referral.sqlite');
  const db = openDatabase(file);
  // The schema must exist before seeding, and both are finished before the second connection
  // opens.
  migrate(db);
  seedOnce(db);
  const second = openDatabase(file);
  return {
    db,
    second,
    dir,
    app: await buildApp({ db, mode: 'test' }),
    appOnSecond: await buildApp({ db: second, mode: 'test' }),
  };
}

/** A member who joined with the referrer's code: no scan yet, KYC as given. */
function invitee(db: Db, referrerMobile: string, kyc: string): { id: number; mobile: string } {
  const mobile = '9955440001';
  const id = Number(
    db.prepare("INSERT INTO members (infl_code, mobile, name) VALUES ('CALV999901', ?, 'New Painter')").run(mobile)
      .lastInsertRowid,
  );
  db.prepare('INSERT INTO member_profiles (member_id, kyc_verified_flag) VALUES (?, ?)').run(id, kyc);
  // credited_at is not set, which leaves the referral pending: creditReferralIfDue picks up only
  // rows where it is null.
  db.prepare("INSERT INTO referrals (referrer_id, invitee_id, created_at) VALUES (?, ?, datetime('now'))").run(
    memberIdOf(db, referrerMobile),
    id,
  );
  return { id, mobile };
}

/** The referrer's reward rows for the invitee, and whether the totals row still sums the ledger. */
function rewards(db: Db, referrerId: number, inviteeId: number) {
  // Looks up the reward by the invitee's key without naming a member, so a reward booked to the
  // wrong member would be counted too.
  const rows = db
    .prepare("SELECT points_hundredths AS h FROM points_ledger WHERE reference_type = 'REFERRAL' AND reference_id = ?")
    .all(referralLedgerKey(inviteeId)) as { h: number }[];
  const sum = db
    .prepare(
      `SELECT COALESCE(SUM(CASE direction WHEN 'C' THEN points_hundredths ELSE -points_hundredths END), 0) AS s
         FROM points_ledger WHERE member_id = ?`,
    )
    .get(referrerId) as { s: number };
  return { rows: rows.map((r) => r.h), totalsAgree: balancesOf(db, referrerId).available === sum.s };
}

describe('the referral rule', () => {
  let kit: Kit;
  beforeEach(async () => {
    kit = await setUp();
  });
  // The apps close before the connections they use, and the directory goes last, once nothing
  // holds the database file open.
  afterEach(async () => {
    await kit.app.close();
    await kit.appOnSecond.close();
    kit.db.close();
    kit.second.close();
    fs.rmSync(kit.dir, { recursive: true, force: true });
  });

  const codes = seededCodes.ordinary.map((c) => c.code);

  async function run(step: Step, who: { id: number; mobile: string }, nth: number) {
    const headersFor = (app: FastifyInstance) => bearer(app.tokens.issue(who.id).access_token);
    const scan = (app: FastifyInstance, code: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/single-code-scan',
        headers: headersFor(app),
        payload: { codeNumr: code },
      });
    switch (step) {
      case 'scan':
        expect((await scan(kit.app, codes[nth] ?? '')).statusCode).toBe(200);
        return;
      case 'scanTwiceAtOnce': {
        // Sends two different codes over separate connections without waiting for the first reply;
        // both scans must succeed, yet the reward may be booked only once.
        const [a, b] = await Promise.all([
          scan(kit.app, codes[nth] ?? ''),
          scan(kit.appOnSecond, codes[nth + 1] ?? ''),
        ]);
        expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
        return;
      }
      case 'approve': {
        const res = await kit.app.inject({
          method: 'POST',
          url: '/platform/dev/approve-kyc',
          payload: { mobile: who.mobile },
        });
        expect(res.statusCode).toBe(200);
        return;
      }
      case 'rerun':
        expect(creditReferralIfDue(kit.db, who.id)).toBe(false);
        return;
    }
  }

  // Each case gives a title, the referrer's mobile, the invitee's starting KYC flag, the steps,
  // and the referrer's gain in hundredths after each step. The gain is cumulative: [0, 2000] means
  // nothing after the first step and 20.00 points after the second.
  it.each<[string, string, string, Step[], number[]]>([
    ['scan, then approval', demoMember.mobile, 'O', ['scan', 'approve'], [0, 2000]],
    ['approval, then scan', demoMember.mobile, 'O', ['approve', 'scan'], [0, 2000]],
    [
      'a repeat: a second scan and the rule run again',
      demoMember.mobile,
      'V',
      ['scan', 'scan', 'rerun'],
      [2000, 2000, 2000],
    ],
    ['the 11th referral', referralMembers.atLimit.mobile, 'V', ['scan'], [0]],
    ['two scans of the invitee at once', demoMember.mobile, 'V', ['scanTwiceAtOnce', 'rerun'], [2000, 2000]],
    ['a KYC that stays under review', demoMember.mobile, 'O', ['scan', 'scan'], [0, 0]],
  ])('%s', async (_what, referrerMobile, kyc, steps, credited) => {
    const referrerId = memberIdOf(kit.db, referrerMobile);
    const who = invitee(kit.db, referrerMobile, kyc);
    const before = balancesOf(kit.db, referrerId).available;
    const seen: number[] = [];
    for (const [i, step] of steps.entries()) {
      // A step can use two codes, so indexes advance by two: step 0 may take codes 0 and 1, step 1
      // starts at code 2, and no code is scanned twice.
      await run(step, who, i * 2);
      const now = rewards(kit.db, referrerId, who.id);
      expect(now.totalsAgree).toBe(true);
      expect(now.rows.length).toBeLessThanOrEqual(1);
      // Measured from the balance before the first step, because the seeded referrer may already
      // hold points.
      seen.push(balancesOf(kit.db, referrerId).available - before);
    }
    expect(seen).toEqual(credited);
  });

  it('refuses an approval when no KYC is under review', async () => {
    const res = await kit.app.inject({
      method: 'POST',
      url: '/platform/dev/approve-kyc',
      payload: { mobile: demoMember.mobile },
    });
    expect(res.statusCode).toBe(422);
  });

  it('has no approval switch in production', async () => {
    // Uses the same database with only the mode changed, so the 404 comes from the mode. This app
    // is not part of the kit and has to be closed here.
    const app = await buildApp({ db: kit.db, mode: 'production' });
    const res = await app.inject({
      method: 'POST',
      url: '/platform/dev/approve-kyc',
      payload: { mobile: demoMember.mobile },
    });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
