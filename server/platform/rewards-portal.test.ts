/*
 * Runs the rewards portal from sign-on to log-out on in-memory databases. The app's sign-on route
 * hands out a pair, the portal exchanges it for a session cookie, and later posts send that cookie
 * with a form token read from a page. Small helpers perform these steps for the tests. Refusals
 * are judged by where the redirect leads and, for redeems, by an unchanged ledger balance. The
 * tests share one clock, which they move by hand.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { cashTransferMembers, demoMember, onboardingMembers } from '../db/seed/demo-members.ts';
import { balancesOf } from '../points/ledger.ts';
import { signOnMessages } from '../routes/referral.ts';
import { portalBase, portalRewards } from './rewards-portal-views.ts';
import { signOnPairMs } from '../auth/portal-sign-on.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

/**
 * Read by the portal through portalNow, so a test can pass a lifetime without waiting. It only
 * moves forward and is not reset; each test makes its pairs afterwards, so none depends on its
 * starting value.
 */
let clock = Date.UTC(2026, 0, 5, 10, 0);

/**
 * Passes a function and not the current number, so a later change of the clock reaches an app that
 * is already built.
 */
async function setUp() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test', portalNow: () => clock });
  return { db, app };
}

/**
 * Returns the whole response and not just the pair, so that refusals can be checked too. The body
 * is an empty object because the route refuses one with keys.
 */
async function pairFor(app: FastifyInstance, db: Db, mobile: string) {
  const token = tokenFor(app, db, mobile);
  return app.inject({
    method: 'POST',
    url: '/api/v1/sso',
    headers: bearer(token),
    payload: {},
  });
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Without a cookie argument no cookie header is sent at all, as for a visitor with no session.
 * Redirects are not followed, so tests read the location themselves.
 */
function post(app: FastifyInstance, page: string, fields: Record<string, string>, cookie?: string) {
  return app.inject({
    method: 'POST',
    url: `${portalBase}${page}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie } : {}),
    },
    payload: form(fields),
  });
}

/**
 * Keeps the name and value and drops the attributes: "portal_session=abc; Path=/x" becomes
 * "portal_session=abc", ready to send back as a Cookie header. Without a Set-Cookie header the
 * result is ''.
 */
const cookieOf = (res: LightMyRequestResponse) => String(res.headers['set-cookie'] ?? '').split(';')[0] ?? '';

/** Signs on with a fresh pair: the session cookie and the catalogue's form token. */
async function signedOn(app: FastifyInstance, db: Db, mobile: string = demoMember.mobile) {
  const { token, auth_Code } = (await pairFor(app, db, mobile)).json<{ data: { token: string; auth_Code: string } }>()
    .data;
  const res = await post(app, 'TokenSSo.aspx', { Token: token, Auth_Code: auth_Code });
  const cookie = cookieOf(res);
  const page = await app.inject({ method: 'GET', url: `${portalBase}Catalogue_Home.aspx`, headers: { cookie } });
  // The token is handed out only inside a page, so it is read from the HTML. The first match
  // belongs to the log-out form, but it serves for redeeming too, as the token depends on the
  // session and not on the form.
  const formToken = /name="formToken" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  return { res, cookie, formToken };
}

/**
 * The cheapest reward, at 80000 hundredths; the successful redeem relies on the demo member's
 * seeded balance covering it.
 */
const toolBox = portalRewards.find((r) => r.id === 'RW104');
/**
 * The dearest reward, at 4000000 hundredths, used for the case that exceeds the balance.
 */
const watch = portalRewards.find((r) => r.id === 'RW105');

describe('rewards portal sign-on', () => {
  it('hands a member a fresh pair kept only as a hash; it signs on once, into a portal-scoped HttpOnly cookie', async () => {
    const { db, app } = await setUp();
    const reply = await pairFor(app, db, demoMember.mobile);
    expect(reply.statusCode).toBe(200);
    const { token, auth_Code } = reply.json<{ data: { token: string; auth_Code: string } }>().data;
    // Dumps every column of every pair, so a plain copy of either half would be found wherever it
    // was kept.
    const stored = JSON.stringify(db.prepare('SELECT * FROM portal_sign_on_pairs').all());
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(auth_Code);

    const first = await post(app, 'TokenSSo.aspx', { Token: token, Auth_Code: auth_Code });
    expect([first.statusCode, first.headers.location]).toEqual([303, `${portalBase}Catalogue_Home.aspx`]);
    // The 43 characters are 32 random bytes in base64url. Because the pattern is anchored at both
    // ends, it also proves that no Max-Age is set and that Secure is absent on a plain HTTP
    // request.
    expect(String(first.headers['set-cookie'])).toMatch(
      new RegExp(`^portal_session=[A-Za-z0-9_-]{43}; Path=${portalBase}; HttpOnly; SameSite=Lax$`),
    );
    expect(first.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    const again = await post(app, 'TokenSSo.aspx', { Token: token, Auth_Code: auth_Code });
    expect([again.statusCode, again.headers.location]).toEqual([303, `${portalBase}SessionExpired.aspx`]);
    // A refused sign-on must not hand out a session, so no cookie may come with the redirect.
    expect(again.headers['set-cookie']).toBeUndefined();
  });

  // The three refusals lead to the same page, so the answer does not tell which part of the pair
  // was wrong.
  it.each([
    ['expired', (t: string, a: string) => ({ Token: t, Auth_Code: a, late: true })],
    ['with a wrong auth code', (t: string) => ({ Token: t, Auth_Code: 'WRONG', late: false })],
    ['with the halves swapped', (t: string, a: string) => ({ Token: a, Auth_Code: t, late: false })],
  ])('refuses a pair %s', async (_what, make) => {
    const { db, app } = await setUp();
    const { token, auth_Code } = (await pairFor(app, db, demoMember.mobile)).json<{
      data: { token: string; auth_Code: string };
    }>().data;
    // `late` steers the test and is no form field, so it is split off before the post.
    const { late, ...fields } = make(token, auth_Code);
    // One millisecond past the pair's lifetime.
    if (late) clock += signOnPairMs + 1;
    const res = await post(app, 'TokenSSo.aspx', fields);
    expect(res.headers.location).toBe(`${portalBase}SessionExpired.aspx`);
  });

  it('gives a blocked member no pair (422), refuses a body with keys, and a visitor without a token (401)', async () => {
    const { db, app } = await setUp();
    const blocked = await pairFor(app, db, onboardingMembers.blocked.mobile);
    expect([blocked.statusCode, blocked.json<{ message: string }>().message]).toEqual([422, signOnMessages.blocked]);
    // No row may exist either: the refusal has to come before a pair is made.
    expect(db.prepare('SELECT COUNT(*) AS n FROM portal_sign_on_pairs').get()).toEqual({ n: 0 });
    const token = tokenFor(app, db, demoMember.mobile);
    const extra = await app.inject({
      method: 'POST',
      url: '/api/v1/sso',
      headers: bearer(token),
      payload: { memberId: 1 },
    });
    expect(extra.statusCode).toBe(422);
    expect((await app.inject({ method: 'POST', url: '/api/v1/sso', payload: {} })).statusCode).toBe(401);
  });
});

describe('rewards portal redeem', () => {
  it('debits the ledger in one go, confirms, and the log-out ends the session', async () => {
    const { db, app } = await setUp();
    const { cookie, formToken } = await signedOn(app, db);
    const id = memberIdOf(db, demoMember.mobile);
    const before = balancesOf(db, id).available;
    const res = await post(app, 'Redeem.aspx', { formToken, rewardId: toolBox?.id ?? '' }, cookie);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toMatch(/Confirmation\.aspx\?id=\d+$/);
    // Compares with the exact price, so a double debit or a rounding slip would fail here.
    expect(balancesOf(db, id).available).toBe(before - (toolBox?.hundredths ?? 0));
    const confirmation = await app.inject({ method: 'GET', url: String(res.headers.location), headers: { cookie } });
    expect(confirmation.body).toContain('Reward redeemed');

    const out = await post(app, 'Logout.aspx', { formToken }, cookie);
    expect(out.headers.location).toBe(`${portalBase}SessionExpired.aspx`);
    // Sends the old cookie again on purpose: it must fail because the server dropped the session,
    // not because the browser forgot the cookie.
    const after = await app.inject({ method: 'GET', url: `${portalBase}Catalogue_Home.aspx`, headers: { cookie } });
    expect(after.headers.location).toBe(`${portalBase}SessionExpired.aspx`);
  });

  // Each row departs from a valid redeem in one respect only, so its redirect shows which check
  // stopped it.
  it.each([
    ['without the sign-on cookie', 'none', 'RW104', `${portalBase}SessionExpired.aspx`],
    ['with a wrong form token', 'wrongToken', 'RW104', `${portalBase}Reward.aspx?id=RW104&error=form`],
    ['with the form token of another sign-on', 'otherToken', 'RW104', `${portalBase}Reward.aspx?id=RW104&error=form`],
    ['beyond the balance', 'ok', 'RW105', `${portalBase}Reward.aspx?id=RW105&error=balance`],
  ])('refuses a redeem %s and debits nothing', async (_what, how, rewardId, location) => {
    const { db, app } = await setUp();
    const mine = await signedOn(app, db);
    // A second real sign-on supplies a form token that is genuine but belongs to another session.
    const other = await signedOn(app, db, cashTransferMembers.ready.mobile);
    const id = memberIdOf(db, demoMember.mobile);
    const before = balancesOf(db, id).available;
    // The made-up token has the 43 characters of a real one, so it gets past the length check and
    // is refused on its content.
    const formToken = {
      none: mine.formToken,
      wrongToken: 'x'.repeat(43),
      otherToken: other.formToken,
      ok: mine.formToken,
    }[how];
    const res = await post(
      app,
      'Redeem.aspx',
      { formToken: formToken ?? '', rewardId },
      how === 'none' ? undefined : mine.cookie,
    );
    expect([res.statusCode, res.headers.location]).toEqual([303, location]);
    expect(balancesOf(db, id).available).toBe(before);
    expect(db.prepare('SELECT COUNT(*) AS n FROM portal_redemptions').get()).toEqual({ n: 0 });
    // Guards the premise of the balance case: should the seeded balance ever reach the watch's
    // price, this fails and says why.
    expect(watch?.hundredths).toBeGreaterThan(before);
  });

  it('checks the block again at the redeem', async () => {
    const { db, app } = await setUp();
    const { cookie, formToken } = await signedOn(app, db);
    const id = memberIdOf(db, demoMember.mobile);
    // The block is written straight to the database after sign-on, so the session stays valid and
    // only the redeem's own check can stop the debit.
    db.prepare("UPDATE members SET is_active = 'B' WHERE id = ?").run(id);
    db.prepare("UPDATE member_profiles SET block_status = 'A' WHERE member_id = ?").run(id);
    const before = balancesOf(db, id).available;
    const res = await post(app, 'Redeem.aspx', { formToken, rewardId: 'RW104' }, cookie);
    expect(res.headers.location).toBe(`${portalBase}Reward.aspx?id=RW104&error=blocked`);
    expect(balancesOf(db, id).available).toBe(before);
  });

  it('serves its pages framed by the app only, its script as a file, and nothing from outside', async () => {
    const { app } = await setUp();
    const page = await app.inject({ method: 'GET', url: `${portalBase}SessionExpired.aspx` });
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("script-src 'self'");
    // Allows no inline script with content and no absolute address other than the YouTube link.
    expect(page.body).not.toMatch(/<script>(?!<\/script>)|https?:\/\/(?!www\.youtube\.com)/);
    const script = await app.inject({ method: 'GET', url: `${portalBase}portal.js` });
    expect([script.statusCode, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    // The encoded slash makes the image name "../portal.js". That is not among the loaded images,
    // so the script beside the folder is not served.
    expect((await app.inject({ method: 'GET', url: `${portalBase}images/..%2Fportal.js` })).statusCode).toBe(404);
  });
});
