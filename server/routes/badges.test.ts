/*
 * Exercises badge progress from scan to delivery: requests go through the app as a chosen seeded
 * member, and the badge list, the unread flag and the unread list are read back. The app and
 * database are module variables renewed before each test, and the helpers read them when called.
 * Order matters inside a test, because fetching the unread badges marks them as delivered and
 * clears the flag. One test calls the badge engine directly for projects, and the last checks the
 * seeded codes in the database.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { badgeMembers, completingCode } from '../db/seed/seed-badges-surveys.ts';
import { creditProjectToBadges } from '../badges/badge-engine.ts';
import { BadgesResponse, UnreadBadgesResponse } from '../../src/features/badges/models/badges-response.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

let app: FastifyInstance;
let db: Db;

// A new database per test keeps one test's scans and deliveries out of the next. It is prepared
// first because buildApp takes it.
beforeEach(async () => {
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'production' });
});

afterEach(async () => {
  // The app was built on this database, so it is closed before the database is.
  await app.close();
  db.close();
});

const headers = (mobile: string) => bearer(tokenFor(app, db, mobile));
const get = (url: string, mobile: string) => app.inject({ method: 'GET', url, headers: headers(mobile) });

async function badges(mobile: string): Promise<BadgesResponse> {
  const res = await get('/api/v1/badges-list', mobile);
  // Checked before decoding, so a refused request fails with its status and not as a puzzling
  // model.
  expect(res.statusCode).toBe(200);
  return BadgesResponse.fromJson(res.json());
}

/**
 * Tells whether the member has an earned badge not yet delivered. Reading it delivers nothing, so
 * tests can call it before and after fetching the unread list.
 */
async function isBadge(mobile: string): Promise<boolean> {
  const res = await get('/api/v1/get-influencer-details', mobile);
  return res.json<{ data: { isBadge: boolean } }>().data.isBadge;
}

/**
 * Returns the raw response without checking it, since some tests scan codes that are meant to be
 * refused.
 */
const scan = (mobile: string, code: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/single-code-scan',
    headers: headers(mobile),
    payload: { codeNumr: code },
  });

/** A new code of the catalogue product, credited by name alone (the catalogue ties it to its product). */
function newCode(code: string, productName: string): string {
  // 1000 hundredths make the code worth 10 points.
  db.prepare(
    "INSERT INTO product_codes (code, kind, points_hundredths, product_name) VALUES (?, 'ordinary', 1000, ?)",
  ).run(code, productName);
  return code;
}

/**
 * Gives progress as text such as "3/5". A badge missing from the list gives "/", so a wrong name
 * fails the comparison, while a progress of 0 is kept because ?? replaces just null and undefined.
 */
const progress = (list: BadgesResponse, name: string) => {
  const badge = list.data?.find((b) => b.name === name);
  return `${badge?.progess ?? ''}/${badge?.target ?? ''}`;
};

describe('badge list', () => {
  it("the demo member's badges in every state, in a form the app's model reads", async () => {
    const list = await badges(demoMember.mobile);
    // The array also pins the order of the badges. "Welcome Aboard" shows 0/0, a badge with no
    // lines to fulfil.
    expect(list.data?.map((b) => [b.name, `${b.progess ?? ''}/${b.target ?? ''}`])).toEqual([
      ['Colour Champion', '3/5'],
      ['Waterproofing Pro', '1/2'],
      ['First Scan', '1/1'],
      ['Welcome Aboard', '0/0'],
      ['Portfolio Starter', '0/1'],
    ]);
    const colour = list.data?.[0];
    // The three fulfilled lines here are the 3 of "3/5"; the two open ones decide which later
    // scans can advance this badge.
    expect(colour?.list?.map((l) => [l.category, l.isScan])).toEqual([
      ['Any Product', true],
      ['Interior Emulsions', true],
      ['Exterior Emulsions', true],
      ['Primers & Putty', false],
      ['Tile Adhesives & Grouts', false],
    ]);
    expect(colour?.list?.[0]?.productName).toBe('Calvora Silk Emulsion 10 L');
    expect([colour?.badgeHd, list.data?.[1]?.badgeHd, list.data?.[1]?.color]).toEqual([
      'Scan to unlock',
      undefined,
      '4278231988',
    ]);
    // The host is left open, but the address must be absolute. The next request fetches the same
    // file without a sign-in header.
    expect(colour?.iconPath).toMatch(/^http:\/\/.+\/files\/badge-medal\.svg$/);
    const icon = await app.inject({ method: 'GET', url: '/files/badge-medal.svg' });
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('a member without badges gets an empty list on one page', async () => {
    const res = await get('/api/v1/badges-list', badgeMembers.none.mobile);
    expect(res.json()).toMatchObject({ data: [], total: 0, current_page: 1 });
  });
});

describe('badge engine', () => {
  it('the completing code fulfils the open waterproofing line only; the badge is earned and delivered once', async () => {
    // False even though "First Scan" already stands at 1/1: the flag follows undelivered badges,
    // not earned ones.
    expect(await isBadge(demoMember.mobile)).toBe(false);
    expect((await scan(demoMember.mobile, completingCode.code)).statusCode).toBe(200);
    const list = await badges(demoMember.mobile);
    // Waterproofing goes from 1/2 to 2/2. Colour Champion stays at 3/5 because its any-product
    // line is already taken and its open lines want primers or tile adhesives.
    expect([progress(list, 'Waterproofing Pro'), progress(list, 'Colour Champion')]).toEqual(['2/2', '3/5']);
    expect(list.data?.[1]?.list?.[1]).toMatchObject({ isScan: true, categoryName: 'Waterproofing' });
    expect(await isBadge(demoMember.mobile)).toBe(true);

    // This first fetch returns the new badge and marks it delivered, so the flag drops and the
    // second fetch is empty.
    const first = UnreadBadgesResponse.fromJson((await get('/api/v1/user-badge', demoMember.mobile)).json());
    expect(first.data?.map((b) => b.badegeName)).toEqual(['Waterproofing Pro']);
    expect(await isBadge(demoMember.mobile)).toBe(false);
    const second = UnreadBadgesResponse.fromJson((await get('/api/v1/user-badge', demoMember.mobile)).json());
    expect(second.data).toEqual([]);
  });

  it('a category line takes its category; "Any Product" takes any; a finished badge takes nothing more', async () => {
    // Interior: no open interior or any-product line of the demo member.
    await scan(demoMember.mobile, seededCodes.ordinary[0].code);
    let list = await badges(demoMember.mobile);
    // Unchanged from the seeded state, since the scanned product matches no open line.
    expect([
      progress(list, 'Colour Champion'),
      progress(list, 'Waterproofing Pro'),
      progress(list, 'First Scan'),
    ]).toEqual(['3/5', '1/2', '1/1']);
    // A primer fulfils the open primer line.
    await scan(demoMember.mobile, newCode('ORVL63200101', 'Calvora Primer 4 L'));
    list = await badges(demoMember.mobile);
    expect(progress(list, 'Colour Champion')).toBe('4/5');
    expect(list.data?.[0]?.list?.[3]).toMatchObject({ isScan: true, categoryName: 'Primers & Putty' });

    // A member at the start of an any-product badge: any product fulfils it, and the name is recorded.
    const none = memberIdOf(db, badgeMembers.none.mobile);
    const firstScan = db.prepare("SELECT id FROM badges WHERE name = 'First Scan'").get() as { id: number };
    // Assigns the badge directly, as this member starts with none; its single any-product line is
    // still open.
    db.prepare('INSERT INTO member_badges (member_id, badge_id, position) VALUES (?, ?, 0)').run(none, firstScan.id);
    await scan(badgeMembers.none.mobile, newCode('ORVL63200102', 'Calvora Tile Adhesive 20 kg'));
    list = await badges(badgeMembers.none.mobile);
    expect(list.data?.[0]?.list?.[0]).toMatchObject({ isScan: true, productName: 'Calvora Tile Adhesive 20 kg' });
    expect(await isBadge(badgeMembers.none.mobile)).toBe(true);
    await scan(badgeMembers.none.mobile, newCode('ORVL63200103', 'Calvora Primer 4 L'));
    // Counts the recorded lines after two scans. The first completed the badge, so the second must
    // add no row and the count stays at 1.
    const earned = db.prepare('SELECT count(*) AS n FROM member_badge_lines WHERE member_id = ?').get(none) as {
      n: number;
    };
    expect(earned.n).toBe(1);
  });

  it('a refused scan fulfils nothing', async () => {
    await scan(demoMember.mobile, seededCodes.used.code);
    await scan(demoMember.mobile, seededCodes.expired.code);
    // Colour Champion still has open lines, so its progress could have moved had a refused scan
    // been credited.
    expect(progress(await badges(demoMember.mobile), 'Colour Champion')).toBe('3/5');
  });

  it('a portfolio project fulfils the portfolio line and nothing else', async () => {
    const id = memberIdOf(db, demoMember.mobile);
    // db.transaction returns a function, and the trailing call runs it, so the credit is made
    // inside a transaction without going through a project route.
    db.transaction(() => creditProjectToBadges(db, id, 'Villa in Baner', 'PROJECT-1'))();
    const list = await badges(demoMember.mobile);
    expect([progress(list, 'Portfolio Starter'), progress(list, 'Colour Champion')]).toEqual(['1/1', '3/5']);
    expect(await isBadge(demoMember.mobile)).toBe(true);
  });

  it('the member with two unread badges has them delivered in earning order', async () => {
    const reply = UnreadBadgesResponse.fromJson(
      (await get('/api/v1/user-badge', badgeMembers.twoUnread.mobile)).json(),
    );
    // The array comparison fixes the delivery order as well as the names, with two lines listed
    // under each badge.
    expect(reply.data?.map((b) => [b.badegeName, b.list?.length])).toEqual([
      ['Exterior Expert', 2],
      ['Primer Pro', 2],
    ]);
  });

  it('every seeded product code names its catalogue product', () => {
    // A null prod_code marks a code that was not tied to a catalogue product, so the count must be
    // zero.
    const untied = db.prepare('SELECT count(*) AS n FROM product_codes WHERE prod_code IS NULL').get() as { n: number };
    expect(untied.n).toBe(0);
  });
});
