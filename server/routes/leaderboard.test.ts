/*
 * Drives the ranking and location-list routes through an in-process app and checks who is ranked,
 * in what order and within which India-time bounds. A test calls setUp first, for a fresh
 * in-memory database, a signed-in viewer and a clock stopped at the given instant; member and
 * credit then write rows, and ranking or get sends the request. Rankings are decoded with the
 * app's own LeaderBoard model, so a response that no longer fits it fails here too. The counters
 * for mobile numbers and ledger references are shared by the tests and never reset.
 */
import { DistrictMast } from '@/features/leaderboard/models/district-mast';
import { LeaderBoard } from '@/features/leaderboard/models/leader-board';
import { PvxAreaMast, StateMast, ZoneMast } from '@/features/zone-details/models/location-masters';
import { buildApp } from '../app.ts';
import { migrate, openDatabase, type Db } from '../db/database.ts';
import { seedOnce } from '../db/seed/seed-once.ts';
import { book, parseHundredths } from '../points/ledger.ts';
import { periodStart, type PeriodCode } from '../leaderboard/ranking.ts';
import { leaderboardMemberCount } from '../db/seed/leaderboard-seed.ts';
import { parseLeaderboardFilter } from './leaderboard.ts';
import { bearer } from '../testing/member-token.ts';

/** An instant given in India time ("2026-03-02 00:00"). */
const india = (text: string) => new Date(`${text.replace(' ', 'T')}:00+05:30`);
/** The ledger's UTC text of an India-time instant. */
const at = (text: string) => india(text).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The schema must exist before seedOnce fills it, and the viewer before a token is issued. Without
 * seeding the viewer is a new member with no credits, so it adds no row to the expected rankings;
 * with seeding it is an existing member found by mobile number.
 */
async function setUp(now: Date, { seeded = false } = {}) {
  const db = openDatabase(':memory:');
  migrate(db);
  if (seeded) seedOnce(db);
  const app = await buildApp({ db, mode: 'test', leaderboardNow: () => now });
  const viewer = seeded
    ? (db.prepare("SELECT id FROM members WHERE mobile = '9876543210'").get() as { id: number }).id
    : member(db, 'CALV999999', '411001', 'active');
  const token = app.tokens.issue(viewer).access_token;
  const get = async (path: string, query: Record<string, string> = {}) => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/v1${path}?${new URLSearchParams(query).toString()}`,
      headers: bearer(token),
    });
    return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
  };
  // An undefined filter is left out of the query object, because URLSearchParams would otherwise
  // send the text "undefined". The status is checked before decoding, so an empty page must also
  // answer 200.
  const ranking = async (filter?: string, page = '1') => {
    const res = await get('/leaderboard-list', { page, ...(filter === undefined ? {} : { filter }) });
    expect(res.status).toBe(200);
    return LeaderBoard.fromJson(res.body);
  };
  return { db, get, ranking };
}

let mobile = 9100000000;
/** A member with a profile at a pincode; "lapsed" is not active. */
function member(db: Db, code: string, pincode: string, state: 'active' | 'lapsed' = 'active', name = code): number {
  const id = Number(
    db
      .prepare('INSERT INTO members (infl_code, mobile, name, is_active) VALUES (?, ?, ?, ?)')
      .run(code, String(mobile++), name, state === 'active' ? 'Y' : 'N').lastInsertRowid,
  );
  // The district is a dummy: a later test expects 'Pune' for pincode 411001, so a ranking row's
  // district must not be read from this column.
  db.prepare('INSERT INTO member_profiles (member_id, pincode, district) VALUES (?, ?, ?)').run(id, pincode, 'x');
  return id;
}

let reference = 0;
/**
 * Books one ledger entry at an India time, which at() turns into UTC: '2026-03-02 00:00' is stored
 * as '2026-03-01 18:30:00'. The counter gives each entry its own reference id, R1, R2 and so on.
 */
function credit(db: Db, memberId: number, points: string, when: string, kind = 'SCAN', direction: 'C' | 'D' = 'C') {
  book(db, {
    memberId,
    direction,
    hundredths: parseHundredths(points),
    referenceType: kind,
    referenceId: `R${String(++reference)}`,
    createdAt: at(when),
  });
}

const codes = (page: LeaderBoard) => page.data?.map((d) => d.influncrObj?.inflCode);
const period = (code: PeriodCode) => JSON.stringify({ frequncy: [code] });

describe('the period bounds, in India time', () => {
  // 1 March 2026 is a Sunday, so at 23:59 the week still began on Monday 23 February, and one
  // minute later it begins on 2 March. In the same way 31 March belongs to the quarter from 1
  // January, and 1 April starts the next.
  it.each([
    ['W', '2026-03-01 23:59', '2026-02-23 00:00'],
    ['W', '2026-03-02 00:00', '2026-03-02 00:00'],
    ['M', '2026-03-01 00:00', '2026-03-01 00:00'],
    ['Q', '2026-04-01 10:00', '2026-04-01 00:00'],
    ['Q', '2026-03-31 23:59', '2026-01-01 00:00'],
    ['Y', '2026-01-01 00:10', '2026-01-01 00:00'],
    ['Y', '2025-12-31 23:59', '2025-01-01 00:00'],
  ] as const)('%s at %s starts at %s', (code, now, start) => {
    expect(periodStart(code, india(now))).toEqual(india(start));
  });

  // The cases share six credits and move the clock, so a credit drops out for lying before the
  // period start or after now. In the month case B leads A by 20 to 10, while F's 40 at the end of
  // March is still to come.
  it.each([
    ['the week, Monday 00:30', '2026-03-02 00:30', 'W', ['B']],
    ['the month, 1 March', '2026-03-02 00:30', 'M', ['B', 'A']],
    ['the quarter, 1 April', '2026-04-01 10:00', 'Q', ['D']],
    ['the year, 1 January (18:30 UTC the day before)', '2026-01-01 08:00', 'Y', ['E']],
  ] as const)('counts what falls inside %s', async (_name, now, code, ranked) => {
    const ctx = await setUp(india(now));
    const id = (c: string) => member(ctx.db, c, '411001');
    const [a, b, d, e, f] = [id('A'), id('B'), id('D'), id('E'), id('F')];
    credit(ctx.db, a, '10', '2026-03-01 23:59'); // Sunday night
    credit(ctx.db, b, '20', '2026-03-02 00:00'); // Monday midnight
    credit(ctx.db, d, '30', '2026-04-01 00:00');
    credit(ctx.db, f, '40', '2026-03-31 23:59');
    // Stored as '2025-12-31 18:30:00', so a year start taken in UTC would leave this credit out.
    credit(ctx.db, e, '5', '2026-01-01 00:00');
    // F earns one minute before the quarter and one minute before the year, and so is ranked in
    // none of the four cases.
    credit(ctx.db, f, '50', '2025-12-31 23:59');
    // Nothing after now counts either.
    expect(codes(await ctx.ranking(period(code)))).toEqual(ranked);
  });
});

describe('the ranking', () => {
  const now = india('2026-06-15 12:00');

  // The counted credits make 10.25 + 500 + 0.75 = 511.00. The debit of 100 is not subtracted and
  // the refund is not added, so a cash transfer that is undone leaves a member's ranked points as
  // they were.
  it('counts every credit kind but a redemption refund, and no debit, in whole hundredths', async () => {
    const ctx = await setUp(now);
    const id = member(ctx.db, 'K', '411001');
    credit(ctx.db, id, '10.25', '2026-06-01 10:00', 'SCAN');
    credit(ctx.db, id, '500', '2026-06-01 11:00', 'BONUS');
    credit(ctx.db, id, '0.75', '2026-06-01 12:00', 'VOUCHER');
    credit(ctx.db, id, '100', '2026-06-02 10:00', 'CASH_TRANSFER', 'D');
    credit(ctx.db, id, '100', '2026-06-03 10:00', 'CASH_TRANSFER_REFUND');
    const page = await ctx.ranking(period('M'));
    expect(page.data?.map((d) => d.toJson())).toEqual([
      { inflName: 'K', district: 'Pune', noOfPnEr: '511.00', influncrObj: { inflCode: 'K', prfImage: '' } },
    ]);
  });

  // L, E, T1 and T2 all reach 100. E's last credit is on 5 June, the others' on 10 June at the
  // same minute, so E comes first and the codes decide the rest. G would lead with 900 but is
  // inactive.
  it('breaks a tie by the earlier latest credit, then by the lower code; an inactive member is not ranked', async () => {
    const ctx = await setUp(now);
    const id = (c: string) => member(ctx.db, c, '411001', c === 'G' ? 'lapsed' : 'active');
    const [late, early, twinB, twinA, gone] = [id('L'), id('E'), id('T2'), id('T1'), id('G')];
    credit(ctx.db, late, '100', '2026-06-10 10:00');
    credit(ctx.db, early, '60', '2026-06-01 10:00');
    credit(ctx.db, early, '40', '2026-06-05 10:00');
    for (const twin of [twinB, twinA]) credit(ctx.db, twin, '100', '2026-06-10 10:00');
    credit(ctx.db, gone, '900', '2026-06-01 10:00');
    expect(codes(await ctx.ranking(period('Y')))).toEqual(['E', 'L', 'T1', 'T2']);
  });

  it('pages 20 at a time under a constant total, with no member twice, and an empty page past the end', async () => {
    const ctx = await setUp(now);
    for (let i = 0; i < 45; i++) {
      const id = member(ctx.db, `M${String(i).padStart(2, '0')}`, '411001');
      // The points cycle through 100, 101 and 102, so 15 members tie on each value at the same
      // instant. The first page ends inside the 101 group, after 15 rows of 102 and 5 of 101,
      // where an order without a final tie-break could repeat or skip a member.
      credit(ctx.db, id, String(100 + (i % 3)), '2026-06-10 10:00');
    }
    const pages = [
      await ctx.ranking(period('Y'), '1'),
      await ctx.ranking(period('Y'), '2'),
      await ctx.ranking(period('Y'), '3'),
    ];
    expect(pages.map((p) => [p.current_page, p.total, p.data?.length, p.per_page, p.last_page])).toEqual([
      [1, 45, 20, 20, 3],
      [2, 45, 20, 20, 3],
      [3, 45, 5, 20, 3],
    ]);
    const all = pages.flatMap(codes);
    expect(new Set(all).size).toBe(45);
    // Page 4 would start after 60 rows, past the 45 there are; the total must not fall to 0 with
    // the empty page.
    const beyond = await ctx.ranking(period('Y'), '4');
    expect([beyond.data, beyond.total]).toEqual([[], 45]);
  });

  // The expected lists run from most points to least: MUM 400, PNQ1 300, PNQ2 200, BLR 100.
  // "PANIND" empties the region, so it equals sending the period alone. The text "null" is taken
  // as a zone code like any other, matches nothing and gives an empty page, not a refusal.
  it.each([
    ['the period alone: the whole country', '{"frequncy":["Y"]}', ['MUM', 'PNQ1', 'PNQ2', 'BLR']],
    ['no filter: the whole country over the year', undefined, ['MUM', 'PNQ1', 'PNQ2', 'BLR']],
    ['"PANIND": the whole country', '{"frequncy":["Y"],"areaCode":["PANIND"]}', ['MUM', 'PNQ1', 'PNQ2', 'BLR']],
    ['a zone', '{"frequncy":["Y"],"zoneMast":["Z04"]}', ['MUM', 'PNQ1', 'PNQ2']],
    ['a zone and state', '{"frequncy":["Y"],"zoneMast":["Z02"],"statMast":["KA"]}', ['BLR']],
    ['zone, state and area', '{"frequncy":["Y"],"zoneMast":["Z04"],"statMast":["MH"],"areaCode":["PNQ01"]}', ['PNQ1']],
    [
      'zone, state, district and area',
      '{"frequncy":["Y"],"zoneMast":["Z04"],"statMast":["MH"],"distMast":["Pune"],"areaCode":["PNQ02"]}',
      ['PNQ2'],
    ],
    [
      'a district with nobody ranked',
      '{"frequncy":["Y"],"zoneMast":["Z06"],"statMast":["CG"],"distMast":["Raipur"],"areaCode":["RPR01"]}',
      [],
    ],
    ['the code "null"', '{"frequncy":["Y"],"zoneMast":["null"]}', []],
  ])('narrows by %s', async (_name, filter, ranked) => {
    const ctx = await setUp(now);
    const places: [string, string, string][] = [
      ['PNQ1', '411001', '300'],
      ['PNQ2', '411038', '200'],
      ['MUM', '400001', '400'],
      ['BLR', '560001', '100'],
    ];
    for (const [code, pincode, points] of places)
      credit(ctx.db, member(ctx.db, code, pincode), points, '2026-02-01 10:00');
    expect(codes(await ctx.ranking(filter))).toEqual(ranked);
  });

  it('reads the app filter text the notifier writes, and refuses every malformed one with 400 and errors', async () => {
    expect(parseLeaderboardFilter('{"frequncy":["W"],"zoneMast":["Z04"],"statMast":["MH"]}')).toEqual({
      period: 'W',
      region: { zoneCode: 'Z04', stateCode: 'MH' },
    });
    const ctx = await setUp(now);
    // In turn: no JSON, no object, no period, an unknown period, a code outside an array, two
    // periods, an unknown key, two zones, a number as a code, and 51 characters where 50 is the
    // limit.
    const refused = [
      '{nope',
      '[]',
      '{"zoneMast":["Z04"]}',
      '{"frequncy":["D"]}',
      '{"frequncy":"Y"}',
      '{"frequncy":["Y","M"]}',
      '{"frequncy":["Y"],"city":["Pune"]}',
      '{"frequncy":["Y"],"zoneMast":["Z04","Z02"]}',
      '{"frequncy":["Y"],"zoneMast":[4]}',
      `{"frequncy":["Y"],"zoneMast":["${'Z'.repeat(51)}"]}`,
    ];
    for (const filter of refused) {
      const res = await ctx.get('/leaderboard-list', { page: '1', filter });
      expect([filter, res.status, Object.keys(res.body.errors as object)]).toEqual([filter, 400, ['filter']]);
    }
    for (const page of ['0', '-1', '1.5', 'x']) {
      const res = await ctx.get('/leaderboard-list', { page });
      expect([page, res.status, Object.keys(res.body.errors as object)]).toEqual([page, 400, ['page']]);
    }
  });
});

describe('the location masters', () => {
  const now = india('2026-06-15 12:00');

  // Lists are narrowed by the parent's code and sorted by name, not by code: PNQ03 comes before
  // PNQ02 because of its area name. These rows are there without seedOnce, as setUp is not asked
  // to seed.
  it.each([
    [
      'states of a zone, by name',
      '/state-list',
      { filter: '{"zoneCode":["Z04"]}', sort: 'zoneDesc', order_by: 'asc' },
      ['GA', 'GJ', 'MH'],
    ],
    [
      'states, descending',
      '/state-list',
      { filter: '{"zoneCode":["Z04"]}', sort: 'zoneDesc', order_by: 'desc' },
      ['MH', 'GJ', 'GA'],
    ],
    [
      'areas of a state',
      '/area-list',
      { filter: '{"stateCod":["MH"]}', sort: 'areaDesc', order_by: 'asc' },
      ['BOM01', 'BOM02', 'NAG01', 'NSK01', 'PNQ01', 'PNQ03', 'PNQ02', 'THN01'],
    ],
    [
      'districts of an area',
      '/district-list',
      { filter: '{"areaCode":["PNQ02"]}', sort: 'district', order_by: 'asc' },
      ['Pune'],
    ],
    [
      'no parent chosen: the text null',
      '/state-list',
      { filter: '{"zoneCode":["null"]}', sort: 'zoneDesc', order_by: 'asc' },
      [],
    ],
  ])('%s', async (_name, path, query, expected) => {
    const ctx = await setUp(now);
    const res = await ctx.get(path, { is_light: 'true', ...query });
    expect(res.status).toBe(200);
    const key = path === '/state-list' ? 'stateCod' : path === '/area-list' ? 'areaCode' : 'district';
    expect((res.body.data as Record<string, string>[]).map((r) => r[key])).toEqual(expected);
  });

  // Walks down one branch, zone Z05, state ML, area SHL01, decoding with the app's models.
  // /zone-list is not among the masters that leaderboardRoutes registers, so this test also
  // depends on buildApp providing it.
  it('the app decodes each master, and the zone list exists', async () => {
    const ctx = await setUp(now);
    const q = { is_light: 'true', order_by: 'asc' };
    const zones = ZoneMast.fromJson((await ctx.get('/zone-list', { ...q, sort: 'zoneDesc' })).body);
    expect(zones.data?.map((z) => z.zoneDesc)).toEqual(['Central', 'East', 'North', 'North East', 'South', 'West']);
    const states = StateMast.fromJson(
      (await ctx.get('/state-list', { ...q, filter: '{"zoneCode":["Z05"]}', sort: 'zoneDesc' })).body,
    );
    expect(states.data?.map((s) => s.toJson())).toEqual([
      { stateCod: 'AS', statDesc: 'Assam', zoneCode: 'Z05' },
      { stateCod: 'ML', statDesc: 'Meghalaya', zoneCode: 'Z05' },
    ]);
    const areas = PvxAreaMast.fromJson(
      (await ctx.get('/area-list', { ...q, filter: '{"stateCod":["ML"]}', sort: 'areaDesc' })).body,
    );
    expect(areas.toJson()).toEqual({ message: '', data: [{ areaCode: 'SHL01', areaDesc: 'Shillong' }] });
    const districts = DistrictMast.fromJson(
      (await ctx.get('/district-list', { ...q, filter: '{"areaCode":["SHL01"]}', sort: 'district' })).body,
    );
    expect(districts.data?.map((d) => d.toJson())).toEqual([{ district: 'East Khasi Hills', areaCode: 'SHL01' }]);
  });

  // The first two pass the query schema and are refused when the handler parses the filter: a key
  // of another list, and a code outside an array. The others fail the schema, where sort must be
  // one of the list's own keys. A bad order_by is reported under 'sort', because masterRefusal
  // maps both fields to that key.
  it.each([
    ['/state-list', { filter: '{"stateCod":["MH"]}' }, 'filter'],
    ['/state-list', { filter: '{"zoneCode":"Z04"}' }, 'filter'],
    ['/area-list', { filter: '{"stateCod":["MH"]}', sort: 'area_desc; DROP TABLE zones' }, 'sort'],
    ['/district-list', { filter: '{"areaCode":["PNQ01"]}', order_by: 'sideways' }, 'sort'],
    ['/district-list', { filter: '{"areaCode":["PNQ01"]}', is_light: 'yes' }, 'is_light'],
  ])('refuses %s %j with 400 naming %s', async (path, query, field) => {
    const ctx = await setUp(now);
    const res = await ctx.get(path, query);
    expect([res.status, Object.keys(res.body.errors as object)]).toEqual([400, [field]]);
  });
});

describe('the seeded leaderboard', () => {
  it('ranks its regions as the demo data promises, each period differently, the country past three pages', async () => {
    // The clock is the real time here, so the expectations have to hold on whatever day the test
    // runs.
    const ctx = await setUp(new Date(), { seeded: true });
    const region = (f: Record<string, string>) =>
      JSON.stringify({ frequncy: ['Y'], ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, [v]])) });
    const total = async (filter: string) => (await ctx.ranking(filter)).total;
    expect(await total(region({}))).toBeGreaterThan(60);
    expect(await total(region({ zoneMast: 'Z05', statMast: 'ML', areaCode: 'SHL01' }))).toBe(1);
    expect(await total(region({ zoneMast: 'Z05', statMast: 'AS', areaCode: 'GAU01' }))).toBe(2);
    // The zone's total is the sum of the two areas above, 1 + 2.
    expect(await total(region({ zoneMast: 'Z05' }))).toBe(3);
    expect(await total(region({ zoneMast: 'Z06' }))).toBe(4);
    expect(await total(region({ zoneMast: 'Z06', statMast: 'CG', distMast: 'Raipur', areaCode: 'RPR01' }))).toBe(0);
    const pune = await ctx.ranking(region({ zoneMast: 'Z04', statMast: 'MH', areaCode: 'PNQ01' }));
    expect(pune.data?.[4]?.inflName).toBe('Ramesh Kumar');
    const firstTwenty = async (code: PeriodCode) => codes(await ctx.ranking(period(code)))?.join();
    const orders = new Set(await Promise.all((['W', 'M', 'Q', 'Y'] as const).map(firstTwenty)));
    expect(orders.size).toBe(4);
    const rows = await ctx.ranking(region({ zoneMast: 'Z02', statMast: 'KA', areaCode: 'BLR01' }));
    const points = rows.data?.map((d) => d.noOfPnEr) ?? [];
    // Rows come sorted by points, so tied members sit in neighbouring rows. The last row is
    // compared with undefined.
    expect(points.some((p, i) => p === points[i + 1])).toBe(true);
    const people = ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE infl_code LIKE 'CALV3%'").get() as {
      n: number;
    };
    expect(people.n).toBe(leaderboardMemberCount);
  });
});
