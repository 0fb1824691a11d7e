/*
 * Checks the profile record: its decoded content, its masked numbers, its refusal without a valid
 * token, and the agreement of its points with the ledger. The points cases compare the record with
 * the point summary, or with amounts booked by hand, because both must follow the ledger rows. The
 * last of them starts from a partly migrated database to show that old stored copies no longer
 * count. The mask functions are also called directly for their edge cases.
 */
import { CommonDataModel } from '@/core/models/common-data-model';
import { buildApp } from '../app.ts';
import { type Db, migrate, openDatabase } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { migrations } from '../db/migrations.ts';
import { book } from '../points/ledger.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { maskNumber, maskUpi } from '../profile/profile-record.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

function memoryDb(): Db {
  const db = prepareDatabase(':memory:');
  return db;
}

async function signedIn() {
  const db = memoryDb();
  const app = await buildApp({ db, mode: 'test' });
  return { db, app, token: tokenFor(app, db, demoMember.mobile) };
}

describe('GET /api/v1/get-influencer-details', () => {
  it('answers the demo member a profile record that the app decodes', async () => {
    const { app, token } = await signedIn();
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/get-influencer-details',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(200);
    const record = CommonDataModel.fromJson(res.json());
    const data = record.data;
    expect(data?.ctmInfluncr?.inflName).toBe(demoMember.name);
    expect(data?.ctmInfluncr?.mobileNo).toBe(demoMember.mobile);
    expect(data?.lymInfluncr?.mltLngId).toBe('en');
    expect(data?.tierChek?.tierMsId).toBe('2');
    expect(data?.profile_completeness_score).toBe(100);
    // Every key the record declares comes back, none lost on the way.
    expect(Object.keys(record.toJson().data as object)).toHaveLength(10);
    // Counted on the raw reply, not on the decoded model, so the numbers state what the server
    // itself sent. Adding or removing a field means changing them.
    expect(Object.keys(res.json<{ data: { ctmInfluncr: object } }>().data.ctmInfluncr)).toHaveLength(54);
    expect(Object.keys(res.json<{ data: { lymInfluncr: object } }>().data.lymInfluncr)).toHaveLength(34);
  });

  it('masks the bank, PAN, Aadhaar and UPI numbers in every member', async () => {
    const { app, token } = await signedIn();
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/get-influencer-details',
      headers: bearer(token),
    });
    const { ctmInfluncr: c, lymInfluncr: l } = CommonDataModel.fromJson(res.json()).data ?? {};
    // Several of these numbers appear in two fields of the record, and both have to be masked;
    // covering one would still expose the number through the other.
    for (const v of [c?.bankAcNo, c?.deBankNo, c?.itxPanNo, c?.dePanNo, l?.aadharNm, l?.deAadhar]) {
      // Only X and spaces may stand before the last four characters. An empty or absent value
      // fails as well, so the demo member must have all of these numbers.
      expect(v).toMatch(/^[X\s]+.{4}$/);
    }
    for (const v of [l?.upiDetls, l?.deUpi]) expect(v).toMatch(/^..\*+@/);
  });

  it('refuses a request without a valid token', async () => {
    const { app } = await signedIn();
    // Covers no header at all, a scheme without a token, an unknown token and a different scheme;
    // all get the same reply.
    for (const authorization of [undefined, 'Bearer', 'Bearer nope', 'Basic abc']) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/v1/get-influencer-details',
        headers: authorization ? { authorization } : {},
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe("the profile record's points", () => {
  it('equal the points summary for every seeded member who can sign in', async () => {
    const { db, app } = await signedIn();
    const members = db.prepare('SELECT id, mobile FROM members WHERE deleted_at IS NULL ORDER BY id').all() as {
      id: number;
      mobile: string;
    }[];
    expect(members.length).toBeGreaterThan(100);
    const read = async (url: string, token: string) =>
      (await app.inject({ method: 'GET', url, headers: bearer(token) })).json<{
        data: Record<string, unknown>;
      }>().data;
    // Mismatches are collected instead of failing at the first, so one run shows every member that
    // differs along with both sets of values.
    const differing: unknown[] = [];
    let withPoints = 0;
    for (const m of members) {
      // Issued directly by member id, so no sign-in has to be run for each of the more than one
      // hundred members.
      const token = app.tokens.issue(m.id).access_token;
      // The helper returns only the inner data, so it is wrapped again into the envelope that the
      // model decodes.
      const profile = CommonDataModel.fromJson(
        await read('/api/v1/get-influencer-details', token).then((data) => ({ data })),
      ).data?.ctmInfluncr;
      const summary = await read('/api/v1/point-summary', token);
      const fromProfile = [profile?.avalPnts, profile?.crdtPnts, profile?.debtPnts];
      const fromSummary = [summary.avalPnts, summary.crdtPnts, summary.debtPnts];
      if (JSON.stringify(fromProfile) !== JSON.stringify(fromSummary))
        differing.push([m.mobile, fromProfile, fromSummary]);
      if (summary.crdtPnts !== '0.00') withPoints++;
    }
    expect(differing).toEqual([]);
    // Members with no credit would agree trivially at 0.00, so enough of them must have real
    // points for the comparison to mean anything.
    expect(withPoints).toBeGreaterThan(10);
  });

  it('follow a ledger row booked without the booking helper', async () => {
    const { db, app, token } = await signedIn();
    const id = memberIdOf(db, demoMember.mobile);
    // Points are stored in hundredths, so 1234 is 12.34. Writing the row directly shows that the
    // totals are worked out from the ledger and don't depend on the helper updating something
    // else.
    db.prepare(
      `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
       VALUES (?, 'C', 1234, 'BONUS', 'DIRECT-1', '2026-01-01 00:00:00')`,
    ).run(id);
    const profile = async () =>
      CommonDataModel.fromJson(
        (
          await app.inject({
            method: 'GET',
            url: '/api/v1/get-influencer-details',
            headers: bearer(token),
          })
        ).json(),
      ).data?.ctmInfluncr;
    const summary = (await app.inject({ method: 'GET', url: '/api/v1/point-summary', headers: bearer(token) })).json<{
      data: Record<string, string>;
    }>().data;
    const p = await profile();
    expect([p?.avalPnts, p?.crdtPnts, p?.debtPnts]).toEqual([summary.avalPnts, summary.crdtPnts, summary.debtPnts]);
    // The demo member's 10000.00 plus the 12.34 booked above.
    expect(summary.avalPnts).toBe('10012.34');
  });
  it('come from the ledger in a database whose profiles still held copies of them', async () => {
    const db = openDatabase(':memory:');
    // Stops before version 48, while the profile table still has the point columns that the insert
    // below fills.
    migrate(
      db,
      migrations.filter((m) => m.version < 48),
    );
    const id = Number(
      db.prepare("INSERT INTO members (infl_code, mobile, name) VALUES ('CALVOLD2', '9000000992', 'Old')").run()
        .lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO member_profiles (member_id, credit_points, debit_points, available_points)
       VALUES (?, '10000.00', '0.00', '10000.00')`,
    ).run(id);
    book(db, { memberId: id, direction: 'C', hundredths: 2_550, referenceType: 'BONUS', referenceId: 'OLD-B' });
    // The second run applies the remaining migrations and returns their versions; 48 among them
    // proves that the old layout was really in place until now.
    expect(migrate(db)).toContain(48);
    const app = await buildApp({ db, mode: 'test' });
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/get-influencer-details',
      headers: bearer(app.tokens.issue(id).access_token),
    });
    const c = CommonDataModel.fromJson(res.json()).data?.ctmInfluncr;
    // The single booking of 2550 hundredths gives 25.50. Had the stored copy still been used,
    // 10000.00 would show up here.
    expect([c?.avalPnts, c?.crdtPnts, c?.debtPnts]).toEqual(['25.50', '25.50', '0.00']);
  });
});

describe('masks', () => {
  // The last four characters stay and spaces keep their place: ten characters become six X and
  // 234F. Masking an already masked number changes nothing, and an empty value stays empty.
  it.each([
    ['123456784321', 'XXXXXXXX4321'],
    ['ABCDE1234F', 'XXXXXX234F'],
    ['1234 5678 9012', 'XXXX XXXX 9012'],
    ['XXXX XXXX 9012', 'XXXX XXXX 9012'],
    ['', ''],
  ])('maskNumber(%j) is %j', (raw, masked) => expect(maskNumber(raw)).toBe(masked));

  it('masks the name of a UPI address', () => {
    // The name has eight characters: two stay and six become stars, while the part from the @ on
    // is kept. Masking again gives the same result.
    expect(maskUpi('ramesh.k@okhdfc')).toBe('ra******@okhdfc');
    expect(maskUpi(maskUpi('ramesh.k@okhdfc'))).toBe('ra******@okhdfc');
  });
});
