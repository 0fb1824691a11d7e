/*
 * Drives the cash-transfer routes through the real Fastify app with injected requests, then checks
 * both the replies and the rows left in SQLite. Most tests build their own in-memory database and
 * app with `setUp`, then use `as(mobile)` to act as one seeded member. Replies are usually decoded
 * with the app's own model classes, so a shape the client cannot read fails here too. Expected
 * amounts and references depend on the seed data: changing a seeded balance, transfer or PAN moves
 * the numbers below.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CashTransferListModel } from '@/features/cashback/models/cash-transfer-list-model';
import { CashTransferResponse } from '@/features/cashback/models/cash-transfer-response';
import { PanStatusResponse } from '@/features/cashback/models/pan-status-response';
import { buildApp } from '../app.ts';
import { type Db, migrate, openDatabase } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { seedOnce } from '../db/seed/seed-once.ts';
import { cashTransferMembers, demoMember, onboardingMembers, readyMemberTransfers } from '../db/seed/demo-members.ts';
import { aadhaarMembers } from '../db/seed/seed-aadhaar.ts';
import { unlinkedPans } from '../platform/pan-aadhaar-link.ts';
import { balancesOf, book } from '../points/ledger.ts';
import { cashTransferMessages, parseCashTransferFilter } from './cashback.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

/**
 * Takes the database as an argument instead of creating one, so that the two-connection race can
 * build two apps over one file.
 */
async function appOn(db: Db) {
  const app = await buildApp({ db, mode: 'test' });
  // The token is made once per call and shared by the helpers it returns, so requests sent from
  // one `as(...)` result carry the same member's identity.
  const as = (mobile: string) => {
    const token = tokenFor(app, db, mobile);
    const headers = bearer(token);
    return {
      id: memberIdOf(db, mobile),
      get: (url: string) => app.inject({ method: 'GET', url, headers }),
      // The payload is typed `unknown` and cast so that tests can send malformed bodies, such as a
      // number or null for the points, which a typed body would reject at compile time.
      post: (url: string, payload: unknown) =>
        app.inject({ method: 'POST', url, headers, payload: payload as Record<string, unknown> }),
      // `transTyp` defaults to a bank transfer. `longitde` is spelled as the route's body schema
      // spells it; under another key the position would not reach the stored row.
      transfer: (transAmt: unknown, transTyp: unknown = 'B') =>
        app.inject({
          method: 'POST',
          url: '/api/v1/cash-transfer',
          headers,
          payload: { transAmt, transTyp, latitude: 18.5074, longitde: 73.8077 } as Record<string, unknown>,
        }),
    };
  };
  return { app, as };
}

/**
 * A fresh in-memory database per call keeps debits, answers and saved PANs of one test from
 * changing the balances another test expects.
 */
async function setUp() {
  const db = prepareDatabase(':memory:');
  return { db, ...(await appOn(db)) };
}

/**
 * Overwrites the whole JSON text of the setting. It is an UPDATE, so it depends on the seed having
 * created the row. The route reads the rate on each transfer, so the change counts from the next
 * request.
 */
const setRate = (db: Db, value: string) =>
  db.prepare("UPDATE remote_config SET value = ? WHERE key = 'CashTransferRupees'").run(value);
/**
 * Balances are in hundredths of a point: 425050 stands for 4250.50 points.
 */
const available = (db: Db, id: number) => balancesOf(db, id).available;
/**
 * Counts ledger rows across all members, so an unchanged count shows that a refused request booked
 * nothing for anyone.
 */
const ledgerRows = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM points_ledger').get() as { n: number }).n;

describe('cash transfer', () => {
  it('debits the whole points once, pays A - D exactly, and the app decodes the reply', async () => {
    const { db, as } = await setUp();
    setRate(db, '{"cashTRupees":0.5}');
    const ready = as(cashTransferMembers.ready.mobile);
    const before = available(db, ready.id);
    const res = await ready.transfer('1234');
    expect(res.statusCode).toBe(200);
    const reply = CashTransferResponse.fromJson(res.json());
    // 1234 x 0.5 = 617.00, less 20 % TDS (123.40) for a PAN not linked to Aadhaar.
    expect([reply.data, reply.transAmt, reply.isSuccessPending]).toEqual(['SUCCESS', '493.60', true]);
    // 1234 points are 123400 hundredths, taken once and in full: the TDS lowers the rupees paid,
    // not the points debited. From 425050 this leaves 301650, which the reply writes as 3016.50.
    expect(available(db, ready.id)).toBe(before - 123400);
    expect(reply.avalPnts).toBe('3016.50');
    expect(reply.message).toContain('₹493.60');
    // The newest row holds the split in paise, where net is gross less TDS: 61700 - 12340 = 49360.
    // Integers keep the stored amounts free of rounding.
    const row = db
      .prepare(
        'SELECT points_hundredths, gross_paise, tds_paise, net_paise, status FROM cash_transfers ORDER BY id DESC',
      )
      .get();
    expect(row).toEqual({
      points_hundredths: 123400,
      gross_paise: 61700,
      tds_paise: 12340,
      net_paise: 49360,
      status: 'S',
    });
  });

  // With the seeded rate 150 points pay 150.00 and nothing is withheld, so this also pins the
  // seeded rate at one rupee per point. The message must show the UPI ID in its masked form.
  it('a linked PAN pays the full value, to the UPI ID when that is the type', async () => {
    const { db, as } = await setUp();
    const demo = as(demoMember.mobile);
    const res = await demo.transfer('150', 'U');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ data: 'SUCCESS', transAmt: '150.00', avalPnts: '9850.00' });
    expect(res.json<{ message: string }>().message).toContain('ra******@okhdfc');
    expect(available(db, demo.id)).toBe(985000);
  });

  // The first six rows fail the body schema; '99' and '0' pass its digit pattern and are refused
  // later by the minimum check. The number 500 matters because Fastify's default validator
  // settings would coerce it to the string '500' and let it through.
  it.each([
    ['1234.56', 'B', cashTransferMessages.wholePoints, 'transAmt'],
    ['-500', 'B', cashTransferMessages.wholePoints, 'transAmt'],
    ['1e3', 'B', cashTransferMessages.wholePoints, 'transAmt'],
    ['', 'B', cashTransferMessages.wholePoints, 'transAmt'],
    [500, 'B', cashTransferMessages.wholePoints, 'transAmt'],
    [null, 'B', cashTransferMessages.wholePoints, 'transAmt'],
    ['99', 'B', cashTransferMessages.minimum, 'transAmt'],
    ['0', 'B', cashTransferMessages.minimum, 'transAmt'],
    ['500', 'X', cashTransferMessages.transferType, 'transTyp'],
    ['500', null, cashTransferMessages.transferType, 'transTyp'],
  ])('refuses %j points by %j with a 400 the app shows once', async (points, type, message, field) => {
    const { db, as } = await setUp();
    const ready = as(cashTransferMembers.ready.mobile);
    const rows = ledgerRows(db);
    const res = await ready.transfer(points, type);
    // The same text stands at the top level and under the field's key, and `toEqual` rejects any
    // further defined key in the body.
    expect([res.statusCode, res.json()]).toEqual([400, { message, errors: { [field]: [message] } }]);
    expect(ledgerRows(db)).toBe(rows);
  });

  // These requests are well formed and fail on the member's own state, so the reply carries `data:
  // 'ERROR'` and names no field. In the first case 4251 points are 425100 hundredths against
  // 425050 available, half a point too many.
  it.each([
    [
      'more than the balance',
      cashTransferMembers.ready.mobile,
      '4251',
      'B',
      `${cashTransferMessages.notEnough} Available points: 4250.50.`,
    ],
    ['no PAN', cashTransferMembers.noPan.mobile, '500', 'B', cashTransferMessages.noPan],
    ['no bank account', cashTransferMembers.upiOnly.mobile, '500', 'B', cashTransferMessages.noBank],
    ['no UPI ID', cashTransferMembers.noPayee.mobile, '500', 'U', cashTransferMessages.noUpi],
    ['a blocked account', onboardingMembers.blocked.mobile, '500', 'B', cashTransferMessages.blocked],
  ])('refuses a transfer with %s', async (_case, mobile, points, type, message) => {
    const { db, as } = await setUp();
    const member = as(mobile);
    const before = available(db, member.id);
    const res = await member.transfer(points, type);
    expect([res.statusCode, res.json()]).toEqual([400, { data: 'ERROR', message }]);
    expect(available(db, member.id)).toBe(before);
  });

  it('refuses when no rate is configured', async () => {
    const { db, as } = await setUp();
    // The setting's row still exists but has no `cashTRupees`, which must count as no rate and not
    // as a rate of zero.
    setRate(db, '{}');
    const res = await as(demoMember.mobile).transfer('500');
    expect(res.json()).toEqual({ data: 'ERROR', message: cashTransferMessages.unavailable });
  });

  it('two transfers racing for the same points: one is paid, one refused, the balance stays positive', async () => {
    const { db, as } = await setUp();
    const ready = as(cashTransferMembers.ready.mobile);
    const results = await Promise.all([ready.transfer('3000'), ready.transfer('3000')]);
    // The status codes are sorted because either request may win. One debit of 300000 from 425050
    // leaves 125050, too little for the second.
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(available(db, ready.id)).toBe(125050);
  });

  // Within one process and connection the synchronous handler already runs transfers one after
  // another. Two connections are needed to exercise the database's own write lock.
  it('racing over two database connections to one file never overdraws', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-cash-'));
    try {
      // The race needs a file on disk, since a plain `:memory:` database is private to the
      // connection that opened it.
      const file = path.join(dir, 'race.sqlite');
      const first = openDatabase(file);
      // Migration and seeding run through the first connection before the second opens, so both
      // see the same schema and members.
      migrate(first);
      seedOnce(first);
      const second = openDatabase(file);
      const a = (await appOn(first)).as(cashTransferMembers.ready.mobile);
      const b = (await appOn(second)).as(cashTransferMembers.ready.mobile);
      const results = await Promise.all([
        a.transfer('1000'),
        b.transfer('1000'),
        a.transfer('1000'),
        b.transfer('1000'),
        a.transfer('1000'),
      ]);
      // Five transfers of 100000 hundredths compete for 425050. Four fit and leave 25050, so the
      // fifth is refused whichever connection it came through.
      expect(results.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 200, 400]);
      // Reading through the second connection shows that debits committed by the first are visible
      // there as well.
      expect(available(second, a.id)).toBe(25050);
      // Both connections are closed before the directory is removed, so no open handle is left on
      // the database file.
      first.close();
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the ledger itself refuses a transfer debit beyond the balance', async () => {
    const { db, as } = await setUp();
    const id = as(cashTransferMembers.ready.mobile).id;
    // Calls the ledger directly and so skips the route's balance check, leaving the ledger's own
    // guard as the thing under test.
    const debit = (hundredths: number) =>
      book(db, { memberId: id, direction: 'D', hundredths, referenceType: 'CASH_TRANSFER', referenceId: 'CT999999' });
    // One hundredth over the balance is refused. The route recognises this error by the words
    // 'exceeds the available points', so rewording the ledger's message would turn that refusal
    // into a server error.
    expect(() => debit(425051)).toThrow('cash transfer exceeds the available points');
    expect(available(db, id)).toBe(425050);
    // A debit of exactly the balance is allowed and leaves zero, which fixes the limit as
    // inclusive.
    debit(425050);
    expect(available(db, id)).toBe(0);
  });
});

describe('PAN-Aadhaar link state', () => {
  it('asks a member not linked, records the answer, and the app reads 20 as 20.0', async () => {
    const { as } = await setUp();
    const ready = as(cashTransferMembers.ready.mobile);
    const first = await ready.get('/api/v1/verify-pan-aadhar-link');
    expect(first.statusCode).toBe(200);
    // JSON writes 20.0 as 20; the app must read it as the percentage it is.
    expect(first.body).toContain('"tds_deduction_value":20');
    // `isTDSEli` is false here because the member is neither linked nor has answered; the app can
    // still ask.
    expect(PanStatusResponse.fromJson(first.json()).toJson()).toEqual({
      linking_status: false,
      isTDSEli: false,
      message: cashTransferMessages.panNotLinked,
      tds_deduction_value: 20,
    });
    const answered = PanStatusResponse.fromJson(
      (await ready.post('/api/v1/reminder-pan-aadhar-link', { isTDSPop: 'N' })).json(),
    );
    // Answering N settles the question but does not change the link: `isTDSEli` turns true while
    // the 20 percent stays.
    expect([answered.isTDSEli, answered.linking_status, answered.tds_deduction_value]).toEqual([true, false, 20]);
    const again = PanStatusResponse.fromJson((await ready.get('/api/v1/verify-pan-aadhar-link')).json());
    expect(again.isTDSEli).toBe(true);
    const yes = PanStatusResponse.fromJson(
      (await ready.post('/api/v1/reminder-pan-aadhar-link', { isTDSPop: 'Y' })).json(),
    );
    // A second answer replaces the first. Y is the member's own claim, so the message changes to
    // not confirmed and the PAN is still treated as unlinked.
    expect(yes.message).toBe(cashTransferMessages.panNotConfirmed);
  });

  // Guards the seed: a newly seeded member whose PAN is on the unlinked list would silently lose
  // 20 percent in other tests.
  it('every seeded PAN reads linked but the one the link check holds as not linked', async () => {
    const { db, as } = await setUp();
    const holders = db
      .prepare(
        `SELECT m.mobile FROM members m JOIN member_profiles p ON p.member_id = m.id
          WHERE p.pan_masked IS NOT NULL AND p.pan_masked <> '' AND m.deleted_at IS NULL ORDER BY m.mobile`,
      )
      .all() as { mobile: string }[];
    // Without a minimum number of holders the loop could run over too few members to show anything
    // about linked PANs.
    expect(holders.length).toBeGreaterThan(3);
    const unlinked: string[] = [];
    for (const { mobile } of holders) {
      const status = PanStatusResponse.fromJson((await as(mobile).get('/api/v1/verify-pan-aadhar-link')).json());
      if (status.linking_status !== true) unlinked.push(mobile);
    }
    expect(unlinked).toEqual([cashTransferMembers.ready.mobile]);
  });

  // A linked PAN leaves nothing to ask, so `isTDSEli` is true although no answer was recorded.
  const linkedStatus = { linking_status: true, isTDSEli: true, message: '', tds_deduction_value: 0 };
  const unlinkedStatus = {
    linking_status: false,
    isTDSEli: false,
    message: cashTransferMessages.panNotLinked,
    tds_deduction_value: 20,
  };
  // Each entry of `unlinkedPans` becomes its own case, so a PAN added to that list is covered
  // without editing this table.
  it.each<[string, string, typeof linkedStatus]>([
    ['a PAN the link check does not list', 'KLMNO6789P', linkedStatus],
    ...unlinkedPans.map((p): [string, string, typeof linkedStatus] => [`the listed PAN ${p}`, p, unlinkedStatus]),
  ])('%s, saved in the app, is checked as the link check says', async (_case, pan, status) => {
    const { as } = await setUp();
    const member = as(aadhaarMembers.other.mobile);
    const saved = await member.post('/api/v1/add-pan-verify-details', { itxPanNo: pan, panKvnId: '' });
    expect(saved.statusCode).toBe(200);
    expect((await member.get('/api/v1/verify-pan-aadhar-link')).json()).toEqual(status);
  });

  it('a new PAN is a new question: the answer about the earlier one goes with it', async () => {
    const { as } = await setUp();
    const ready = as(cashTransferMembers.ready.mobile);
    await ready.post('/api/v1/reminder-pan-aadhar-link', { isTDSPop: 'N' });
    expect(PanStatusResponse.fromJson((await ready.get('/api/v1/verify-pan-aadhar-link')).json()).isTDSEli).toBe(true);
    // The second listed PAN is also unlinked, so the link state stays the same and only the
    // recorded answer can explain the change in `isTDSEli`. The list must therefore hold at least
    // two entries.
    await ready.post('/api/v1/add-pan-verify-details', { itxPanNo: unlinkedPans[1], panKvnId: '' });
    expect((await ready.get('/api/v1/verify-pan-aadhar-link')).json()).toEqual(unlinkedStatus);
    await ready.post('/api/v1/add-pan-verify-details', { itxPanNo: 'KLMNO6789P', panKvnId: '' });
    expect((await ready.get('/api/v1/verify-pan-aadhar-link')).json()).toEqual(linkedStatus);
  });

  it('a linked member has nothing to ask and no deduction', async () => {
    const { as } = await setUp();
    const res = await as(demoMember.mobile).get('/api/v1/verify-pan-aadhar-link');
    expect(res.json()).toEqual({ linking_status: true, isTDSEli: true, message: '', tds_deduction_value: 0 });
  });

  it.each([
    ['a member without PAN', cashTransferMembers.noPan.mobile, { isTDSPop: 'Y' }, cashTransferMessages.noPan, 'pan'],
    [
      'an answer other than Y or N',
      cashTransferMembers.ready.mobile,
      { isTDSPop: 'yes' },
      cashTransferMessages.answer,
      'isTDSPop',
    ],
  ])('refuses %s with errors', async (_case, mobile, body, message, field) => {
    const { as } = await setUp();
    const res = await as(mobile).post('/api/v1/reminder-pan-aadhar-link', body);
    expect([res.statusCode, res.json()]).toEqual([400, { message, errors: { [field]: [message] } }]);
  });
});

describe('cash transfer history', () => {
  // The caller's query is spread last, so a test can override the default sort or order, as the
  // malformed cases do. `URLSearchParams` escapes the braces, quotes and percent signs that
  // filters and searches contain.
  const history = (member: ReturnType<Awaited<ReturnType<typeof setUp>>['as']>, query: Record<string, string>) =>
    member.get(
      `/api/v1/lyt-cash-transfer-history?${new URLSearchParams({ sort: 'lytCashTHst.createDt', order_by: 'desc', ...query }).toString()}`,
    );

  it('pages the rows newest first with whole-number paging keys, every status present', async () => {
    const { as } = await setUp();
    const ready = as(cashTransferMembers.ready.mobile);
    const first = await history(ready, { page: '1', search: '' });
    expect(first.statusCode).toBe(200);
    const page1 = CashTransferListModel.fromJson(first.json());
    // Twelve seeded rows at ten per page give two pages; the first covers rows 1 to 10.
    expect([page1.current_page, page1.total, page1.per_page, page1.from, page1.to, page1.last_page]).toEqual([
      1, 12, 10, 1, 10, 2,
    ]);
    const page2 = CashTransferListModel.fromJson((await history(ready, { page: '2', search: '' })).json());
    // The last page holds the remaining two rows, 11 and 12, and has no next address.
    expect([page2.from, page2.to, page2.next_page_url, page2.data?.length]).toEqual([11, 12, undefined, 2]);
    const rows = [...(page1.data ?? []), ...(page2.data ?? [])];
    // The seed list runs oldest first, so its reverse is the expected order. Joining both pages
    // also shows that no row is repeated or lost at the page break.
    expect(rows.map((r) => r.statusAd)).toEqual([...readyMemberTransfers].reverse().map((t) => t.status));
    expect(new Set(rows.map((r) => r.statusAd))).toEqual(new Set(['P', 'S', 'F', 'R', 'O', 'X']));
    const rejected = rows.find((r) => r.statusAd === 'R');
    // `transAmt` is the net amount and `totalAmt` the gross: 500.00 less 20 percent gives 400.00.
    expect(rejected?.toJson()).toMatchObject({
      transAmt: '400.00',
      totalAmt: '500.00',
      statusAdText: 'Rejected',
      transTypText: 'UPI Transfer',
    });
    expect(rejected?.rejctRsn).toMatch(/^Rejected after review/);
    // A row without a reason yields an empty string, not null.
    expect(rows.find((r) => r.statusAd === 'S')?.rejctRsn).toBe('');
  });

  it('a new transfer tops the list', async () => {
    const { as } = await setUp();
    const ready = as(cashTransferMembers.ready.mobile);
    const paid = CashTransferResponse.fromJson((await ready.transfer('500', 'U')).json());
    const top = CashTransferListModel.fromJson((await history(ready, { page: '1', search: '' })).json()).data?.[0];
    expect([top?.statusAd, top?.transAmt, top?.transTypText]).toEqual(['S', paid.transAmt, 'UPI Transfer']);
  });

  // The expected references also fix the order, newest first. 'Fail' and 'reversed' match the
  // status texts regardless of case, '80.00' matches part of the net amount, and '%' must find
  // nothing because it is searched as a plain character, not as a wildcard.
  it.each([
    [{ filter: '{"statusAd":["P"]}' }, ['CT000114', 'CT000113']],
    [{ filter: '{"statusAd":["F"],"transTyp":["U"]}' }, ['CT000109']],
    [{ filter: '{"transTyp":["B"]}', search: 'Fail' }, ['CT000104']],
    [{ search: 'reversed' }, ['CT000107']],
    [{ search: 'CT00011' }, ['CT000114', 'CT000113', 'CT000112', 'CT000111', 'CT000110']],
    [{ search: '80.00' }, ['CT000113', 'CT000110', 'CT000108']],
    [{ search: '%' }, []],
  ])('searches and filters: %j', async (query, references) => {
    const { as } = await setUp();
    const res = await history(as(cashTransferMembers.ready.mobile), { page: '1', search: '', ...query });
    expect(res.statusCode).toBe(200);
    expect(CashTransferListModel.fromJson(res.json()).data?.map((r) => r.cashTxId)).toEqual(references);
  });

  // The references come from one sequence shared by all members, so the gaps between these three
  // are expected.
  it('shows a member only their own transfers', async () => {
    const { as } = await setUp();
    const rows = CashTransferListModel.fromJson(
      (await history(as(demoMember.mobile), { page: '1', search: '' })).json(),
    ).data;
    expect(rows?.map((r) => [r.cashTxId, r.transAmt])).toEqual([
      ['CT000115', '3250.00'],
      ['CT000102', '1000.00'],
      ['CT000101', '1500.00'],
    ]);
  });

  // A bad `order_by` is reported under 'sort', since both keys describe one ordering. A filter
  // value must be a list, so the bare string "P" is malformed even though the code itself exists.
  it.each([
    [{ page: '0' }, 'page'],
    [{ page: '1.5' }, 'page'],
    [{ sort: 'id; DROP TABLE members' }, 'sort'],
    [{ order_by: 'sideways' }, 'sort'],
    [{ filter: '{"statusAd":["Z"]}' }, 'filter'],
    [{ filter: '{"statusAd":"P"}' }, 'filter'],
    [{ filter: 'not json' }, 'filter'],
  ])('answers a malformed query %j with a 400 naming the field', async (query, field) => {
    const { as } = await setUp();
    const res = await history(as(demoMember.mobile), { page: '1', ...query });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json<{ errors: Record<string, unknown> }>().errors)).toEqual([field]);
  });

  // A missing filter means no restriction and gives empty lists, while an unknown key makes the
  // whole filter malformed and gives null.
  it('reads the filter texts the app writes', () => {
    expect(parseCashTransferFilter('{"statusAd":["R"],"transTyp":["U"]}')).toEqual({ statuses: ['R'], types: ['U'] });
    expect(parseCashTransferFilter(undefined)).toEqual({ statuses: [], types: [] });
    expect(parseCashTransferFilter('{"other":["x"]}')).toBeNull();
  });
});
