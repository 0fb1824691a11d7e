/*
 * Checks the points history export from a member's request to the downloaded CSV, and then how
 * points held for the LA check limit the summary and cash transfers. A test starts an app over its
 * own in-memory database, calls the API with a token that app issued, and reads the replies
 * through the front end's own parsers. The link taken from an export reply is then fetched without
 * a token, and the parsed rows are compared with the ledger table or the history endpoint. Since
 * no database is shared, a test may book entries, move expiry times or change settings without
 * disturbing another.
 */
import { readReply } from '@/core/network/data-result';
import { exportOutcome } from '@/features/my-points/download-csv-file';
import { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
import { PointsSummaryResponse } from '@/features/points/models/points-summary-response';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { cashTransferMembers, demoMember } from '../db/seed/demo-members.ts';
import { laNotice, scanHistoryMembers } from '../db/seed/seed-scan-history.ts';
import { balancesOf, book, formatHundredths } from '../points/ledger.ts';
import { cashTransferMessages } from './cashback.ts';
import { csvCell } from '../http/csv.ts';
import { reportLinkExpiry } from './point-history-export.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

async function setUp() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  // Looks the member up by mobile and binds a fresh token to both request helpers, so one test can
  // act as several members. The id is handed back for direct queries on the database.
  const as = (mobile: string) => {
    const id = memberIdOf(db, mobile);
    const headers = bearer(app.tokens.issue(id).access_token);
    return {
      id,
      get: (url: string) => app.inject({ method: 'GET', url, headers }),
      post: (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, headers, payload }),
    };
  };
  return { db, app, as };
}

/** The export's outcome as the app reads the reply. */
async function outcomeOf(reply: Record<string, unknown>) {
  return exportOutcome(await readReply(reply, (r) => PointHistoryExportModel.fromJson(r.data)));
}

type Member = ReturnType<Awaited<ReturnType<typeof setUp>>['as']>;

/** Exports under the filter; the link and expiry, read with the app's own reading of the reply. */
async function exportReport(member: Member, filter?: string) {
  // With no filter the parameter is left out altogether rather than sent empty. URLSearchParams
  // escapes the braces, quotes and blanks of the JSON text.
  const query = filter === undefined ? '' : `?${new URLSearchParams({ filter }).toString()}`;
  const res = await member.get(`/api/v1/lyt-point-history-export${query}`);
  expect(res.statusCode).toBe(200);
  const outcome = await outcomeOf(res.json());
  // Throwing here also narrows the outcome's type, so callers can read the link and its expiry
  // without further checks.
  if (outcome.kind !== 'dialog') throw new Error(`export gave ${outcome.kind}`);
  return outcome;
}

/** The report's rows by column name, served to anyone holding the link. */
async function readReport(app: Awaited<ReturnType<typeof setUp>>['app'], link: string) {
  // Only the path of the link is requested, and no authorization header goes with it: the token
  // inside the link has to be enough.
  const res = await app.inject({ method: 'GET', url: new URL(link).pathname });
  // A refused link answers plain text, not CSV, so the body is not parsed and the caller gets the
  // status with no rows.
  if (res.statusCode !== 200) return { status: res.statusCode, rows: [] as Record<string, string>[], res };
  // Trimming drops a closing line break, which would otherwise turn into an extra, empty row.
  const [header = '', ...lines] = res.body.trim().split('\r\n');
  const names = header.split(',');
  // This splits on bare commas, so it suits only cells that hold no comma, quote or line break.
  // Tests that book awkward references compare the raw body instead.
  const rows = lines.map((l) => Object.fromEntries(l.split(',').map((v, i) => [names[i] ?? '', v])));
  return { status: 200, rows, res };
}

/**
 * Lists references in the report's order, newest first, with the higher id first among entries of
 * the same moment. The direction clause and its bound value are added together, because the number
 * of placeholders must match the number of values.
 */
const ledgerRefs = (db: Db, id: number, direction?: 'C' | 'D') =>
  (
    db
      .prepare(
        `SELECT reference_id FROM points_ledger WHERE member_id = ? ${direction ? 'AND direction = ?' : ''}
          ORDER BY created_at DESC, id DESC`,
      )
      .all(...(direction ? [id, direction] : [id])) as { reference_id: string }[]
  ).map((r) => r.reference_id);

describe('GET /lyt-point-history-export', () => {
  it("each member's link serves that member's rows only, with the expiry as text", async () => {
    const { db, app, as } = await setUp();
    const demo = as(demoMember.mobile);
    const ready = as(cashTransferMembers.ready.mobile);
    const demoExport = await exportReport(demo);
    const readyExport = await exportReport(ready);
    expect(demoExport.linkExpiry).toBe(reportLinkExpiry);
    expect(demoExport.exportLink).not.toBe(readyExport.exportLink);
    // Both reports exist before either is read, so a second export must leave the first link
    // working. Comparing arrays checks the order of the rows as well as their owner.
    expect((await readReport(app, demoExport.exportLink)).rows.map((r) => r.Reference)).toEqual(
      ledgerRefs(db, demo.id),
    );
    expect((await readReport(app, readyExport.exportLink)).rows.map((r) => r.Reference)).toEqual(
      ledgerRefs(db, ready.id),
    );
    const served = await readReport(app, demoExport.exportLink);
    expect(served.res.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(served.res.headers['cache-control']).toBe('no-store');
    expect(served.res.headers['x-content-type-options']).toBe('nosniff');
  });

  // The two texts differ in the blank after the colon as well as in the direction, and both have
  // to parse.
  it.each([
    ['the export form', '{"pointSrv": ["D"]}', 'D'],
    ['the history form', '{"pointSrv":["C"]}', 'C'],
  ] as const)('takes %s of the filter', async (_name, filter, direction) => {
    const { db, app, as } = await setUp();
    const demo = as(demoMember.mobile);
    const { rows } = await readReport(app, (await exportReport(demo, filter)).exportLink);
    expect(rows.map((r) => r.Reference)).toEqual(ledgerRefs(db, demo.id, direction));
    // The set must hold exactly one word, so this also fails on a report without rows.
    expect(new Set(rows.map((r) => r.Type))).toEqual(new Set([direction === 'D' ? 'Debit' : 'Credit']));
  });

  it('the report is what the points history shows for the same filter', async () => {
    const { app, as } = await setUp();
    const demo = as(demoMember.mobile);
    const filter = '{"createDt":"01-02-2025to31-03-2025"}';
    // Only page 1 is fetched while the report has no pages, so the date range must match no more
    // than one page of history.
    const history = await demo.get(
      `/api/v1/lyt-point-history?${new URLSearchParams({ page: '1', filter }).toString()}`,
    );
    const shown = history.json<{ data: { refrncId: string; pntsCrDb: string; avalPnts: string }[] }>().data;
    const { rows } = await readReport(app, (await exportReport(demo, filter)).exportLink);
    expect(rows.map((r) => [r.Reference, r.Points, r.Balance])).toEqual(
      shown.map((r) => [r.refrncId, r.pntsCrDb, r.avalPnts]),
    );
    // Without this, two empty lists would pass the comparison above.
    expect(rows.length).toBeGreaterThan(0);
  });

  it('a link stops working once it has expired, and an unknown one never works', async () => {
    const { db, app, as } = await setUp();
    const { exportLink } = await exportReport(as(demoMember.mobile));
    expect((await readReport(app, exportLink)).status).toBe(200);
    // Moving the stored expiry one millisecond into the past stands in for waiting 30 minutes. The
    // route refuses a report as soon as its expiry is at or before the current time.
    db.prepare('UPDATE point_history_reports SET expires_at = ?').run(Date.now() - 1);
    expect((await readReport(app, exportLink)).status).toBe(404);
    // The made-up token keeps the 43 characters that 32 random bytes take in base64url. It
    // therefore passes the route's pattern, and the 404 comes from the failed hash lookup.
    const other = exportLink.replace(/\/[^/]+\.csv$/, `/${'A'.repeat(43)}.csv`);
    expect((await readReport(app, other)).status).toBe(404);
  });

  it('keeps only a hash of the link, and links are unguessable', async () => {
    const { db, as } = await setUp();
    const demo = as(demoMember.mobile);
    // Both exports are for the same member with the same filter, so a token derived from either
    // would come out equal.
    const links = await Promise.all([exportReport(demo), exportReport(demo)]);
    const secrets = links.map((l) => /\/([A-Za-z0-9_-]{43})\.csv$/.exec(l.exportLink)?.[1] ?? '');
    expect(secrets[0]).not.toBe(secrets[1]);
    const stored = JSON.stringify(db.prepare('SELECT token_hash FROM point_history_reports').all());
    for (const secret of secrets) expect(stored).not.toContain(secret);
  });

  it('writes a cell a spreadsheet would run as text', async () => {
    const { db, app, as } = await setUp();
    const demo = as(demoMember.mobile);
    book(db, {
      memberId: demo.id,
      direction: 'C',
      hundredths: 100,
      referenceType: 'BONUS',
      referenceId: '=HYPERLINK("x")',
    });
    const { res } = await readReport(app, (await exportReport(demo)).exportLink);
    // The apostrophe is put in front first, then the inner quotes are doubled and the whole cell
    // is wrapped in quotes.
    expect(res.body).toContain(`"'=HYPERLINK(""x"")"`);
  });

  // A formula sign counts even behind a blank, tab, carriage return or ideographic space, and in
  // its full-width form. The apostrophe goes before the leading character, and the carriage return
  // also makes the cell quoted.
  it.each([
    [' =1+1', "' =1+1"],
    ['\r=1+1', `"'\r=1+1"`],
    ['\t=1+1', "'\t=1+1"],
    ['＝1+1', "'＝1+1"],
    ['\u3000＠cmd', "'\u3000＠cmd"],
  ])('writes a reference %j that a spreadsheet would run as %j in the report', async (reference, written) => {
    const { db, app, as } = await setUp();
    const demo = as(demoMember.mobile);
    book(db, { memberId: demo.id, direction: 'C', hundredths: 100, referenceType: 'BONUS', referenceId: reference });
    const { res } = await readReport(app, (await exportReport(demo)).exportLink);
    // The commas on both sides pin the whole cell, which sits between Type and Points.
    expect(res.body).toContain(`,${written},`);
  });

  // Escaping and quoting are separate steps: a leading sign brings the apostrophe, even for -5,
  // while a comma or quote brings only the wrapping.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+91 98765', "'+91 98765"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['plain 12.50', 'plain 12.50'],
  ])('csv cell %j is written %s', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  it('refuses a filter it cannot read, and a caller without a member token', async () => {
    const { app, as } = await setUp();
    // The filter decodes to {"x":1}, which is valid JSON with a key the parser does not know.
    const res = await as(demoMember.mobile).get('/api/v1/lyt-point-history-export?filter=%7B%22x%22%3A1%7D');
    expect(res.statusCode).toBe(400);
    expect((await outcomeOf(res.json())).kind).toBe('somethingWentWrong');
    expect((await app.inject({ method: 'GET', url: '/api/v1/lyt-point-history-export' })).statusCode).toBe(401);
  });
});

describe('points held for the LA check', () => {
  it('the summary carries the notice and leaves the held points out of the transferable balance', async () => {
    const { db, as } = await setUp();
    const la = as(scanHistoryMembers.laProcessing.mobile);
    const res = await la.get('/api/v1/point-summary');
    const summary = PointsSummaryResponse.fromJson(res.json<{ data: unknown }>().data);
    // Balances are in hundredths, so the 75000 taken off below is 750.00 points. The full balance
    // still includes the held points.
    const b = balancesOf(db, la.id);
    expect([summary.avalPnts, summary.wOutLaAvlPnts, summary.laProcessingMsg]).toEqual([
      formatHundredths(b.available),
      formatHundredths(b.available - 75000),
      laNotice,
    ]);
    const demo = PointsSummaryResponse.fromJson(
      (await as(demoMember.mobile).get('/api/v1/point-summary')).json<{ data: unknown }>().data,
    );
    expect([demo.laProcessingMsg, demo.wOutLaAvlPnts]).toEqual(['', demo.avalPnts]);
  });

  it('a cash transfer may take the transferable points only', async () => {
    const { db, as } = await setUp();
    db.prepare("UPDATE remote_config SET value = ? WHERE key = 'CashTransferRupees'").run('{"cashTRupees":0.5}');
    const la = as(scanHistoryMembers.laProcessing.mobile);
    db.prepare(
      `UPDATE member_profiles SET pan_masked = 'XXXXXX0001K', bank_account_masked = 'XXXXXXXX0001',
         bank_ifsc = 'SBIN0004567' WHERE member_id = ?`,
    ).run(la.id);
    // Everything but the amount is fixed, so the two transfers below differ in nothing else.
    const transfer = (transAmt: string) =>
      la.post('/api/v1/cash-transfer', { transAmt, transTyp: 'B', latitude: 18.5, longitde: 73.8 });
    // The transferable balance is 500.00, so 501 is one point too many and 500 is exactly the
    // limit.
    const over = await transfer('501');
    expect(over.json<{ message: string }>().message).toBe(
      `${cashTransferMessages.notEnough} Available points: 500.00.`,
    );
    // A refused transfer must book no debit. This has to be checked before the accepted one runs.
    expect(balancesOf(db, la.id).debited).toBe(0);
    expect((await transfer('500')).statusCode).toBe(200);
  });
});
