/*
 * Checks the points summary, the paged history and the filter parser against a seeded in-memory
 * database. Requests go through the app with a member's token, and replies are read with the front
 * end's own models, so the field names both sides rely on are covered too. Amounts are compared as
 * decimal text or as whole hundredths. Where the seeded rows are not enough, a test books entries
 * for a member with an empty ledger and works out the expected order and balances itself.
 */
import { MyPointHistoryModel } from '@/features/points/models/my-point-history-model';
import { PointsSummaryResponse } from '@/features/points/models/points-summary-response';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { book, parseHundredths } from '../points/ledger.ts';
import { dateParts } from '../http/display-date.ts';
import { parsePointFilter, pointHistoryRows } from '../points/point-history.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * The token and the get helper belong to the demo member. Tests that act for someone else issue
 * their own token.
 */
async function setUp() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  const token = tokenFor(app, db, demoMember.mobile);
  const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) });
  return { db, app, get, token };
}

type Ctx = Awaited<ReturnType<typeof setUp>>;

async function summary(ctx: Ctx): Promise<PointsSummaryResponse> {
  const res = await ctx.get('/api/v1/point-summary');
  expect(res.statusCode).toBe(200);
  return PointsSummaryResponse.fromJson(res.json<{ data: unknown }>().data);
}

/**
 * Follows the history page by page until a reply has no next page link, which is the only way the
 * loop ends. Whole pages are returned rather than rows, so callers can check the paging fields as
 * well.
 */
async function allHistory(ctx: Ctx, filter?: string): Promise<MyPointHistoryModel[]> {
  const pages: MyPointHistoryModel[] = [];
  for (let page = 1; ; page++) {
    const query = new URLSearchParams({ page: String(page), ...(filter ? { filter } : {}) });
    const res = await ctx.get(`/api/v1/lyt-point-history?${query.toString()}`);
    expect(res.statusCode).toBe(200);
    const model = MyPointHistoryModel.fromJson(res.json());
    pages.push(model);
    if (!model.next_page_url) return pages;
  }
}

/**
 * Adds whole hundredths instead of decimal fractions, so no rounding error creeps in. A missing
 * amount counts as zero.
 */
const sum = (texts: (string | undefined)[]) => texts.reduce((acc, t) => acc + parseHundredths(t ?? '0'), 0);

describe('points summary and history', () => {
  it('the summary is what the ledger sums to, and the history rows add up to it', async () => {
    const ctx = await setUp();
    const s = await summary(ctx);
    // The figures must agree with each other: 15750.00 credited less 5750.00 debited leaves
    // 10000.00.
    expect(s.toJson()).toEqual({
      avalPnts: '10000.00',
      crdtPnts: '15750.00',
      debtPnts: '5750.00',
      isCertiAppreciate: false,
      laProcessingMsg: '',
      wOutLaAvlPnts: '10000.00',
      // The demo member holds a (locked) voucher offer.
      isVoucher: true,
    });
    const rows = (await allHistory(ctx)).flatMap((p) => p.data ?? []);
    const credits = sum(rows.filter((r) => r.pointSrv === 'C').map((r) => r.pntsCrDb));
    const debits = sum(rows.filter((r) => r.pointSrv === 'D').map((r) => r.pntsCrDb));
    // Debit rows carry their amount without a sign, so the two directions are summed apart and
    // compared with the two totals.
    expect([credits, debits]).toEqual([parseHundredths(s.crdtPnts ?? ''), parseHundredths(s.debtPnts ?? '')]);
    // Newest first: the first row's balance after the entry is the balance now.
    expect(rows[0]?.avalPnts).toBe(s.avalPnts);
  });

  it('a scan moves the summary and tops the history, to the hundredth', async () => {
    const ctx = await setUp();
    const code = seededCodes.ordinary[4];
    await ctx.app.inject({
      method: 'POST',
      url: '/api/v1/single-code-scan',
      headers: bearer(ctx.token),
      payload: { codeNumr: code.code },
    });
    // The code is worth 33.33 points on top of the seeded 10000.00.
    expect((await summary(ctx)).avalPnts).toBe('10033.33');
    const first = (await allHistory(ctx))[0]?.data?.[0];
    expect([first?.pntsCrDb, first?.refrncId, first?.avalPnts, first?.refrnType_text]).toEqual([
      '33.33',
      code.code,
      '10033.33',
      'Code Scan',
    ]);
  });

  it('pages ten rows at a time with a consistent envelope', async () => {
    const ctx = await setUp();
    const pages = await allHistory(ctx);
    // The 30 seeded entries fill three pages exactly. That is the case where a wrong last-page
    // calculation would offer an empty fourth page.
    expect(pages.map((p) => p.data?.length)).toEqual([10, 10, 10]);
    // Row positions count from 1 across pages: page 2 starts at 11 and ends at 20.
    expect(pages.map((p) => [p.current_page, p.from, p.to, p.total, p.last_page, p.per_page])).toEqual([
      [1, 1, 10, 30, 3, 10],
      [2, 11, 20, 30, 3, 10],
      [3, 21, 30, 30, 3, 10],
    ]);
    expect(pages[2]?.next_page_url).toBeUndefined();
    const ids = pages.flatMap((p) => p.data ?? []).map((r) => Number(r.pntHstId));
    // 30 different ids over three pages of ten mean no row is repeated on a later page.
    expect(new Set(ids).size).toBe(30);
    // Newest first by the entry's date: the demo member's December 2026 rows lead, though booked before the
    // June 2025 referral credits.
    const bookedAt = ids.map(
      (id) =>
        (ctx.db.prepare('SELECT created_at FROM points_ledger WHERE id = ?').get(id) as { created_at: string })
          .created_at,
    );
    // The stored date texts sort in time order, so a sorted and reversed copy has to equal the
    // order received.
    expect([...bookedAt].sort().reverse()).toEqual(bookedAt);
    expect(bookedAt[0]?.slice(0, 7)).toBe('2026-12');
    // The highest id is not in first place, which shows that rows are ordered by date and not by
    // when they were booked.
    expect(ids.indexOf(Math.max(...ids))).toBeGreaterThan(0);
    // A page past the end is not an error: it has no rows but still reports the full total.
    const beyond = MyPointHistoryModel.fromJson((await ctx.get('/api/v1/lyt-point-history?page=9')).json());
    expect([beyond.data, beyond.total]).toEqual([[], 30]);
  });

  it('orders entries by their date, then by row, each with the balance after it in that order', async () => {
    const ctx = await setUp();
    // A member without ledger entries starts at zero, so the balances below come from these
    // entries alone.
    const memberId = (
      ctx.db
        .prepare('SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM points_ledger) ORDER BY id LIMIT 1')
        .get() as { id: number }
    ).id;
    // In date order the balance runs EARLY 100.00, MIDDLE 150.00, LATE-1 650.00, LATE-2 450.00.
    // The two LATE entries share a moment, so the one booked later counts as newer.
    const entries: [string, 'C' | 'D', number, string][] = [
      ['LATE-1', 'C', 50000, '2026-12-01 06:00:00'],
      ['EARLY', 'C', 10000, '2025-06-01 06:00:00'],
      ['LATE-2', 'D', 20000, '2026-12-01 06:00:00'],
      ['MIDDLE', 'C', 5000, '2026-01-15 06:00:00'],
    ];
    for (const [referenceId, direction, hundredths, createdAt] of entries) {
      book(ctx.db, { memberId, direction, hundredths, referenceType: 'BONUS', referenceId, createdAt });
    }
    const token = ctx.app.tokens.issue(memberId).access_token;
    const res = await ctx.app.inject({
      method: 'GET',
      url: '/api/v1/lyt-point-history?page=1',
      headers: bearer(token),
    });
    const rows = MyPointHistoryModel.fromJson(res.json()).data ?? [];
    expect(rows.map((r) => [r.refrncId, r.avalPnts])).toEqual([
      ['LATE-2', '450.00'],
      ['LATE-1', '650.00'],
      ['MIDDLE', '150.00'],
      ['EARLY', '100.00'],
    ]);
  });

  it('gives each row the same balance after it on every page, filtered or not, and in the whole report', async () => {
    const ctx = await setUp();
    const memberId = (
      ctx.db
        .prepare('SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM points_ledger) ORDER BY id LIMIT 1')
        .get() as { id: number }
    ).id;
    // 34 entries booked out of date order over three months, every fifth a debit.
    const booked: { id: number; signed: number; createdAt: string }[] = [];
    // 34 entries give three full pages and one of four rows, so balances have to carry over page
    // borders.
    for (let n = 0; n < 34; n++) {
      // Entries 4, 9, 14 and so on up to 29 are debits, six in all.
      const debit = n % 5 === 4;
      const hundredths = debit ? 700 : 1000 + n * 25;
      // Steps of 11 within 28 scatter the days and stay valid in every month. Entry 3 gives 33 %
      // 28 = 5, so day 06, and with the month and time below it becomes 2026-10-06 09:30:00.
      const day = String(1 + ((n * 11) % 28)).padStart(2, '0');
      const spread = `2026-${['10', '11', '12'][n % 3] ?? '10'}-${day} ${n % 4 === 0 ? '06:00:00' : '09:30:00'}`;
      // Every sixth shares the moment of the one before it, so the row decides between them.
      const createdAt = n % 6 === 5 ? (booked.at(-1)?.createdAt ?? spread) : spread;
      book(ctx.db, {
        memberId,
        direction: debit ? 'D' : 'C',
        hundredths,
        referenceType: 'BONUS',
        referenceId: `MIX-${String(n)}`,
        createdAt,
      });
      // The newest row has the highest id, so this must run right after booking, before another
      // entry is added.
      const id = (ctx.db.prepare('SELECT MAX(id) AS id FROM points_ledger').get() as { id: number }).id;
      booked.push({ id, signed: debit ? -hundredths : hundredths, createdAt });
    }
    // The balance after each entry, running by date, then by row.
    const inOrder = [...booked].sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
    let running = 0;
    // The assignment yields the balance after adding the entry, so the map depends on visiting the
    // entries oldest first.
    const balanceAfter = new Map(inOrder.map((e) => [e.id, (running += e.signed)]));
    // The ids are in a new array, so reversing it leaves inOrder as it was.
    const newestFirst = inOrder.map((e) => e.id).reverse();

    const token = ctx.app.tokens.issue(memberId).access_token;
    // Does the same walk as allHistory, but with this member's token, and keeps only the ids,
    // balances and total.
    const pages = async (filter?: string) => {
      const rows: { id: number; balance: number }[] = [];
      for (let page = 1; ; page++) {
        const query = new URLSearchParams({ page: String(page), ...(filter ? { filter } : {}) });
        const res = await ctx.app.inject({
          method: 'GET',
          url: `/api/v1/lyt-point-history?${query.toString()}`,
          headers: bearer(token),
        });
        const model = MyPointHistoryModel.fromJson(res.json());
        for (const r of model.data ?? [])
          rows.push({ id: Number(r.pntHstId), balance: parseHundredths(r.avalPnts ?? '') });
        if (!model.next_page_url) return { rows, total: model.total };
      }
    };
    // Balances come from the unfiltered run. A filtered row must therefore still show the balance
    // over all entries, not over the matching ones.
    const expected = (ids: number[]) => ids.map((id) => ({ id, balance: balanceAfter.get(id) }));
    const debitIds = new Set(booked.filter((e) => e.signed < 0).map((e) => e.id));
    // Matching on the stored month is enough here: 06:00 and 09:30 UTC are 11:30 and 15:00 in
    // India, so no entry changes its calendar day.
    const novemberIds = new Set(booked.filter((e) => e.createdAt.startsWith('2026-11')).map((e) => e.id));
    const cases: [string, string | undefined, number[]][] = [
      ['no filter', undefined, newestFirst],
      ['debits', '{"pointSrv":["D"]}', newestFirst.filter((id) => debitIds.has(id))],
      ['November', '{"createDt":"01-11-2026to30-11-2026"}', newestFirst.filter((id) => novemberIds.has(id))],
    ];
    for (const [name, filter, ids] of cases) {
      const { rows, total } = await pages(filter);
      expect(rows, name).toEqual(expected(ids));
      // The total counts the rows that match the filter, not the member's whole ledger.
      expect(total, name).toBe(ids.length);
    }
    // The report query is called directly with an empty filter and must return all 34 rows at
    // once, with the balances the pages gave.
    const report = pointHistoryRows(ctx.db, memberId, {}).rows.map((r) => ({ id: r.id, balance: r.balance_after }));
    expect(report).toEqual(expected(newestFirst));
  });

  it('filters by kind and by Indian calendar days', async () => {
    const ctx = await setUp();
    const debits = (await allHistory(ctx, '{"pointSrv":["D"]}')).flatMap((p) => p.data ?? []);
    // Newest first, and together they make the 5750.00 debited in the summary.
    expect(debits.map((r) => r.pntsCrDb)).toEqual(['3250.00', '1000.00', '1500.00']);
    // The seeded entries are six days and an hour apart from 6 January 2025, 10:00 in India.
    const jan = (await allHistory(ctx, '{"createDt":"01-01-2025to13-01-2025"}')).flatMap((p) => p.data ?? []);
    // The second entry falls on 12 January at 11:00. The third would be on 18 January, after the
    // range ends.
    expect(jan.map((r) => r.createDt)).toEqual(['12-01-2025 11:00 AM', '06-01-2025 10:00 AM']);
    // Kind and dates narrow the result together. Both January entries are credits, so two remain.
    const both = await allHistory(ctx, '{"pointSrv":["C"],"createDt":"01-01-2025to13-01-2025"}');
    expect(both[0]?.total).toBe(2);
  });

  it('answers a malformed filter or page with 400 and a field error', async () => {
    const ctx = await setUp();
    // In turn: broken JSON, an unknown kind, a date that is not a range, and a page below 1. Each
    // must name exactly one field in its errors.
    for (const query of ['filter=%7Bnope', 'filter={"pointSrv":["X"]}', 'filter={"createDt":"2025-01-01"}', 'page=0']) {
      const res = await ctx.get(`/api/v1/lyt-point-history?${query}`);
      expect(res.statusCode).toBe(400);
      expect(Object.keys(res.json<{ errors: object }>().errors)).toHaveLength(1);
    }
  });

  it('reads the filter text the app builds', () => {
    expect(parsePointFilter('{"pointSrv":["C"],"createDt":"01-02-2025to28-02-2025"}')).toEqual({
      pointSrv: 'C',
      from: '2025-02-01',
      to: '2025-02-28',
    });
    // No filter gives an empty object, meaning no restriction, while an unknown key gives null,
    // meaning refusal. Callers depend on telling the two apart.
    expect(parsePointFilter(undefined)).toEqual({});
    expect(parsePointFilter('{"other":1}')).toBeNull();
    // Stored times are UTC and India is 5 hours 30 minutes ahead, so 18:45 becomes 00:15 on the
    // next day.
    expect(dateParts('2025-01-06 18:45:00')).toMatchObject({ createDt: '07-01-2025 12:15 AM', createDtMonth: 'Jan' });
  });
});
