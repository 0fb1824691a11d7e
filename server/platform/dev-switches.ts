/*
 * Adds routes that set delays and forced statuses per path, and a hook that applies them to
 * incoming /api/ requests before their handlers run. Both kinds of switch live in maps in memory
 * that belong to one app instance, written by the POST routes and read by the hook. Paths are
 * brought to one form when stored, so that the hook's lookup finds them. The remaining routes work
 * on the app's token store: sign-in, expiry, and the refresh log.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { answer, fail, ok } from '../http/envelope.ts';

interface StatusSwitch {
  status: number;
  body: unknown;
  /** Requests still to answer this way; null: until cleared. */
  remaining: number | null;
}

/** An app path ("/get-influencer-details") or a full one ("/api/v1/..."), without its query. */
function normalise(path: string): string {
  const bare = path.split('?')[0] ?? '';
  // "/get-influencer-details?x=1" is stored as "/api/v1/get-influencer-details", the form the hook
  // looks up. A path already under /api/ or /platform/ keeps its prefix.
  return /^\/(api|platform)\//.test(bare) ? bare : `/api/v1${bare.startsWith('/') ? '' : '/'}${bare}`;
}

const pathSchema = { type: 'string', minLength: 1, maxLength: 200, pattern: '^/' } as const;

/**
 * Test and development switches, absent in production: slow a path down, make it answer a status, let access
 * tokens run out, sign the demo member in without an OTP, and read what the refresh endpoint has seen.
 */
export function devSwitchRoutes(app: FastifyInstance, db: Db): void {
  const delays = new Map<string, number>();
  const statuses = new Map<string, StatusSwitch>();

  // A callback that returns at once while no switch is set, as in every request but a test's.
  app.addHook('onRequest', (req, reply, done) => {
    if (delays.size === 0 && statuses.size === 0) {
      done();
      return;
    }
    const path = req.url.split('?')[0] ?? '';
    // Paths outside /api/ pass straight through, which keeps the switch routes themselves
    // reachable while delays and statuses are set.
    if (!path.startsWith('/api/')) {
      done();
      return;
    }
    // Either done is called or a reply is sent, not both: leaving done uncalled is what keeps an
    // answered request from its route. The status is looked up only after the delay, so a reset
    // during the wait lets the request go on.
    const answerOrGoOn = () => {
      const sw = statuses.get(path);
      if (!sw) {
        done();
        return;
      }
      // With times 2 the count drops to 1 and the switch stays, then to 0 and it is deleted, which
      // makes two forced answers. A null count is left alone. sw still holds the body and status
      // after the delete.
      if (sw.remaining !== null && --sw.remaining <= 0) statuses.delete(path);
      void answer(reply, sw.body, sw.status);
    };
    const delay = delays.get(path);
    if (delay) setTimeout(answerOrGoOn, delay);
    else answerOrGoOn();
  });

  app.post<{ Body: { path: string; ms: number } }>(
    '/platform/dev/delay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'ms'],
          properties: { path: pathSchema, ms: { type: 'integer', minimum: 0, maximum: 120_000 } },
        },
      },
    },
    (req, reply) => {
      const path = normalise(req.body.path);
      // Zero removes the entry instead of storing it, so the map can become empty again and the
      // hook can take its early exit.
      if (req.body.ms === 0) delays.delete(path);
      else delays.set(path, req.body.ms);
      return ok(reply, { path, ms: req.body.ms });
    },
  );

  app.post<{ Body: { path: string; status: number; body?: unknown; times?: number } }>(
    '/platform/dev/status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'status'],
          properties: {
            path: pathSchema,
            status: { type: 'integer', minimum: 200, maximum: 599 },
            body: {},
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    (req, reply) => {
      const path = normalise(req.body.path);
      const { status, times } = req.body;
      // A null body gets the default message just like a missing one; false, 0 and empty text are
      // sent as given.
      const body = req.body.body ?? { message: `Answered ${String(status)} by a test switch.` };
      // Setting a path again replaces its earlier switch together with whatever count was left.
      statuses.set(path, { status, body, remaining: times ?? null });
      return ok(reply, { path, status });
    },
  );

  app.post<{ Body: { access_token?: string } }>(
    '/platform/dev/expire-token',
    {
      schema: {
        body: { type: 'object', properties: { access_token: { type: 'string', minLength: 1, maxLength: 200 } } },
      },
    },
    (req, reply) => {
      const token = req.body.access_token;
      // The key is left out altogether when no token is given, so the call does not receive
      // accessToken set to undefined.
      return ok(reply, { expired: app.tokens.expireAccessTokens(token === undefined ? {} : { accessToken: token }) });
    },
  );

  app.post<{ Body: { mobile?: string } }>(
    '/platform/dev/sign-in',
    { schema: { body: { type: 'object', properties: { mobile: { type: 'string', pattern: '^[0-9]{10}$' } } } } },
    (req, reply) => {
      const mobile = req.body.mobile ?? demoMember.mobile;
      // Sign-in works only for a member already in the table; an unknown number gets a 422 and no
      // member is created.
      const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined;
      if (!member) return fail(reply, 422, 'No member has this mobile number.');
      return answer(reply, app.tokens.issue(member.id));
    },
  );

  app.get('/platform/dev/refresh-log', (_req, reply) => ok(reply, app.tokens.refreshLog()));

  app.post('/platform/dev/reset', (_req, reply) => {
    delays.clear();
    statuses.clear();
    app.tokens.clearRefreshLog();
    return ok(reply, true);
  });
}
