/*
 * Lets a signed-in member delete their account from a browser page. The member-scope route issues
 * a ticket, the first page trades it for a cookie session and redirects, the confirm page shows
 * the account with a form, and the posted form ends the session and then deletes the member. The
 * cookie holds just a session id; the member behind it is looked up again on each confirm request.
 * The form token ties the post to the session for which the page was drawn.
 */
import crypto from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf, signInFamilyOf } from '../auth/require-member.ts';
import { DeleteAccountTickets } from '../auth/delete-account-tickets.ts';
import { ok } from '../http/envelope.ts';
import { errorClass } from '../http/refusals.ts';
import { esc, maskMobile } from '../platform/sales-officer-page-views.ts';
import { deleteConfirmPath, deletePagePath, type AccountDeletion } from '../profile/account-deletion.ts';

const cookieName = 'delete_account_session';
/**
 * 32 bytes in unpadded base64url take 43 characters (256 bits / 6, rounded up). Both the cookie
 * value and the decoded ticket are held to this shape before a lookup.
 */
const sessionPattern = /^[A-Za-z0-9_-]{43}$/;

export const deletionTexts = {
  invalid: 'This link is not valid any more. Please ask for account deletion again from the app.',
  deleted: 'Your account has been deleted.',
};

const styles =
  'body{font-family:sans-serif;margin:0;background:#f2f6fa;color:#222}' +
  'main{max-width:420px;margin:0 auto;padding:24px 16px}' +
  'h1{font-size:20px;color:#0054a6;margin:0 0 16px}' +
  '.card{background:#fff;border-radius:14px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.12)}' +
  'dt{font-size:13px;color:#666}dd{margin:2px 0 12px;font-size:16px;font-weight:600}' +
  'button{width:100%;height:44px;border:0;border-radius:8px;background:#ff5a5a;color:#fff;font-size:16px}' +
  'p{line-height:1.5;margin:0 0 12px}';
/**
 * The hash must cover exactly the text between the style tags. A space or line break added there
 * in page(), but not here, would make the browser drop the styles under the content security
 * policy.
 */
const styleHash = crypto.createHash('sha256').update(styles).digest('base64');

/**
 * The title is escaped here but the body goes in as markup, so callers have to escape each value
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${esc(title)}</title>
<style>${styles}</style>
</head>
<body>
<main>
<h1>Orvella</h1>
${body}
</main>
</body>
</html>
`;
}

const messagePage = (message: string) => page('Delete account', `<div class="card"><p>${esc(message)}</p></div>`);

function confirmPage(name: string, mobile: string, formToken: string): string {
  return page(
    'Delete account',
    `<div class="card">
<p>Deleting the account below removes its profile, documents and pictures from Orvella for good.</p>
<dl><dt>Name</dt><dd>${esc(name)}</dd><dt>Mobile number</dt><dd>${esc(maskMobile(mobile))}</dd></dl>
<form method="post" action="${deleteConfirmPath}">
<input type="hidden" name="formToken" value="${esc(formToken)}">
<button type="submit">Delete my account</button>
</form>
</div>`,
  );
}

/**
 * Splits each pair at its first "=" and joins the remainder again, so a value that holds "=" stays
 * whole. The first cookie of the name wins; a missing header or name gives an empty string, which
 * sessionPattern refuses.
 */
function readCookie(req: FastifyRequest): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === cookieName) return rest.join('=');
  }
  return '';
}

/** The ticket inside the page address: Base64 of its text. A "+" read back as a space is put back first. */
export function ticketOfParameter(parameter: string): string {
  const base64 = parameter.replaceAll(' ', '+');
  // Buffer.from skips characters outside the alphabet instead of throwing, so they are refused
  // beforehand. A 43-character ticket becomes 15 groups of 4, that is 60 characters ending in
  // "==", well under the query limit of 200.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return '';
  const text = Buffer.from(base64, 'base64').toString('utf8');
  return sessionPattern.test(text) ? text : '';
}

/** POST /api/v1/delete-account-ticket (member scope): a ticket for the deletion page, bound to the member. */
export function deleteAccountTicketRoutes(app: FastifyInstance, tickets: DeleteAccountTickets): void {
  app.post(
    '/api/v1/delete-account-ticket',
    {
      config: { refusal: { status: 422, otherwise: { key: 'body', message: 'Nothing is to be sent.' } } },
      schema: { body: { type: 'object', additionalProperties: false, maxProperties: 0 } },
    },
    (req, reply) => ok(reply, { ticket: tickets.issue(memberOf(req), signInFamilyOf(req)) }),
  );
}

interface DeletePageOptions {
  tickets: DeleteAccountTickets;
  deletion: AccountDeletion;
}

/**
 * The account-deletion page (open routes). The ticket is taken once and traded for a page session in an
 * HttpOnly cookie, and the page moves to an address without it; the confirm form carries a token derived
 * from the session. The pages run no script, may not be framed, are not stored and send no referrer.
 */
export async function deleteAccountPageRoutes(app: FastifyInstance, db: Db, options: DeletePageOptions) {
  const { tickets, deletion } = options;
  // A new key is drawn at each registration, so a confirm page drawn before a restart fails its
  // token check afterwards, and two processes do not accept each other's forms.
  const formKey = crypto.randomBytes(32);
  // The token is computed from the session id, so the GET and the POST reach the same value
  // without storing it.
  const formTokenOf = (sid: string) => crypto.createHmac('sha256', formKey).update(`delete:${sid}`).digest('base64url');
  const memberRow = db.prepare('SELECT name, mobile FROM members WHERE id = ? AND deleted_at IS NULL');

  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);
  // The browser returns the cookie just for deletePagePath and paths below it, so the confirm path
  // has to lie there. Clearing needs the same Path with Max-Age=0. Secure is left off on plain
  // HTTP, where browsers would generally refuse such a cookie.
  const cookie = (req: FastifyRequest, value: string, maxAge: number) =>
    `${cookieName}=${value}; Path=${deletePagePath}; Max-Age=${String(maxAge)}; HttpOnly; SameSite=Lax` +
    (req.protocol === 'https' ? '; Secure' : '');

  // The scope keeps the form parser, the error page and the headers below away from the JSON
  // routes of the outer app.
  await app.register((scope, _options, done) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 2 * 1024 },
      (_req, body, parsed) => {
        // A field sent twice keeps its last value.
        parsed(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    // A refusal keeps the framework's status (413 too large, 415 wrong type, 429...) and its message, which is
    // safe to show; a form the schema refuses reads as a spent link; anything else is a 500 logged by class.
    scope.setErrorHandler((error: FastifyError, req, reply) => {
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) {
        req.log.error({ errorClass: errorClass(error), code: error.code }, 'deletion page failed');
        return html(reply, messagePage(deletionTexts.invalid), 500);
      }
      return html(reply, messagePage(status === 400 ? deletionTexts.invalid : error.message), status);
    });
    // Runs for error pages and the redirect too, so the handlers need not set these headers
    // themselves.
    scope.addHook('onSend', (_req, reply, payload, next) => {
      reply.header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'sha256-${styleHash}'; form-action 'self'; base-uri 'none'; ` +
          "frame-ancestors 'none'",
      );
      reply.header('X-Frame-Options', 'DENY');
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'no-referrer');
      reply.header('Cache-Control', 'no-store');
      next(null, payload);
    });

    scope.get<{ Querystring: { access_token?: string } }>(
      deletePagePath,
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { access_token: { type: 'string', maxLength: 200 } },
          },
        },
      },
      (req, reply) => {
        const grant = tickets.takeGrant(ticketOfParameter(req.query.access_token ?? ''));
        if (grant === null) return html(reply, messagePage(deletionTexts.invalid), 410);
        const sid = tickets.openSession(grant);
        // The session cookie lasts 600 seconds, ten minutes. The 303 makes the browser fetch the
        // confirm page with GET, at an address without the ticket.
        reply.header('Set-Cookie', cookie(req, sid, 600));
        return reply.redirect(deleteConfirmPath, 303);
      },
    );

    // Gives null for a malformed cookie, a session without a member and a member already marked
    // deleted, so callers have one case to refuse.
    const sessionOf = (req: FastifyRequest) => {
      const sid = readCookie(req);
      if (!sessionPattern.test(sid)) return null;
      const memberId = tickets.sessionMember(sid);
      const member =
        memberId === null ? undefined : (memberRow.get(memberId) as { name: string; mobile: string } | undefined);
      return memberId === null || !member ? null : { sid, memberId, member };
    };

    scope.get(deleteConfirmPath, (req, reply) => {
      const session = sessionOf(req);
      if (!session) return html(reply, messagePage(deletionTexts.invalid), 410);
      return html(reply, confirmPage(session.member.name, session.member.mobile, formTokenOf(session.sid)));
    });

    scope.post<{ Body: { formToken?: string } }>(
      deleteConfirmPath,
      {
        schema: {
          body: {
            type: 'object',
            required: ['formToken'],
            properties: { formToken: { type: 'string', maxLength: 100 } },
          },
        },
      },
      (req, reply) => {
        const session = sessionOf(req);
        const given = Buffer.from(req.body.formToken ?? '');
        const expected = session ? Buffer.from(formTokenOf(session.sid)) : Buffer.alloc(0);
        // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
        // The session test comes before both, since without a session the expected buffer is empty
        // and an empty token would match it.
        if (!session || given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
          return html(reply, messagePage(deletionTexts.invalid), 403);
        }
        // Session and cookie are given up before the deletion, so they are gone even when
        // deleteMember answers false and the reply is a 410.
        tickets.closeSession(session.sid);
        reply.header('Set-Cookie', cookie(req, '', 0));
        if (!deletion.deleteMember(session.memberId)) return html(reply, messagePage(deletionTexts.invalid), 410);
        return html(reply, messagePage(deletionTexts.deleted));
      },
    );
    // Fastify waits for this call before it counts the scope as loaded; without it the awaited
    // register would not complete normally.
    done();
  });
}
