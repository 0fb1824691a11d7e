/*
 * Follows an account deletion from the ticket a signed-in member asks for, through the page it
 * opens, to the state left in tables and on disk. A ticket is exchanged for a cookie and a
 * redirect, the confirm page supplies a form token, and only the cookie and token together delete
 * the account. Shared helpers walk these steps in that order, so a test can replace one part and
 * expect a refusal. The final group fills many tables with the member's data, deletes the account
 * and searches the whole database for leftovers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { accountTabMembers } from '../db/seed/seed-account-tab.ts';
import { DeleteAccountTickets, ticketLifetimeMs } from '../auth/delete-account-tickets.ts';
import { ImageStore } from '../profile/image-store.ts';
import { jpeg } from '../testing/multipart-form.ts';
import { deletionTexts, ticketOfParameter } from './delete-account.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

let db: Db;
let app: FastifyInstance;
let uploads: string;

const leaving = accountTabMembers.leaving;

beforeEach(async () => {
  db = prepareDatabase(':memory:');
  // Each test gets an upload directory of its own, so checks that files exist or are gone see only
  // what that test saved.
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-delete-test-'));
  app = await buildApp({ db, mode: 'test', uploadsDir: uploads });
});

afterEach(async () => {
  // The app closes before its database, and the directory goes last, when neither is in use. With
  // force set, a directory that is already gone is no error.
  await app.close();
  db.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

/**
 * The page takes the ticket as Base64 text in its address, while the API hands it out plain.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Asserts the status here, so a test that needs a ticket fails at this step rather than later with
 * a confusing page.
 */
async function ticketFor(accessToken: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/delete-account-ticket',
    headers: bearer(accessToken),
    payload: {},
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ data: { ticket: string } }>().data.ticket;
}

/** Opens the page with a ticket as the app does: the cookie of the redirect and the confirm page. */
async function openPage(ticket: string) {
  const first = await app.inject({ method: 'GET', url: `/delete-account?access_token=${base64(ticket)}` });
  // Keeps only the name and value before the first semicolon. Attributes such as HttpOnly belong
  // to the answer and are not sent back in a Cookie header.
  const cookie = String(first.headers['set-cookie'] ?? '').split(';')[0] ?? '';
  const page = await app.inject({ method: 'GET', url: '/delete-account/confirm', headers: { cookie } });
  // The token is read from the page's HTML, as a browser would submit it. If the page has no form,
  // the result is an empty string and the caller's own checks show the failure.
  const formToken = /name="formToken" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  return { first, cookie, page, formToken };
}

/**
 * Sends the form the way a browser does. Cookie and token are separate arguments so that a test
 * can combine those of different sessions.
 */
const confirm = (cookie: string, formToken: string) =>
  app.inject({
    method: 'POST',
    url: '/delete-account/confirm',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ formToken }).toString(),
  });

describe('the deletion ticket', () => {
  it('is refused without a member token', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/delete-account-ticket', payload: {} });
    expect(res.statusCode).toBe(401);
  });

  it('opens the page of its own member once, then moves to an address without it', async () => {
    const ticket = await ticketFor(tokenFor(app, db, leaving.mobile));
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const { first, cookie, page } = await openPage(ticket);
    expect(first.statusCode).toBe(303);
    expect(first.headers.location).toBe('/delete-account/confirm');
    expect(first.headers['set-cookie']).toMatch(/HttpOnly; SameSite=Lax/);
    // The cookie must not carry the ticket itself, so the ticket does not live on in the browser
    // after the redirect.
    expect(cookie).not.toContain(ticket);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(leaving.name);
    // The page shows the mobile number with six characters masked and the last four digits left.
    // The full number must not appear anywhere in the body.
    expect(page.body).toContain('XXXXXX0002');
    expect(page.body).not.toContain(leaving.mobile);

    // The same address a second time answers 410, because opening the page has already spent the
    // ticket.
    const again = await app.inject({ method: 'GET', url: `/delete-account?access_token=${base64(ticket)}` });
    expect(again.statusCode).toBe(410);
    expect(again.body).toContain(deletionTexts.invalid);
  });

  // Null leaves the parameter out, which differs from sending it empty. The made-up ticket has the
  // right length and alphabet, so it can be refused only because it was never issued.
  it.each([
    { what: 'an empty parameter', parameter: '' },
    { what: 'no parameter', parameter: null },
    { what: 'a made-up ticket', parameter: base64('A'.repeat(43)) },
    { what: 'text that is not Base64', parameter: '%3Cscript%3E' },
  ])('shows the not-valid page for $what', async ({ parameter }) => {
    const url = parameter === null ? '/delete-account' : `/delete-account?access_token=${parameter}`;
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(410);
    expect(res.body).toContain(deletionTexts.invalid);
    // A refused ticket must not start a page session.
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('runs out after ten minutes, is spent by its first use and is kept only as a hash', () => {
    // The ticket store reads the time through a function, so the test moves the clock by changing
    // this variable instead of waiting.
    let now = 1_000_000;
    const tickets = new DeleteAccountTickets(db, () => now);
    const memberId = memberIdOf(db, leaving.mobile);
    const late = tickets.issue(memberId, null);
    // Moves the clock to exactly the end of the lifetime. The ticket is already refused at that
    // moment, so the end does not count as valid time.
    now += ticketLifetimeMs;
    expect(tickets.take(late)).toBeNull();
    const fresh = tickets.issue(memberId, null);
    // Turns the whole table into text and looks for the raw ticket, which covers any column it
    // might have been stored in.
    expect(JSON.stringify(db.prepare('SELECT * FROM delete_account_tickets').all())).not.toContain(fresh);
    expect(tickets.take(fresh)).toBe(memberId);
    expect(tickets.take(fresh)).toBeNull();
  });

  it('belongs to the member whose token asked for it', async () => {
    const demoTicket = await ticketFor(tokenFor(app, db, demoMember.mobile));
    const { page } = await openPage(demoTicket);
    expect(page.body).toContain(demoMember.name);
    expect(page.body).not.toContain(leaving.name);
  });

  it('reads a "+" of the Base64 text that arrived as a space', () => {
    // Forty letters and three signs make 43 characters, the right length, so only the '>' signs
    // can be the reason for refusal.
    const ticket = 'a'.repeat(40) + '>>>';
    // Not a ticket's alphabet: refused whatever the decoding.
    expect(ticketOfParameter(base64(ticket))).toBe('');
    // Eight times five characters plus three gives 43, and they include the '-' and '_' that a
    // ticket may hold.
    const real = 'abc-_'.repeat(8) + 'xyz';
    expect(ticketOfParameter(base64(real).replaceAll('+', ' '))).toBe(real);
  });
});

describe('the deletion page', () => {
  it('sends its own headers: no framing, no storing, no referrer, no script', async () => {
    const ticket = await ticketFor(tokenFor(app, db, leaving.mobile));
    const { first, page } = await openPage(ticket);
    // The redirect is checked as well as the page, since its address is the one that carries the
    // ticket.
    for (const res of [first, page]) {
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      expect(res.headers['content-security-policy']).not.toMatch(/script-src/);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it('escapes what it shows', async () => {
    const memberId = memberIdOf(db, leaving.mobile);
    // The name is written straight into the table, so no input check of a route can alter it
    // before the page shows it.
    db.prepare('UPDATE members SET name = ? WHERE id = ?').run('<img src=x onerror=alert(1)>', memberId);
    const { page } = await openPage(await ticketFor(app.tokens.issue(memberId).access_token));
    // The text may still appear, but only with its angle brackets escaped, so the browser shows it
    // and builds no element from it.
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.body).not.toContain('<img');
  });

  // Each case makes its token from the real one. Dropping the first character and adding one at
  // the end keeps the length, so the wrong token fails on its content.
  it.each([
    { what: 'no form token', token: () => '' },
    { what: 'a wrong form token', token: (real: string) => real.slice(1) + 'A' },
  ])('refuses a confirmation with $what and deletes nothing', async ({ token }) => {
    const memberId = memberIdOf(db, leaving.mobile);
    const { cookie, formToken } = await openPage(await ticketFor(app.tokens.issue(memberId).access_token));
    const res = await confirm(cookie, token(formToken));
    expect(res.statusCode).toBe(403);
    expect(db.prepare('SELECT deleted_at FROM members WHERE id = ?').get(memberId)).toEqual({ deleted_at: null });
  });

  // The first two bodies are refused while the request is being read, before the confirm handler
  // runs, and must still get the HTML page with its headers. The first holds 20,480 letters after
  // the field name. The third is a readable form that lacks the field, which gives 400, whereas an
  // empty or wrong token gives 403.
  it.each([
    {
      what: 'a body over its limit',
      type: 'application/x-www-form-urlencoded',
      body: `formToken=${'x'.repeat(20 * 1024)}`,
      status: 413,
      says: 'Request body is too large',
    },
    {
      what: 'a body of another type',
      type: 'application/xml',
      body: '<formToken>x</formToken>',
      status: 415,
      says: 'Unsupported Media Type',
    },
    {
      what: 'a form without its token',
      type: 'application/x-www-form-urlencoded',
      body: 'x=1',
      status: 400,
      says: deletionTexts.invalid,
    },
  ])('answers $what with $status on its own page and deletes nothing', async ({ type, body, status, says }) => {
    const memberId = memberIdOf(db, leaving.mobile);
    const { cookie } = await openPage(await ticketFor(app.tokens.issue(memberId).access_token));
    const res = await app.inject({
      method: 'POST',
      url: '/delete-account/confirm',
      headers: { cookie, 'content-type': type },
      payload: body,
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(res.body).toContain(says);
    // The cookie is a valid one in each case, so the untouched row shows that a page session alone
    // does not delete.
    expect(db.prepare('SELECT deleted_at FROM members WHERE id = ?').get(memberId)).toEqual({ deleted_at: null });
  });

  it("refuses one session's form token with another session's cookie", async () => {
    const memberId = memberIdOf(db, leaving.mobile);
    const access = app.tokens.issue(memberId).access_token;
    // Both sessions belong to the same member. The member therefore matches in either case, and
    // only the tie between a form token and its own cookie can cause the refusal.
    const a = await openPage(await ticketFor(access));
    const b = await openPage(await ticketFor(access));
    expect((await confirm(b.cookie, a.formToken)).statusCode).toBe(403);
    expect((await confirm('', a.formToken)).statusCode).toBe(403);
    expect(db.prepare('SELECT deleted_at FROM members WHERE id = ?').get(memberId)).toEqual({ deleted_at: null });
  });
});

describe('deleting an account', () => {
  /** Every text the member's rows hold that only this member has. */
  function personalValues(memberId: number): string[] {
    const member = db.prepare('SELECT mobile, name FROM members WHERE id = ?').get(memberId) as Record<string, string>;
    const profile = db.prepare('SELECT * FROM member_profiles WHERE member_id = ?').get(memberId) as Record<
      string,
      unknown
    >;
    // Shared with other members or reference data: places, codes and flags.
    const shared = new Set([
      'city',
      'district',
      'pincode',
      'area_name',
      'area_code',
      'state_name',
      'alt_city',
      'alt_pincode',
    ]);
    // Short strings are left out because they would turn up in unrelated cells by chance.
    // Timestamps such as '2025-03-01 10:00:00' and amounts with two decimals such as '1500.00' are
    // dropped too, as other rows may hold the same ones.
    const own = Object.entries(profile)
      .filter(([column, value]) => !shared.has(column) && typeof value === 'string' && value.length >= 6)
      .map(([, value]) => value as string)
      .filter((value) => !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(value) && !/^\d+\.\d\d$/.test(value));
    return [member.mobile ?? '', member.name ?? '', ...own];
  }

  /** Every table, every column, every row: where one of the values is found. */
  function findValues(values: string[]): string[] {
    const found: string[] = [];
    // Table and column names come from the database itself, so a table added later is searched
    // without a change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      const columns = (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name);
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const column of columns) {
          const cell = row[column];
          if (typeof cell !== 'string') continue;
          // Looks for the value inside the cell, not only for an equal cell, so a name within a
          // sentence or a code within a link is found. A cell that holds two of the values is
          // reported twice.
          for (const value of values) if (cell.includes(value)) found.push(`${name}.${column} holds "${value}"`);
        }
      }
    }
    return found;
  }

  // Gives the member a row or file in many places that a deletion must reach, using direct inserts
  // and image stores on the test's upload directory. It returns the paths that must disappear and
  // the one path that must stay.
  function seedEverything(memberId: number) {
    const profileImages = new ImageStore(path.join(uploads, 'profile'), '/media/profile/');
    const aadhaarImages = new ImageStore(path.join(uploads, 'aadhaar'), '');
    const projectImages = new ImageStore(path.join(uploads, 'projects'), '/media/projects/');
    const photo = profileImages.save(jpeg(), 'image/jpeg');
    const booth = profileImages.save(jpeg(), 'image/jpeg');
    const report = profileImages.save(jpeg(), 'image/jpeg');
    const sample = profileImages.save(jpeg(), 'image/jpeg');
    const front = aadhaarImages.save(jpeg(), 'image/jpeg');
    const back = aadhaarImages.save(jpeg(), 'image/jpeg');
    const project = projectImages.save(jpeg(), 'image/jpeg');
    // Lies in the same directory as the leaving member's pictures, so a deletion that cleared the
    // whole directory would be caught.
    const otherMembersPhoto = profileImages.save(jpeg(), 'image/jpeg');
    db.prepare('UPDATE member_profiles SET profile_image = ? WHERE member_id = ?').run(photo, memberId);
    db.prepare('UPDATE member_profiles SET profile_image = ? WHERE member_id = ?').run(
      otherMembersPhoto,
      memberIdOf(db, demoMember.mobile),
    );
    db.prepare(
      `INSERT INTO photo_booth_entries (member_id, photo_url, status_text, profile_set, pincode, area_code, district,
         latitude, longitude, updated_at) VALUES (?, ?, '', 'N', '411001', 'PNQ01', 'Pune', '18.52', '73.85', '')`,
    ).run(memberId, booth);
    db.prepare(
      `INSERT INTO product_unavailability_reports (member_id, categories, products, store_code, store_type, store_name,
         store_mobile, photo_url, pincode, area_code, district, area_desc, state_desc, latitude, longitude, feedback,
         created_at)
       VALUES (?, '[]', '[]', 'R1', 'R', 'Shop', '9624200002', ?, '411001', 'PNQ01', 'Pune', 'Camp', 'MH', '18.52',
         '73.85', 'Out of stock near Gulmohar Heights', '2025-03-01 10:00:00')`,
    ).run(memberId, report);
    db.prepare(
      `INSERT INTO sample_enquiries (member_id, photo_url, feedback, pincode, area_code, district, city, state, zone,
         created_at) VALUES (?, ?, 'Sample for Deshmukh Wall Works', '411001', 'PNQ01', 'Pune', 'Pune', 'MH', 'West',
         '2025-03-01 10:00:00')`,
    ).run(memberId, sample);
    db.prepare('INSERT INTO aadhaar_images (member_id, front_name, back_name, uploaded_at) VALUES (?, ?, ?, ?)').run(
      memberId,
      front,
      back,
      '2025-03-01 10:00:00',
    );
    // Any category will do; the project only needs one that exists.
    const category = (db.prepare('SELECT id FROM portfolio_categories LIMIT 1').get() as { id: number }).id;
    const projectId = db
      .prepare(
        `INSERT INTO portfolio_projects (member_id, category_id, title, description, status, approved, created_at,
           status_at, card_token) VALUES (?, ?, 'Deshmukh terrace', 'Two coats', 'P', 0, '', '', 'card-sunil')`,
      )
      .run(memberId, category).lastInsertRowid;
    // Uses the row id of the project inserted just above, so that insert has to come first.
    db.prepare(
      'INSERT INTO portfolio_project_pictures (project_id, member_id, address, position) VALUES (?, ?, ?, 0)',
    ).run(projectId, memberId, project);
    // This row names no member id. It is tied to the member by the mobile number alone, so a
    // deletion that follows member ids would miss it.
    db.prepare(
      `INSERT INTO otp_codes (mobile, purpose, code_hash, expires_at, wrong_tries, created_at)
       VALUES (?, 'login', 'hash', 0, 0, 0)`,
    ).run(leaving.mobile);
    // Likewise tied to the member only through the device token kept in the profile.
    db.prepare('INSERT INTO push_subscriptions (token, topic) VALUES (?, ?)').run(
      leaving.profile.device_token,
      'PNQ01',
    );
    db.prepare('INSERT INTO referrals (referrer_id, invitee_id, created_at) VALUES (?, ?, ?)').run(
      memberId,
      memberIdOf(db, accountTabMembers.pending.mobile),
      '2025-03-01 10:00:00',
    );
    // The only link to the member is the referral code inside the long address, which a search for
    // equal cells would not find.
    db.prepare('INSERT INTO short_links (id, long_link, created_at) VALUES (?, ?, ?)').run(
      'sunil1',
      `https://orvella.example/refer?code=${leaving.profile.referral_code}`,
      '2025-03-01 10:00:00',
    );
    db.prepare(
      `INSERT INTO code_scans (member_id, code, status, base_hundredths, retailer_mobile, latitude, longitude,
         area_code, pincode, created_at) VALUES (?, 'CALV124002-SCAN-1', 'Y', 150000, '9624100002', '18.5204',
         '73.8567', 'PNQ01', '411001', '2025-03-01 09:00:00')`,
    ).run(memberId);
    // Profile and project pictures are stored as addresses, so the last path segment gives the
    // file name. The front and back images are joined to their directory as they are. That makes
    // seven files to remove.
    return {
      files: [photo, booth, report, sample]
        .map((a) => path.join(uploads, 'profile', a.split('/').pop() ?? ''))
        .concat([front, back].map((a) => path.join(uploads, 'aadhaar', a)))
        .concat(path.join(uploads, 'projects', project.split('/').pop() ?? '')),
      kept: path.join(uploads, 'profile', otherMembersPhoto.split('/').pop() ?? ''),
    };
  }

  // Sums the points per member and direction. The fixed order lets the totals from before and
  // after be compared as whole arrays, and other members are included.
  const ledgerTotals = () =>
    db
      .prepare(
        `SELECT member_id, direction, SUM(points_hundredths) AS total FROM points_ledger
          GROUP BY member_id, direction ORDER BY member_id, direction`,
      )
      .all();

  it('leaves no personal value in any table, removes the files, refuses every token and keeps the ledger', async () => {
    const memberId = memberIdOf(db, leaving.mobile);
    const { files, kept } = seedEverything(memberId);
    // Two token pairs stand for two devices. Only the first one opens the deletion page, but both
    // must stop working.
    const phone = app.tokens.issue(memberId);
    const tablet = app.tokens.issue(memberId);
    // The values have to be collected now, because the profile row they come from is gone after
    // the deletion.
    const values = personalValues(memberId);
    expect(values).toEqual(expect.arrayContaining([leaving.mobile, leaving.name, leaving.profile.email]));
    // More hits than values means at least one value was found more than once. This also proves
    // that the search works, so the empty result later carries weight.
    expect(findValues(values).length).toBeGreaterThan(values.length);
    const ledgerBefore = ledgerTotals();
    const transfersBefore = db.prepare('SELECT reference, points_hundredths, net_paise FROM cash_transfers').all();
    // Without this check, a file that was never written would pass later as one that was removed.
    for (const file of files) expect(fs.existsSync(file)).toBe(true);

    const { cookie, formToken } = await openPage(await ticketFor(phone.access_token));
    const done = await confirm(cookie, formToken);
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain(deletionTexts.deleted);
    // A Max-Age of 0 makes the browser drop the page session's cookie at once.
    expect(done.headers['set-cookie']).toMatch(/Max-Age=0/);

    expect(findValues(values)).toEqual([]);
    for (const file of files) expect(fs.existsSync(file)).toBe(false);
    expect(fs.existsSync(kept)).toBe(true);
    expect(ledgerTotals()).toEqual(ledgerBefore);
    // The transfers keep their references and amounts, just as the ledger keeps its totals,
    // although the personal values are gone.
    expect(db.prepare('SELECT reference, points_hundredths, net_paise FROM cash_transfers').all()).toEqual(
      transfersBefore,
    );
    expect(db.prepare('SELECT COUNT(*) AS n FROM member_profiles WHERE member_id = ?').get(memberId)).toEqual({ n: 0 });
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ? OR invitee_id = ?').get(memberId, memberId),
    ).toEqual({ n: 0 });

    for (const pair of [phone, tablet]) {
      const home = await app.inject({
        method: 'GET',
        url: '/api/v1/get-influencer-details',
        headers: bearer(pair.access_token),
      });
      expect(home.statusCode).toBe(401);
      // A refresh token that still worked could fetch a new access token, so refusing the access
      // token alone would not end the session.
      const refreshed = await app.inject({
        method: 'POST',
        url: '/api/v1/refreshing-tokens',
        payload: { refresh_token: pair.refresh_token },
      });
      expect(refreshed.statusCode).toBe(401);
    }
    // The same page session cannot delete twice.
    expect((await confirm(cookie, formToken)).statusCode).toBe(403);
  });

  it('refuses a member marked deleted even with a token that was never revoked', () => {
    const memberId = memberIdOf(db, leaving.mobile);
    const { access_token } = app.tokens.issue(memberId);
    // Sets only the deletion mark and leaves the token as issued, so the null answer has to come
    // from looking at the member and not from a revoked token.
    db.prepare("UPDATE members SET deleted_at = '2025-03-01' WHERE id = ?").run(memberId);
    expect(app.tokens.memberOf(access_token)).toBeNull();
  });

  it('frees the number for a new sign-up', async () => {
    const { cookie, formToken } = await openPage(await ticketFor(tokenFor(app, db, leaving.mobile)));
    expect((await confirm(cookie, formToken)).statusCode).toBe(200);
    // No member row may still hold the number, or it would stand in the way of the sign-up that
    // follows.
    expect(db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(leaving.mobile)).toEqual({ n: 0 });
    const signUp = await app.inject({
      method: 'POST',
      url: '/api/v1/initiate-influencer-signup',
      payload: { mobileNo: leaving.mobile, otpType: 'T' },
    });
    expect(signUp.statusCode).toBe(200);
    // Starting a sign-up does not bring the old account back, so a login with the same number must
    // still fail.
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/v1/app-login',
      payload: { mobileNo: leaving.mobile, otpType: 'T' },
    });
    expect(signIn.statusCode).not.toBe(200);
  });
});
