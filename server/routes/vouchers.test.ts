/*
 * Exercises the voucher routes through a complete app on an in-memory database, reading the
 * answers with the app's own response models. Each test calls `setUp` for its own database, so a
 * collect or a scan in one cannot change the balances another sees. Members are picked by mobile
 * number from the seed, which decides whether their voucher is absent, locked, unlocked or
 * collected.
 */
import { VoucherDetailResponse } from '@/features/vouchers/models/voucher-detail-response';
import { PointsSummaryResponse } from '@/features/points/models/points-summary-response';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { cashTransferMembers, demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { topVoucher, voucherMembers } from '../db/seed/seed-rewards.ts';
import { balancesOf, parseHundredths } from '../points/ledger.ts';
import { voucherMessages } from './vouchers.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

async function setUp() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  // Signs a member in by mobile number; the token is issued once and both request helpers send it.
  // `id` lets a test read the ledger directly, beside what the routes answer.
  const as = (mobile: string) => {
    const token = tokenFor(app, db, mobile);
    const headers = bearer(token);
    return {
      id: memberIdOf(db, mobile),
      get: (url: string) => app.inject({ method: 'GET', url, headers }),
      post: (url: string, payload: unknown) => app.inject({ method: 'POST', url, headers, payload: payload as object }),
    };
  };
  return { db, app, as };
}

/**
 * In hundredths, the unit `balancesOf` is compared in below, so sums with balances stay whole
 * numbers.
 */
const points = parseHundredths(topVoucher.points);

describe('vouchers', () => {
  // Each row holds the title's text, the mobile number, then the expected `isScan` and `isCollct`.
  it.each([
    ['the demo member (locked)', demoMember.mobile, false, false],
    ['the unlocked member', voucherMembers.unlocked.mobile, true, false],
    ['the collected member', voucherMembers.collected.mobile, true, true],
  ])(
    "answers %s's voucher in the form the app's strict model reads; the summary announces it",
    async (_w, mobile, scan, collected) => {
      const { as } = await setUp();
      const member = as(mobile);
      const res = await member.get('/api/v1/voucher-detail');
      expect(res.statusCode).toBe(200);
      // This model takes the whole body, envelope included, whereas the points summary's model
      // below takes only the `data` inside it.
      const model = VoucherDetailResponse.fromJson(res.json());
      expect([model.data.isScan, model.data.isCollct, model.data.voucherHd]).toEqual([
        scan,
        collected,
        topVoucher.headline,
      ]);
      const summary = await member.get('/api/v1/point-summary');
      // True for the collected member as well: the summary announces that an offer exists, not
      // that it is still open.
      expect(PointsSummaryResponse.fromJson(summary.json<{ data: unknown }>().data).isVoucher).toBe(true);
    },
  );

  it('a member without an offer: no voucher (404) and the summary says so', async () => {
    const { as } = await setUp();
    const member = as(cashTransferMembers.ready.mobile);
    expect((await member.get('/api/v1/voucher-detail')).statusCode).toBe(404);
    const summary = await member.get('/api/v1/point-summary');
    expect(PointsSummaryResponse.fromJson(summary.json<{ data: unknown }>().data).isVoucher).toBe(false);
    // The same missing voucher that gives 404 on the detail route gives 422 here, with the message
    // the member is shown.
    const collect = await member.get('/api/v1/collect-voucher');
    expect([collect.statusCode, collect.json<{ message: string }>().message]).toEqual([422, voucherMessages.none]);
  });

  it('two concurrent collects credit the voucher once; a later one is refused with 422', async () => {
    const { db, as } = await setUp();
    const member = as(voucherMembers.unlocked.mobile);
    const before = balancesOf(db, member.id).available;
    const replies = await Promise.all([member.get('/api/v1/collect-voucher'), member.get('/api/v1/collect-voucher')]);
    // Either request may win, so the statuses are sorted before comparing and the winner is then
    // looked up by its 200.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    const won = replies.find((r) => r.statusCode === 200);
    expect(won?.json()).toEqual({ data: true, message: voucherMessages.collectedNow(topVoucher.points) });
    expect(balancesOf(db, member.id).available).toBe(before + points);
    const again = await member.get('/api/v1/collect-voucher');
    expect([again.statusCode, again.json<{ message: string }>().message]).toEqual([422, voucherMessages.collected]);
    expect(balancesOf(db, member.id).available).toBe(before + points);
    // Counting the ledger's entries proves more than the balance does, as a double credit that was
    // offset elsewhere would leave the balance right.
    const entries = db
      .prepare("SELECT COUNT(*) AS n FROM points_ledger WHERE member_id = ? AND reference_type = 'VOUCHER'")
      .get(member.id) as { n: number };
    expect(entries.n).toBe(1);
    // Collecting does not remove the voucher: the detail still answers, now with both flags set.
    const detail = VoucherDetailResponse.fromJson((await member.get('/api/v1/voucher-detail')).json());
    expect([detail.data.isScan, detail.data.isCollct]).toEqual([true, true]);
  });

  it('a locked voucher is refused; the next credited scan unlocks it and it can then be collected', async () => {
    const { db, as } = await setUp();
    const member = as(demoMember.mobile);
    const before = balancesOf(db, member.id).available;
    // The refusal must come before any credit, hence the unchanged balance checked after it.
    const locked = await member.get('/api/v1/collect-voucher');
    expect([locked.statusCode, locked.json<{ message: string }>().message]).toEqual([422, voucherMessages.locked]);
    expect(balancesOf(db, member.id).available).toBe(before);

    const code = seededCodes.ordinary[0];
    const scan = await member.post('/api/v1/single-code-scan', {
      codeNumr: code.code,
      areaCode: 'PNQ01',
      district: 'Pune',
      pinCodeN: '411001',
      latitude: 18.52,
      longitde: 73.85,
      prfRtrCN: '',
      cdScnVia: 'A',
    });
    expect(scan.statusCode).toBe(200);
    expect(VoucherDetailResponse.fromJson((await member.get('/api/v1/voucher-detail')).json()).data.isScan).toBe(true);
    expect((await member.get('/api/v1/collect-voucher')).statusCode).toBe(200);
    // Both credits count: the scanned code's own points and the voucher's, on top of the balance
    // before the scan.
    expect(balancesOf(db, member.id).available).toBe(before + parseHundredths(code.points) + points);
  });
});
