/*
 * Registers the rewards portal's pages in a Fastify scope with its own form parser and response
 * headers. A sign-on pair is exchanged for a random session id; the browser holds the id in a
 * cookie and the table holds only its hash. Pages for members look the session up again on each
 * request, and the redeem and log-out posts also need a form token derived from the session id. A
 * redeem records the redemption and the ledger debit in one transaction. Script, styles and images
 * are read once at registration, so edits on disk show only after a restart.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { projectRoot } from '../config.ts';
import { isMemberBlocked, type PortalSignOn } from '../auth/portal-sign-on.ts';
import { balancesOf, book, utcTimestamp } from '../points/ledger.ts';
import {
  cataloguePage,
  confirmationPage,
  landingPage,
  portalBase,
  portalErrors,
  portalRewards,
  rewardPage,
  sessionExpiredPage,
  type PortalMember,
} from './rewards-portal-views.ts';

interface RewardsPortalOptions {
  /** The app's origin when it is served from another origin than the portal; empty: the portal's own. */
  appOrigin?: string | undefined;
  /**
   * Milliseconds since the epoch, used for session expiry. The times written for a redemption come
   * from utcTimestamp and do not follow this clock.
   */
  now?: (() => number) | undefined;
}

const cookieName = 'portal_session';
/**
 * Counted from the sign-on; using the portal does not extend it.
 */
const sessionMs = 30 * 60_000;
/**
 * The shape of 32 bytes in base64url without padding: 256 bits at 6 per character need 43
 * characters.
 */
const sidPattern = /^[A-Za-z0-9_-]{43}$/;
const assetsDir = path.join(projectRoot, 'server', 'assets', 'rewards-portal');
const imagePattern = /^[a-z]+\.svg$/;

type FormBody = Record<string, string>;

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * Only the first cookie of this name counts. If its value has the wrong shape the result is null,
 * and a later one of the same name is not tried.
 */
function readCookie(req: FastifyRequest): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === cookieName) {
      // Puts back any "=" split off above, so "abc=def" is tested as a whole and refused, not
      // shortened to "abc".
      const value = rest.join('=');
      return sidPattern.test(value) ? value : null;
    }
  }
  return null;
}

/**
 * Takes field names with their maximum lengths and adds formToken to each form. No field is
 * required, so handlers must cope with undefined.
 */
const formSchema = (fields: Record<string, number>) => ({
  type: 'object',
  properties: Object.fromEntries(
    Object.entries({ formToken: 100, ...fields }).map(([name, max]) => [name, { type: 'string', maxLength: max }]),
  ),
});

/**
 * The stand-in of the outside rewards portal: single sign-on by the pair the back end hands the app, a
 * session cookie scoped to the portal, a catalogue, one page per reward, a redeem that debits the points
 * ledger, a confirmation and a log-out. Pages move by redirects after each post; the portal's script (a file
 * of its own) replaces the page rather than adding history, so the app's back key stays in charge.
 */
export async function rewardsPortalRoutes(
  app: FastifyInstance,
  db: Db,
  signOn: PortalSignOn,
  options: RewardsPortalOptions = {},
): Promise<void> {
  const now = options.now ?? Date.now;
  const appOrigin = options.appOrigin ?? '';
  // Made anew at each registration. After a restart, stored sessions still work, but a page opened
  // before it carries an outdated form token, and its redeem returns with the "form" message.
  const formKey = crypto.randomBytes(32);
  const script = Buffer.concat([
    fs.readFileSync(path.join(assetsDir, '..', 'replace-links.js')),
    fs.readFileSync(path.join(assetsDir, 'portal.js')),
  ]);
  const styles = fs.readFileSync(path.join(assetsDir, 'portal.css'));
  // Requested names are looked up in this map and never joined to a path, so only files found here
  // at start can be served.
  const images = new Map(
    fs
      .readdirSync(path.join(assetsDir, 'images'))
      .filter((f) => imagePattern.test(f))
      .map((f) => [f, fs.readFileSync(path.join(assetsDir, 'images', f))]),
  );

  // A session ends at the very millisecond of expires_at: this query wants a later time, and the
  // clean-up below deletes rows at or before now, so the two agree.
  const sessionMember = db.prepare('SELECT member_id FROM portal_sessions WHERE id_hash = ? AND expires_at > ?');
  // The session belongs to the app's sign-in that made its pair: the app's logout ends it.
  const insertSession = db.prepare(
    'INSERT INTO portal_sessions (id_hash, member_id, session_family, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropSession = db.prepare('DELETE FROM portal_sessions WHERE id_hash = ?');
  const dropExpired = db.prepare('DELETE FROM portal_sessions WHERE expires_at <= ?');
  const memberName = db.prepare('SELECT name FROM members WHERE id = ?');
  const insertRedemption = db.prepare(
    'INSERT INTO portal_redemptions (member_id, reward_id, points_hundredths, created_at) VALUES (?, ?, ?, ?)',
  );
  // Asks for the member as well, so an id from another member's redemption finds nothing.
  const redemptionOf = db.prepare('SELECT reward_id FROM portal_redemptions WHERE id = ? AND member_id = ?');

  // Computed when needed and stored nowhere. A session gets the same token on every page while
  // this key lives, so several open pages can all post.
  const formTokenOf = (sid: string) =>
    crypto.createHmac('sha256', formKey).update(`portal-form:${sid}`).digest('base64url');
  const page = (name: string) => `${portalBase}${name}`;
  // Status 303 makes the browser follow a post with a GET, so reloading the page it lands on does
  // not repeat the post.
  const go = (reply: FastifyReply, to: string) => reply.redirect(to, 303);
  const expired = (reply: FastifyReply) => go(reply, page('SessionExpired.aspx'));
  const html = (reply: FastifyReply, body: string) => reply.code(200).type('text/html; charset=utf-8').send(body);

  // Gives null alike for a missing, malformed, unknown or expired session, so callers need a
  // single check.
  function signedIn(req: FastifyRequest): { sid: string; memberId: number } | null {
    const sid = readCookie(req);
    if (!sid) return null;
    const row = sessionMember.get(sha256(sid), now()) as { member_id: number } | undefined;
    return row ? { sid, memberId: row.member_id } : null;
  }

  // Reads the balance from the ledger each time, so the page after a redeem shows the debit. A
  // member without a row gets an empty name.
  function memberView(memberId: number): PortalMember {
    const row = memberName.get(memberId) as { name: string } | undefined;
    return { name: row?.name ?? '', balance: balancesOf(db, memberId).available };
  }

  // The length check must come first, because timingSafeEqual throws on buffers of different
  // lengths. A missing token becomes an empty buffer and fails there.
  function formTokenMatches(sid: string, given: string | undefined): boolean {
    const a = Buffer.from(given ?? '');
    const b = Buffer.from(formTokenOf(sid));
    return a.length === b.length && crypto.timingSafeEqual(a, b);
  }

  // Setting and clearing both go through here because the browser replaces a cookie only when name
  // and path match. Without maxAge the cookie lasts for the browser session; 0 deletes it.
  function cookie(req: FastifyRequest, value: string, maxAge?: number): string {
    const secure = req.protocol === 'https' ? '; Secure' : '';
    const age = maxAge === undefined ? '' : `; Max-Age=${String(maxAge)}`;
    return `${cookieName}=${value}; Path=${portalBase}; HttpOnly; SameSite=Lax${age}${secure}`;
  }

  // The parser and the hook added inside stay within this scope, so the app's other routes keep
  // their own body handling and headers.
  await app.register((scope, _options, done) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4 * 1024 },
      (_req, body, parsed) => {
        // A repeated field keeps its last value: "a=1&a=2" gives { a: '2' }.
        parsed(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    scope.addHook('onSend', (_req, reply, payload, next) => {
      // Framed by the app only; nothing loads from outside and nothing runs but the portal's own script file.
      reply.header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; " +
          `form-action 'self'; base-uri 'none'; frame-ancestors ${appOrigin || "'self'"}`,
      );
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'same-origin');
      // This hook runs after the handler, so the caching chosen for script, styles and images
      // stands. Pages, which carry balances and form tokens, fall to no-store.
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      next(null, payload);
    });

    scope.get(page('portal.js'), (_req, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(script),
    );
    scope.get(page('portal.css'), (_req, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/css; charset=utf-8').send(styles),
    );
    scope.get<{ Params: { name: string } }>(page('images/:name'), (req, reply) => {
      const image = images.get(req.params.name);
      if (!image) return reply.code(404).type('text/plain').send('Not found.');
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(image);
    });

    scope.get(portalBase, (_req, reply) => html(reply, landingPage()));
    scope.get(page('SessionExpired.aspx'), (_req, reply) => html(reply, sessionExpiredPage()));

    // The sign-on: the pair arrives in the body of a form post, never in an address.
    scope.post<{ Body: FormBody }>(
      page('TokenSSo.aspx'),
      { schema: { body: formSchema({ Token: 200, Auth_Code: 200 }) } },
      (req, reply) => {
        // Missing fields go in as '', so they end in the same refusal as a wrong pair.
        const grant = signOn.exchangeGrant(req.body.Token ?? '', req.body.Auth_Code ?? '');
        if (grant === null) return expired(reply);
        const at = now();
        // Expired rows are cleared at sign-on, as no timer here does it.
        dropExpired.run(at);
        // A browser that signs on again gives up its former session, so that row does not linger
        // until it expires.
        const old = readCookie(req);
        if (old) dropSession.run(sha256(old));
        // The id is always newly drawn and never taken from the cookie the browser sent.
        const sid = crypto.randomBytes(32).toString('base64url');
        insertSession.run(sha256(sid), grant.memberId, grant.sessionFamily, at + sessionMs);
        reply.header('Set-Cookie', cookie(req, sid));
        return go(reply, page('Catalogue_Home.aspx'));
      },
    );

    scope.get(page('Catalogue_Home.aspx'), (req, reply) => {
      const session = signedIn(req);
      if (!session) return expired(reply);
      return html(reply, cataloguePage(memberView(session.memberId), formTokenOf(session.sid)));
    });

    scope.get<{ Querystring: { id?: string; error?: string } }>(page('Reward.aspx'), (req, reply) => {
      const session = signedIn(req);
      if (!session) return expired(reply);
      const reward = portalRewards.find((r) => r.id === req.query.id);
      if (!reward) return go(reply, page('Catalogue_Home.aspx'));
      const error = portalErrors[req.query.error ?? ''] ?? null;
      return html(reply, rewardPage(memberView(session.memberId), reward, formTokenOf(session.sid), error));
    });

    scope.post<{ Body: FormBody }>(
      page('Redeem.aspx'),
      { schema: { body: formSchema({ rewardId: 20 }) } },
      (req, reply) => {
        const session = signedIn(req);
        if (!session) return expired(reply);
        // The form names the reward only; the price comes from the catalogue, so nothing posted
        // can alter it.
        const reward = portalRewards.find((r) => r.id === req.body.rewardId);
        if (!reward) return go(reply, page('Catalogue_Home.aspx'));
        const back = (error: string) => go(reply, `${page('Reward.aspx')}?id=${reward.id}&error=${error}`);
        // Checked before the transaction opens, so a post without the right token never reaches
        // the ledger.
        if (!formTokenMatches(session.sid, req.body.formToken)) return back('form');
        // Run as immediate, the transaction takes SQLite's write lock before its first read, so no
        // other connection can spend the balance between check and debit. Returning an error
        // commits instead of rolling back, which is fine only because both checks come before the
        // first write; keep them there.
        const outcome = db
          .transaction((): { error: string } | { id: number } => {
            // The block and the balance are read again in the transaction that debits.
            if (isMemberBlocked(db, session.memberId)) return { error: 'blocked' };
            // A balance equal to the price is enough: 80000 against 80000 goes through and leaves
            // 0.
            if (balancesOf(db, session.memberId).available < reward.hundredths) return { error: 'balance' };
            const at = utcTimestamp();
            // Inserted before the debit because the ledger entry's reference is built from the new
            // row's id. If booking throws, this row is rolled back with it.
            const id = Number(insertRedemption.run(session.memberId, reward.id, reward.hundredths, at).lastInsertRowid);
            book(db, {
              memberId: session.memberId,
              direction: 'D',
              hundredths: reward.hundredths,
              referenceType: 'REWARD_PORTAL',
              referenceId: redemptionReference(id),
              createdAt: at,
            });
            return { id };
          })
          .immediate();
        if ('error' in outcome) return back(outcome.error);
        return go(reply, `${page('Confirmation.aspx')}?id=${String(outcome.id)}`);
      },
    );

    scope.get<{ Querystring: { id?: string } }>(page('Confirmation.aspx'), (req, reply) => {
      const session = signedIn(req);
      if (!session) return expired(reply);
      // A missing id becomes NaN and "1.5" is no integer; both skip the query and end at the
      // catalogue.
      const id = Number(req.query.id);
      const row = Number.isSafeInteger(id)
        ? (redemptionOf.get(id, session.memberId) as { reward_id: string } | undefined)
        : undefined;
      // Undefined when there is no such redemption for this member, or when its reward has left
      // the catalogue.
      const reward = row && portalRewards.find((r) => r.id === row.reward_id);
      if (!reward) return go(reply, page('Catalogue_Home.aspx'));
      return html(
        reply,
        confirmationPage(memberView(session.memberId), reward, redemptionReference(id), formTokenOf(session.sid)),
      );
    });

    scope.post<{ Body: FormBody }>(page('Logout.aspx'), { schema: { body: formSchema({}) } }, (req, reply) => {
      const session = signedIn(req);
      if (session && formTokenMatches(session.sid, req.body.formToken)) {
        // Deleting the row is what ends the session; clearing the cookie only tidies the browser.
        dropSession.run(sha256(session.sid));
        reply.header('Set-Cookie', cookie(req, '', 0));
        return expired(reply);
      }
      // A live session with a wrong form token stays signed in and returns to the catalogue, so a
      // post from elsewhere cannot log the member out.
      return session ? go(reply, page('Catalogue_Home.aspx')) : expired(reply);
    });

    // Tells Fastify the scope is complete; without it the awaited registration would not finish.
    done();
  });
}

/**
 * Pads to six digits without cutting longer ids: 7 gives RP000007 and 1234567 gives RP1234567. The
 * ledger entry and the confirmation page both use it, so their references agree. Standing below
 * its uses works because handlers run only after the module has loaded.
 */
const redemptionReference = (id: number) => `RP${String(id).padStart(6, '0')}`;
