/*
 * Serves a small server-rendered site where a sales officer signs in with an ID and a one-time
 * code, then reads or downloads the list of members enrolled under that ID. A random id in a
 * cookie names the session, and the database row found by its hash says whether an officer is
 * pending, signed in or neither. The main GET route picks the report, code or sign-in page from
 * that row. Successful posts change the row and redirect back there, so the page shown follows
 * from stored state and not from the post itself.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { projectRoot } from '../config.ts';
import { OtpService, type OtpSettings, type VerifyOutcome } from '../auth/otp-service.ts';
import { silentOtpSender, type OtpSender } from '../auth/otp-sender.ts';
import type { OtpOutbox } from '../auth/otp-outbox.ts';
import { clientOf } from '../http/client-address.ts';
import {
  busyPage,
  codePage,
  expiredPage,
  guidePage,
  pageBase,
  reportCsv,
  reportPage,
  signInPage,
  type EnrolledMember,
  type SupportContacts,
} from './sales-officer-page-views.ts';

interface SalesOfficerPageOptions {
  /**
   * One clock drives both the OTP service and the session expiry, so a test that moves it moves
   * the two together.
   */
  otp?: Partial<OtpSettings> | undefined;
  now?: (() => number) | undefined;
  sender?: OtpSender | undefined;
  /** Outside production: where the codes are listed for tests and developers. */
  outbox?: OtpOutbox | undefined;
  /** The app's origin when it is served from another origin than this page; empty: this page's own. */
  appOrigin?: string | undefined;
  support?: SupportContacts | undefined;
}

const defaultSupport: SupportContacts = {
  tollFreeNumber: process.env.SUPPORT_TOLL_FREE ?? '1800 123 4567',
  mailbox: process.env.SUPPORT_EMAIL ?? 'support@orvella.example',
};

const cookieName = 'officer_session';
/**
 * Twelve hours is 43,200,000 ms. Only save() writes the expiry, so viewing pages does not extend a
 * session. The cookie carries no lifetime of its own; the row sets the limit.
 */
const sessionMs = 12 * 3_600_000;
/**
 * 32 random bytes are 256 bits, which base64url writes in 43 characters without padding. A cookie
 * of another shape counts as absent.
 */
const sidPattern = /^[A-Za-z0-9_-]{43}$/;
const assetsDir = path.join(projectRoot, 'server', 'assets', 'sales-officer');

/**
 * The Record type covers each outcome except 'ok', so a new VerifyOutcome fails type checking
 * until it has a text here.
 */
const verifyMessages: Record<Exclude<VerifyOutcome, 'ok'>, string> = {
  none: 'Please request a new OTP.',
  expired: 'This OTP has expired. Please request a new one.',
  wrong: 'The OTP you entered is incorrect.',
  locked: 'Too many wrong attempts. Please request a new OTP.',
};

/**
 * The handlers set at most one of the two ids: pending after an OTP is sent, officer after
 * sign-in, neither after sign-out. announce is a notice for the next view of the main page.
 */
interface SessionRow {
  officer_id: number | null;
  pending_officer_id: number | null;
  announce: 'appLogin' | 'appLogout' | null;
}

interface OfficerRow {
  id: number;
  kiventa_id: string;
  mobile: string;
  name: string;
}

type FormBody = Record<string, string>;

/**
 * Maps field names to maximum lengths. Only formToken is required; the other fields may be
 * missing, which is why the handlers read them with a fallback to ''.
 */
const formSchema = (fields: Record<string, number>) => ({
  type: 'object',
  required: ['formToken'],
  properties: {
    formToken: { type: 'string', maxLength: 100 },
    ...Object.fromEntries(Object.entries(fields).map(([name, max]) => [name, { type: 'string', maxLength: max }])),
  },
});

function readCookie(req: FastifyRequest, name: string): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  // The value is joined again on '=' because it may contain that character: "a=b=c" yields "b=c"
  // for a. The first cookie with the name wins.
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * The stand-in of the programme's web host page for sales officers: sign-in by Kiventa ID and a one-time
 * password sent to the officer's mobile, then the officer's report of enrolled members with a CSV download.
 * The page session lives in an HttpOnly cookie; every form carries a token derived from it; the page may be
 * framed by the app's origin only, and its script is a file of its own (no inline script).
 */
export async function salesOfficerPageRoutes(
  app: FastifyInstance,
  db: Db,
  options: SalesOfficerPageOptions = {},
): Promise<void> {
  const now = options.now ?? Date.now;
  const otp = new OtpService(db, options.otp, now);
  const sender = options.sender ?? silentOtpSender;
  const support = options.support ?? defaultSupport;
  const appOrigin = options.appOrigin ?? '';
  // Made anew at each registration, so a restart voids the tokens in open forms although the
  // session rows survive. Such a post gets the expired page, and reloading the main page supplies
  // a valid token.
  const formKey = crypto.randomBytes(32);
  // Both assets are read once at startup: a missing file stops the registration, and an edited one
  // is served only after a restart.
  const script = fs.readFileSync(path.join(assetsDir, 'page.js'));
  const styles = fs.readFileSync(path.join(assetsDir, 'page.css'));

  // The strict comparison complements the <= in dropExpired: a row whose expiry equals the current
  // time is already invisible here and may be deleted there.
  const sessionOf = db.prepare(
    'SELECT officer_id, pending_officer_id, announce FROM sales_officer_sessions WHERE id_hash = ? AND expires_at > ?',
  );
  // Replaces the whole state of an existing row, so a caller has to pass each field, including
  // those it wants to be null.
  const upsertSession = db.prepare(
    `INSERT INTO sales_officer_sessions (id_hash, officer_id, pending_officer_id, announce, expires_at)
       VALUES (@id, @officer, @pending, @announce, @expires)
       ON CONFLICT (id_hash) DO UPDATE SET officer_id = @officer, pending_officer_id = @pending,
         announce = @announce, expires_at = @expires`,
  );
  const clearAnnounce = db.prepare('UPDATE sales_officer_sessions SET announce = NULL WHERE id_hash = ?');
  const dropSession = db.prepare('DELETE FROM sales_officer_sessions WHERE id_hash = ?');
  const dropExpired = db.prepare('DELETE FROM sales_officer_sessions WHERE expires_at <= ?');
  const officerById = db.prepare('SELECT id, kiventa_id, mobile, name FROM sales_officers WHERE id = ?');
  const officerByKvnId = db.prepare('SELECT id, kiventa_id, mobile, name FROM sales_officers WHERE kiventa_id = ?');
  // The comparison ignores ASCII letter case, so an officer "ab12" also matches profiles that hold
  // "AB12". Members without a profile row drop out through the join.
  const membersOf = db.prepare(
    `SELECT m.infl_code AS code, m.name, m.mobile FROM members m
       JOIN member_profiles p ON p.member_id = m.id
      WHERE p.promoter_employee_id = ? COLLATE NOCASE
      ORDER BY m.infl_code`,
  );

  // The token is computed from the session id and stored nowhere, so forms open in several tabs
  // stay valid together until the id or the key changes.
  const formTokenOf = (sid: string) => crypto.createHmac('sha256', formKey).update(`form:${sid}`).digest('base64url');

  function setSessionCookie(req: FastifyRequest, reply: FastifyReply, sid: string): void {
    // Secure is added only on https, since a browser may refuse to keep such a cookie over plain
    // http.
    const secure = req.protocol === 'https' ? '; Secure' : '';
    reply.header('Set-Cookie', `${cookieName}=${sid}; Path=${pageBase}; HttpOnly; SameSite=Lax${secure}`);
  }

  /** The page session's id, made and sent as a cookie on a first visit. */
  function sessionId(req: FastifyRequest, reply: FastifyReply): string {
    // A first visit writes no database row. The id exists only in the cookie until save() is
    // called for it.
    const sid = readCookie(req, cookieName);
    if (sid && sidPattern.test(sid)) return sid;
    const fresh = crypto.randomBytes(32).toString('base64url');
    setSessionCookie(req, reply, fresh);
    return fresh;
  }

  function session(sid: string): SessionRow | null {
    return (sessionOf.get(sha256(sid), now()) as SessionRow | undefined) ?? null;
  }

  function save(sid: string, row: SessionRow): void {
    const at = now();
    // Expired rows are cleared whenever a session is written, so no timer is needed. The single
    // clock reading keeps this deletion consistent with the new expiry.
    dropExpired.run(at);
    upsertSession.run({
      id: sha256(sid),
      officer: row.officer_id,
      pending: row.pending_officer_id,
      announce: row.announce,
      expires: at + sessionMs,
    });
  }

  /** The session of a form post whose token matches its cookie; null (and the expired page sent) otherwise. */
  function postedSession(req: FastifyRequest<{ Body: FormBody }>, reply: FastifyReply): string | null {
    const sid = readCookie(req, cookieName);
    const given = Buffer.from(req.body.formToken ?? '');
    if (sid && sidPattern.test(sid)) {
      const expected = Buffer.from(formTokenOf(sid));
      // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
      // After a null result the caller must stop and return reply, because the response has
      // already been sent.
      if (given.length === expected.length && crypto.timingSafeEqual(given, expected)) return sid;
    }
    void reply.code(403).type('text/html; charset=utf-8').send(expiredPage({ appOrigin }));
    return null;
  }

  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);
  // Status 303 makes the browser follow with a GET, so reloading the page does not repeat the
  // post.
  const backToPage = (reply: FastifyReply) => reply.redirect(pageBase, 303);
  // Gives null also when the id no longer has an officer row, so a session of a removed officer
  // behaves as signed out.
  const officer = (id: number | null) =>
    id === null ? null : ((officerById.get(id) as OfficerRow | undefined) ?? null);
  const enrolled = (o: OfficerRow) => membersOf.all(o.kiventa_id) as EnrolledMember[];

  // Registering a child scope keeps the form parser, the error handler and the header hook to
  // these routes. done() must be called at its end, or the awaited registration does not finish.
  await app.register((scope, _options, done) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4 * 1024 },
      (_req, body, parsed) => {
        // When a field name is repeated, the last value wins.
        parsed(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    // The address's rate limit (see http/limits.ts) answers in the page, not in the app's JSON envelope.
    scope.setErrorHandler((error: FastifyError, _req, reply) => {
      // Rethrowing hands other errors to the error handler of the enclosing scope.
      if (error.statusCode !== 429) throw error;
      return html(reply, busyPage({ appOrigin, message: error.message }), 429);
    });
    scope.addHook('onSend', (_req, reply, payload, next) => {
      // Framed by the app only; nothing runs but the page's own script file.
      reply.header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; form-action 'self'; " +
          `base-uri 'none'; frame-ancestors ${appOrigin || "'self'"}`,
      );
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
      // Pages hold form tokens and member data, so no-store is the default. The script and style
      // routes set no-cache beforehand, and the check leaves that in place.
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      next(null, payload);
    });

    scope.get(`${pageBase}page.js`, (_req, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(script),
    );
    scope.get(`${pageBase}page.css`, (_req, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/css; charset=utf-8').send(styles),
    );

    scope.get(pageBase, (req, reply) => {
      const sid = sessionId(req, reply);
      const row = session(sid);
      const formToken = formTokenOf(sid);
      // The row was read before this update, so the notice still reaches this response but not the
      // next one.
      if (row?.announce) clearAnnounce.run(sha256(sid));
      const signedIn = officer(row?.officer_id ?? null);
      // The signed-in officer is tested before the pending one, and the sign-in page is the
      // fallback when neither is found.
      if (signedIn) {
        return html(
          reply,
          reportPage({
            formToken,
            officer: { name: signedIn.name, kiventaId: signedIn.kiventa_id },
            members: enrolled(signedIn),
            support,
            appOrigin,
            announce: row?.announce === 'appLogin' ? 'appLogin' : null,
          }),
        );
      }
      const pending = officer(row?.pending_officer_id ?? null);
      if (pending) return html(reply, codePage({ formToken, mobile: pending.mobile, error: null, appOrigin }));
      const announce = row?.announce === 'appLogout' ? 'appLogout' : null;
      return html(reply, signInPage({ formToken, kvnId: '', error: null, appOrigin, announce }));
    });

    scope.post<{ Body: FormBody }>(
      `${pageBase}send-otp`,
      { schema: { body: formSchema({ kvnId: 40 }) } },
      (req, reply) => {
        const sid = postedSession(req, reply);
        if (!sid) return reply;
        const kvnId = (req.body.kvnId ?? '').trim();
        const refuse = (error: string) =>
          html(reply, signInPage({ formToken: formTokenOf(sid), kvnId, error, appOrigin, announce: null }), 422);
        // The pattern is tested after trimming: " AB12 " passes as "AB12". The schema's limit of
        // 40 leaves room for such spaces.
        if (!/^[A-Za-z0-9]{2,20}$/.test(kvnId)) return refuse('Please enter your Kiventa ID.');
        const found = officerByKvnId.get(kvnId) as OfficerRow | undefined;
        if (!found) return refuse('This Kiventa ID is not registered with us.');
        // The code is issued for this mobile and purpose; the sign-in route must verify with the
        // same pair. A refusal returns before save(), so the session keeps its earlier state.
        const issued = otp.issue(found.mobile, 'salesOfficer', clientOf(req));
        if ('refused' in issued) return refuse('You have asked for too many OTPs. Please try again after an hour.');
        const message = { mobile: found.mobile, purpose: 'salesOfficer' as const, code: issued.code };
        sender.send(message);
        options.outbox?.record(message);
        // Clears officer_id as well, so asking for a code while signed in ends that sign-in.
        save(sid, { officer_id: null, pending_officer_id: found.id, announce: null });
        return backToPage(reply);
      },
    );

    scope.post<{ Body: FormBody }>(
      `${pageBase}sign-in`,
      { schema: { body: formSchema({ otp: 12 }) } },
      (req, reply) => {
        const sid = postedSession(req, reply);
        if (!sid) return reply;
        // The officer comes from the session and not from the form, so the post cannot choose
        // whose code is checked. Without a pending officer, for example after expiry, the main
        // page decides what to show.
        const pending = officer(session(sid)?.pending_officer_id ?? null);
        if (!pending) return backToPage(reply);
        const code = (req.body.otp ?? '').trim();
        const refuse = (error: string) =>
          html(reply, codePage({ formToken: formTokenOf(sid), mobile: pending.mobile, error, appOrigin }), 422);
        // A malformed entry is refused before it reaches otp.verify.
        if (!/^[0-9]{6}$/.test(code)) return refuse('Please enter the 6-digit OTP.');
        const outcome = otp.verify(pending.mobile, 'salesOfficer', code);
        if (outcome !== 'ok') return refuse(verifyMessages[outcome]);
        // A new session id at sign-in, so an id planted before it is worth nothing after.
        dropSession.run(sha256(sid));
        // The form token depends on the id, so forms rendered before sign-in stop being accepted
        // once the browser holds the new cookie.
        const fresh = crypto.randomBytes(32).toString('base64url');
        save(fresh, { officer_id: pending.id, pending_officer_id: null, announce: 'appLogin' });
        setSessionCookie(req, reply, fresh);
        return backToPage(reply);
      },
    );

    scope.post<{ Body: FormBody }>(`${pageBase}cancel`, { schema: { body: formSchema({}) } }, (req, reply) => {
      const sid = postedSession(req, reply);
      if (!sid) return reply;
      const row = session(sid);
      // Only a session that is not signed in is dropped, so a stale cancel form cannot sign an
      // officer out. The cookie stays, and without a row it leads to the sign-in page.
      if (row && row.officer_id === null) dropSession.run(sha256(sid));
      return backToPage(reply);
    });

    scope.post<{ Body: FormBody }>(`${pageBase}sign-out`, { schema: { body: formSchema({}) } }, (req, reply) => {
      const sid = postedSession(req, reply);
      if (!sid) return reply;
      // The row is kept, not deleted, because it must carry the appLogout notice to the next page
      // view.
      save(sid, { officer_id: null, pending_officer_id: null, announce: 'appLogout' });
      return backToPage(reply);
    });

    scope.get(`${pageBase}guide`, (req, reply) => {
      const signedIn = officer(session(sessionId(req, reply))?.officer_id ?? null);
      if (!signedIn) return backToPage(reply);
      return html(reply, guidePage({ appOrigin }));
    });

    scope.get(`${pageBase}report.csv`, (req, reply) => {
      // Uses the same member query as the report page, so both list the same members in the same
      // order. Without a signed-in officer the request is redirected instead of yielding an empty
      // file.
      const signedIn = officer(session(sessionId(req, reply))?.officer_id ?? null);
      if (!signedIn) return backToPage(reply);
      return reply
        .header('Content-Disposition', 'attachment; filename="report.csv"')
        .type('text/csv; charset=utf-8')
        .send(reportCsv(enrolled(signedIn)));
    });

    done();
  });
}
