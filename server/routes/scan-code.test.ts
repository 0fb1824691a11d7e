/*
 * Tests the scan route through a whole app, with a new database for each setUp call, so a code
 * used up in one test is unused in the next. The scan helper fills in a complete request and each
 * test changes only what it is about. Besides the replies, the tests read balances and the ledger
 * directly, since a right answer does not prove that points were credited once or not at all.
 * Balances are in hundredths, so 1_000_000 is the demo member's 10000.00.
 */
import { CommonDataModel } from '@/core/models/common-data-model';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { balancesOf } from '../points/ledger.ts';
import { pinBlockRemark, scanPinAttemptLimit } from './scan-code.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

async function setUp() {
  const db: Db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  const demo = memberIdOf(db, demoMember.mobile);
  // A second member, needed to show that two people cannot both use one code and that wrong PINs
  // are counted for each member apart.
  const other = Number(
    db
      .prepare("INSERT INTO members (infl_code, mobile, name) VALUES ('CALV1SCANTEST', '9000000099', 'Sunita Rao')")
      .run().lastInsertRowid,
  );
  db.prepare('INSERT INTO member_profiles (member_id) VALUES (?)').run(other);
  // Issues tokens straight from the member id, so the tests need no sign-in request.
  const tokenOf = (id: number) => app.tokens.issue(id).access_token;
  return { db, app, demo, other, token: tokenOf(demo), tokenOf };
}

type Ctx = Awaited<ReturnType<typeof setUp>>;

/**
 * The given body is spread last, so it overrides the defaults. There is no default codeNumr, and
 * each test must name its own code.
 */
function scan(ctx: Ctx, body: Record<string, unknown>, token = ctx.token) {
  return ctx.app.inject({
    method: 'POST',
    url: '/api/v1/single-code-scan',
    headers: bearer(token),
    payload: {
      areaCode: 'PNQ01',
      district: 'Pune',
      pinCodeN: '411001',
      latitude: 18.52,
      longitde: 73.85,
      prfRtrCN: '',
      cdScnVia: 'A',
      ...body,
    },
  });
}

const ordinary = seededCodes.ordinary[0];
const pinCode = seededCodes.pin[0];

describe('POST /api/v1/single-code-scan', () => {
  it('credits an ordinary code once, with the new balance and the points earned as exact decimals', async () => {
    const ctx = await setUp();
    const before = balancesOf(ctx.db, ctx.demo).available;
    // Lower case and outer spaces are sent on purpose: the route has to find the same code all the
    // same, and the plain form sent below then counts as used.
    const res = await scan(ctx, { codeNumr: ` ${ordinary.code.toLowerCase()} ` });
    expect(res.statusCode).toBe(200);
    const body = res.json<Record<string, unknown>>();
    expect(body).toEqual({
      data: { avalPnts: '10025.50', earnPnts: '25.50' },
      message: '25.50 points have been added to your account.',
    });
    // A credited reply must not carry the keys that make the app skip the credit.
    expect(body).not.toHaveProperty('isPopUp');
    expect(body).not.toHaveProperty('isBlock');
    // 25.50 points are 2550 hundredths, checked in the ledger's own unit and not from the reply's
    // text.
    expect(balancesOf(ctx.db, ctx.demo).available - before).toBe(2550);

    const again = await scan(ctx, { codeNumr: ordinary.code });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: 'This code has already been used.' });
  });

  it('answers every refused kind with 400 and the keys the scan tab reads', async () => {
    const ctx = await setUp();
    // Only the codes that need a second entry carry isPin and an error under secPinNo; the others
    // answer with a message alone.
    const cases: [string, Record<string, unknown>][] = [
      [seededCodes.used.code, { message: 'This code has already been used.' }],
      [seededCodes.expired.code, { message: 'This code has expired.' }],
      [seededCodes.invalid.code, { message: 'Invalid code. Please check the code and scan again.' }],
      [
        seededCodes.serial.code,
        {
          isPin: true,
          message: 'Please enter the serial number printed on the pack.',
          errors: { secPinNo: ['Please enter the serial number printed on the pack.'] },
        },
      ],
      [
        pinCode.code,
        {
          isPin: true,
          message: 'Please enter the PIN printed under the scratch panel.',
          errors: { secPinNo: ['Please enter the PIN printed under the scratch panel.'] },
        },
      ],
    ];
    for (const [code, reply] of cases) {
      const res = await scan(ctx, { codeNumr: code });
      // The code is put on both sides so that a failure shows which case it was.
      expect({ code, status: res.statusCode, body: res.json<unknown>() }).toEqual({ code, status: 400, body: reply });
    }
    // JSON leaves out a key whose value is undefined, so this request has no codeNumr at all.
    const missing = await scan(ctx, { codeNumr: undefined });
    expect(missing.statusCode).toBe(400);
    expect(missing.json()).toHaveProperty('errors.codeNumr');
    // After all these refusals the balance is still the starting one, so none of them credited
    // anything.
    expect(balancesOf(ctx.db, ctx.demo).available).toBe(1_000_000);
  });

  it('credits a PIN code with its PIN', async () => {
    const ctx = await setUp();
    const res = await scan(ctx, { codeNumr: pinCode.code, secPinNo: pinCode.pin });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ data: { avalPnts: '10150.00', earnPnts: '150.00' } });
  });

  it('two scans of one code at the same moment credit exactly once, by one member or by two', async () => {
    // Each pass needs its own setup, since the first one uses the code up.
    for (const second of ['same', 'other'] as const) {
      const ctx = await setUp();
      const code = seededCodes.ordinary[1].code;
      const tokens = [ctx.token, second === 'same' ? ctx.token : ctx.tokenOf(ctx.other)];
      // Both requests are started before either reply is awaited, so they are in progress
      // together.
      const replies = await Promise.all(tokens.map((t) => scan(ctx, { codeNumr: code }, t)));
      // Either request may win, so the statuses are sorted before they are compared.
      expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
      expect(replies.find((r) => r.statusCode === 400)?.json()).toEqual({
        message: 'This code has already been used.',
      });
      // Counts ledger entries for the code itself, whichever member received them.
      const credits = ctx.db
        .prepare("SELECT COUNT(*) AS n FROM points_ledger WHERE reference_type = 'SCAN' AND reference_id = ?")
        .get(code) as { n: number };
      expect(credits.n).toBe(1);
      // The winner is not known, so both members' balances are added and the demo member's
      // starting 1_000_000 is taken off. The code is worth 40.00, so 4000 means one credit; two
      // would give 8000.
      const gained = balancesOf(ctx.db, ctx.demo).available - 1_000_000 + balancesOf(ctx.db, ctx.other).available;
      expect(gained).toBe(4000);
    }
  });

  it('warns before the PIN attempt limit and blocks the member at it, so the profile re-check shows the block', async () => {
    const ctx = await setUp();
    // Stops one short of the limit. With a limit of 3 it runs twice and expects "2 attempts" and
    // then "1 attempt".
    for (let attempt = 1; attempt < scanPinAttemptLimit; attempt++) {
      const res = await scan(ctx, { codeNumr: pinCode.code, secPinNo: '000' });
      const left = scanPinAttemptLimit - attempt;
      const message = `Wrong PIN. You have ${String(left)} ${left === 1 ? 'attempt' : 'attempts'} left.`;
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ isPin: true, attemptPopUp: true, message, errors: { secPinNo: [message] } });
    }
    // Wrong PINs on another code, or by another member, count apart.
    const elsewhere = await scan(ctx, { codeNumr: seededCodes.pin[1].code, secPinNo: '000' });
    // Still 2 left, although the demo member has already missed twice on the other code. The
    // number is written out here and below, so both texts must change if the limit does.
    expect(elsewhere.json()).toMatchObject({ attemptPopUp: true, message: 'Wrong PIN. You have 2 attempts left.' });
    const byOther = await scan(ctx, { codeNumr: pinCode.code, secPinNo: '000' }, ctx.tokenOf(ctx.other));
    expect(byOther.json()).toMatchObject({ attemptPopUp: true, message: 'Wrong PIN. You have 2 attempts left.' });

    // The demo member's third miss on the first code reaches the limit. The reply now carries
    // isBlock and no longer asks for a PIN.
    const last = await scan(ctx, { codeNumr: pinCode.code, secPinNo: '000' });
    expect(last.statusCode).toBe(400);
    expect(last.json()).toEqual({ isBlock: true, message: pinBlockRemark });

    const profile = await ctx.app.inject({
      method: 'GET',
      url: '/api/v1/get-influencer-details',
      headers: bearer(ctx.token),
    });
    // Reads the profile through the client's model, because the block must be visible there too,
    // with the same remark the scan gave.
    const ctm = CommonDataModel.fromJson(profile.json()).data?.ctmInfluncr;
    expect([ctm?.isActive, ctm?.blkStuts, ctm?.rjcRemrk]).toEqual(['B', 'A', pinBlockRemark]);

    // Blocked: even the right PIN and an ordinary code are refused, and nothing is credited.
    for (const body of [{ codeNumr: pinCode.code, secPinNo: pinCode.pin }, { codeNumr: ordinary.code }]) {
      const res = await scan(ctx, body);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ isBlock: true });
    }
    expect(balancesOf(ctx.db, ctx.demo).available).toBe(1_000_000);
  });

  it('asks an account that is not active for a profile re-check', async () => {
    const ctx = await setUp();
    // The status changes after the token was issued, so the request still gets past sign-in and
    // the scan route itself refuses it, with 400 and not 401.
    ctx.db.prepare("UPDATE members SET is_active = 'A' WHERE id = ?").run(ctx.demo);
    const res = await scan(ctx, { codeNumr: ordinary.code });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ isPopUp: true });
  });

  it('refuses a request without a member token', async () => {
    const ctx = await setUp();
    // The body is a valid scan, so the 401 can only come from the token.
    const res = await scan(ctx, { codeNumr: ordinary.code }, 'nope');
    expect(res.statusCode).toBe(401);
  });
});
