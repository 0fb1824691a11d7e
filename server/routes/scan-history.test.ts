/*
 * Exercises the scan history route against a freshly seeded in-memory database. A helper builds
 * the app and a signed-in member, and another follows the pages and reads them with the app's own
 * decoder, so the tests see what the app would see. Expected values come largely from the database
 * or from the unfiltered list instead of fixed counts, which lets the seed grow. The later tests
 * cover refused filters and pages, the missing token, and the filter parser called directly.
 */
import { CodeHistoryModel, type CodeHistoryData } from '@/features/scan-code/models/code-history-model';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { scanHistoryMembers } from '../db/seed/seed-scan-history.ts';
import { parseCodeFilter } from './scan-history.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

/**
 * Issues the token straight from the app's token service, so no one-time password is involved.
 * Each call has its own database, so scans made in one test do not show up in another.
 */
async function setUp(mobile: string = demoMember.mobile) {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  const id = memberIdOf(db, mobile);
  const token = app.tokens.issue(id).access_token;
  // URLSearchParams escapes the braces and quotes of a JSON filter, so callers pass it as plain
  // text.
  const get = (query: Record<string, string> = {}) =>
    app.inject({
      method: 'GET',
      url: `/api/v1/lyt-code-history?${new URLSearchParams(query).toString()}`,
      headers: bearer(token),
    });
  return { db, app, id, token, get };
}

type Ctx = Awaited<ReturnType<typeof setUp>>;

/** Every page of the history under the filter, each read by the app's own decoder. */
async function allRows(ctx: Ctx, filter?: string): Promise<{ pages: CodeHistoryModel[]; rows: CodeHistoryData[] }> {
  const pages: CodeHistoryModel[] = [];
  // The loop normally ends at the page without a next_page_url. The bound stops it after 19 pages,
  // or 190 rows, should that link never run out.
  for (let page = 1; page < 20; page++) {
    const res = await ctx.get({ page: String(page), ...(filter ? { filter } : {}) });
    expect(res.statusCode).toBe(200);
    const model = CodeHistoryModel.fromJson(res.json());
    pages.push(model);
    if (!model.next_page_url) break;
  }
  return { pages, rows: pages.flatMap((p) => p.data ?? []) };
}

/**
 * createDt starts with the day as DD-MM-YYYY, the same form the date filter takes, so the result
 * can be put straight into a filter.
 */
const dayOf = (row: CodeHistoryData) => row.createDt?.slice(0, 10) ?? '';

describe('GET /lyt-code-history', () => {
  it("pages the member's scans newest first, in every status, with and without bonuses, over several months", async () => {
    const ctx = await setUp();
    const { pages, rows } = await allRows(ctx);
    expect(pages.length).toBeGreaterThan(3);
    // All pages but the last must hold ten rows. The fallback to 10 covers an exact multiple: 34
    // rows end with a page of 4, while 40 rows end with 10, not 0.
    expect(pages.map((p) => p.data?.length)).toEqual([...pages.slice(0, -1).map(() => 10), rows.length % 10 || 10]);
    expect(pages.every((p) => p.total === rows.length && p.per_page === 10)).toBe(true);
    expect(new Set(rows.map((r) => r.cdStatus))).toEqual(new Set(['Y', 'N', 'A', 'E', 'P']));
    expect(new Set(rows.map((r) => `${r.createDtMonth ?? ''} ${r.createDtYear ?? ''}`)).size).toBeGreaterThan(3);
    // These are row ids, and their being distinct shows that no scan is repeated from one page to
    // the next.
    const times = rows.map((r) => r.cdeScnId);
    expect(new Set(times).size).toBe(rows.length);
    // Newest first.
    const keys = rows.map((r) => dayOf(r).split('-').reverse().join(''));
    // Reversed into year, month, day, the keys sort as text in date order. They hold the day only,
    // so the order within one day is not tested here.
    expect([...keys].sort().reverse()).toEqual(keys);
    // Both colour forms, campaign and first-scan bonuses present and absent, decimals in points.
    expect(rows.some((r) => /^#[0-9A-F]{6}$/.test(r.status_color ?? ''))).toBe(true);
    expect(rows.some((r) => /^#[0-9A-F]{8}$/.test(r.status_color ?? ''))).toBe(true);
    // An empty string means no bonus. The four checks together need a row for each combination of
    // the two bonuses.
    expect(rows.some((r) => r.cmpBonus !== '' && r.firstScan === '')).toBe(true);
    expect(rows.some((r) => r.cmpBonus === '' && r.firstScan !== '')).toBe(true);
    expect(rows.some((r) => r.cmpBonus !== '' && r.firstScan !== '')).toBe(true);
    expect(rows.some((r) => r.cmpBonus === '' && r.firstScan === '')).toBe(true);
    // Wants at least one amount with a decimal other than zero: endings such as .50 and .05 match,
    // .00 does not.
    expect(rows.some((r) => /\.[1-9]\d$|\.\d[1-9]$/.test(r.pointErn ?? ''))).toBe(true);
  });

  it("a success's base and bonuses add up to what the ledger credited for the code", async () => {
    const ctx = await setUp();
    const { rows } = await allRows(ctx, '{"cdStatus":["Y"]}');
    // Maps each code to its credit. The length check below relies on one SCAN entry per code,
    // because a second one would overwrite the first in the map.
    const credited = new Map(
      (
        ctx.db
          .prepare(
            "SELECT reference_id, points_hundredths FROM points_ledger WHERE member_id = ? AND reference_type = 'SCAN'",
          )
          .all(ctx.id) as { reference_id: string; points_hundredths: number }[]
      ).map((r) => [r.reference_id, r.points_hundredths]),
    );
    // Rounding is needed because decimal text does not multiply exactly: 0.29 * 100 gives
    // 28.999999999999996. A missing bonus counts as 0.
    const cents = (t: string | undefined) => (t ? Math.round(Number(t) * 100) : 0);
    expect(rows).toHaveLength(credited.size);
    for (const r of rows) {
      expect(cents(r.pointErn) + cents(r.cmpBonus) + cents(r.firstScan)).toBe(credited.get(r.codeNumr ?? ''));
    }
  });

  it.each([
    ['E', (r: CodeHistoryData) => r.cdStatus === 'E' && r.status_text === 'Expired code'],
    ['P', (r: CodeHistoryData) => r.cdStatus === 'P' && r.status_text === 'Invalid PIN/Serial Number'],
    ['A', (r: CodeHistoryData) => r.cdStatus === 'A' && r.status_text === 'Already Used'],
  ])('status %s gives only its rows', async (status, isIt) => {
    const ctx = await setUp();
    const { rows } = await allRows(ctx, JSON.stringify({ cdStatus: [status] }));
    const count = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM code_scans WHERE member_id = ? AND status = ?').get(ctx.id, status) as {
        n: number;
      }
    ).n;
    expect(rows.length).toBe(count);
    // Without this check the test would pass on a seed lacking the status, since every() is true
    // for an empty list.
    expect(count).toBeGreaterThan(0);
    expect(rows.every(isIt)).toBe(true);
  });

  it('a date range keeps the Indian days inside it, both ends included, with the status', async () => {
    const ctx = await setUp();
    const { rows: all } = await allRows(ctx);
    const days = [...new Set(all.map(dayOf))];
    // Rows come newest first, so the first distinct day is the latest and the third is the start,
    // leaving one day with scans strictly between the two ends.
    const [to, , from] = days;
    if (!to || !from) throw new Error('seed has too few days');
    const { rows } = await allRows(ctx, JSON.stringify({ createDt: `${from}to${to}` }));
    const key = (d: string) => d.split('-').reverse().join('');
    // The expected ids are picked from the unfiltered list in its own order, so this tests both
    // the choice of rows and their sorting.
    expect(rows.map((r) => r.cdeScnId)).toEqual(
      all.filter((r) => key(dayOf(r)) >= key(from) && key(dayOf(r)) <= key(to)).map((r) => r.cdeScnId),
    );
    // The same day at both ends is a valid range of one day.
    const one = await allRows(ctx, JSON.stringify({ cdStatus: ['Y'], createDt: `${from}to${from}` }));
    expect(one.rows.every((r) => dayOf(r) === from && r.cdStatus === 'Y')).toBe(true);
  });

  it('a scan of any result tops the history', async () => {
    const ctx = await setUp();
    const scan = (codeNumr: string) =>
      ctx.app.inject({
        method: 'POST',
        url: '/api/v1/single-code-scan',
        headers: bearer(ctx.token),
        payload: { codeNumr, prfRtrCN: '9822012345', latitude: 18.52, longitde: 73.85, pinCodeN: '411001' },
      });
    // The scans are awaited one by one because their order is what the test checks: the last one
    // sent must come first in the list.
    for (const code of [seededCodes.ordinary[2].code, seededCodes.expired.code, 'ORVNOSUCHCODE']) await scan(code);
    const first = CodeHistoryModel.fromJson((await ctx.get({ page: '1' })).json()).data?.slice(0, 3) ?? [];
    expect(first.map((r) => [r.codeNumr, r.cdStatus, r.pointErn, r.prfRtrCN, r.pinCodeN])).toEqual([
      ['ORVNOSUCHCODE', 'N', '0.00', '9822012345', '411001'],
      [seededCodes.expired.code, 'E', '0.00', '9822012345', '411001'],
      [seededCodes.ordinary[2].code, 'Y', seededCodes.ordinary[2].points, '9822012345', '411001'],
    ]);
  });

  it('a member without scans gets an empty first page', async () => {
    const ctx = await setUp(scanHistoryMembers.noScans.mobile);
    const model = CodeHistoryModel.fromJson((await ctx.get({ page: '1' })).json());
    // No scans means a total of 0 and an empty list, not a refusal or a missing field.
    expect([model.total, model.data]).toEqual([0, []]);
  });

  // Some of these are valid JSON and are still refused. The dates "the other way round" are
  // written year first, where the filter takes the day first.
  it.each([
    ['a key it does not know', '{"pointSrv":["C"]}'],
    ['an unknown status', '{"cdStatus":["X"]}'],
    ['two statuses', '{"cdStatus":["Y","N"]}'],
    ['a status that is no list', '{"cdStatus":"E"}'],
    ['a date that does not exist', '{"createDt":"31-02-2025to05-03-2025"}'],
    ['dates the other way round', '{"createDt":"2025-03-01to2025-03-05"}'],
    ['one date only', '{"createDt":"01-03-2025"}'],
    ['no JSON', 'cdStatus=E'],
    ['a list', '["E"]'],
  ])('refuses %s with 422 and the field error', async (_name, filter) => {
    const ctx = await setUp();
    const res = await ctx.get({ page: '1', filter });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'The filter is not valid.',
      errors: { filter: ['The filter is not valid.'] },
    });
  });

  // A page must be a whole number from 1 up, and the error names the page field alone.
  it.each([['0'], ['-1'], ['two'], ['1.5']])('refuses the page %j with 422', async (page) => {
    const ctx = await setUp();
    const res = await ctx.get({ page });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<{ errors: Record<string, unknown> }>().errors)).toEqual(['page']);
  });

  it('answers 401 without a member token', async () => {
    const ctx = await setUp();
    // Calls the app directly because ctx.get adds the member's token to its requests.
    const res = await ctx.app.inject({ method: 'GET', url: '/api/v1/lyt-code-history?page=1' });
    expect(res.statusCode).toBe(401);
  });

  it('reads the filter text of the app', () => {
    expect(parseCodeFilter('{"cdStatus":["E"],"createDt":"01-03-2024to05-03-2024"}')).toEqual({
      cdStatus: 'E',
      from: '2024-03-01',
      to: '2024-03-05',
    });
    // No filter text gives an empty filter. Null is kept for text that must be refused.
    expect(parseCodeFilter(undefined)).toEqual({});
  });
});
