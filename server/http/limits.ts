import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail } from './envelope.ts';
import { clientOf } from './client-address.ts';
import { pageBase as salesOfficerPage } from '../platform/sales-officer-page-views.ts';
import { portalBase } from '../platform/rewards-portal-views.ts';
import { shortLinkPrefix } from '../platform/dynamic-links.ts';
import { portfolioPdfPrefix } from '../files/generated-file-paths.ts';
import { projectCardPrefix, projectPdfPrefix } from '../files/generated-file-paths.ts';
import { deleteConfirmPath, deletePagePath } from '../profile/account-deletion.ts';

/** Requests per address and window on the routes anyone may call, and the rows the stand-ins keep per day. */
export interface LimitSettings {
  /** One-time-password requests per address per hour and route (each number has its own hourly cap besides). */
  otpPerHour: number;
  /** Codes checked per address per hour and route (each code has its own count of wrong tries besides). */
  codeChecksPerHour: number;
  /** Referral codes looked up per address per minute. */
  referralLookupsPerMinute: number;
  analyticsPerMinute: number;
  crashReportsPerMinute: number;
  pushPerMinute: number;
  /** Form posts per address per minute to the rewards portal's stand-in (sign-on, redeem, log out). */
  portalPostsPerMinute: number;
  /** Queries per address per minute to the document-database stand-in. */
  documentQueriesPerMinute: number;
  /** Pictures per address per minute from the storage stand-in; one home tab draws a dozen or more. */
  mediaPerMinute: number;
  /** Referral links shortened, and short links followed, per address per minute. */
  shortLinksPerMinute: number;
  /** Portfolio PDF links fetched per address per minute. */
  portfolioPdfsPerMinute: number;
  /** Project PDF links fetched per address per minute. */
  projectPdfsPerMinute: number;
  analyticsRowsPerDay: number;
  crashRowsPerDay: number;
  /** The part of the day's analytics rows one client may fill, so that one client cannot close the day for all. */
  analyticsRowsPerClientPerDay: number;
  crashRowsPerClientPerDay: number;
  /** Information pages per address per minute. */
  infoPagesPerMinute: number;
  /** Visits and confirmations of the account-deletion page per address per minute. */
  deletePagesPerMinute: number;
  /** Body size of the open routes that set none of their own. */
  openBodyBytes: number;
}

// Generous enough for a member's phone and for the browser flows, which each start a back end of their own.
const defaultLimits: LimitSettings = {
  otpPerHour: 30,
  codeChecksPerHour: 60,
  referralLookupsPerMinute: 30,
  analyticsPerMinute: 120,
  crashReportsPerMinute: 60,
  pushPerMinute: 120,
  portalPostsPerMinute: 60,
  documentQueriesPerMinute: 120,
  mediaPerMinute: 600,
  shortLinksPerMinute: 60,
  portfolioPdfsPerMinute: 30,
  infoPagesPerMinute: 60,
  projectPdfsPerMinute: 30,
  deletePagesPerMinute: 30,
  analyticsRowsPerDay: 20_000,
  crashRowsPerDay: 2_000,
  // A tenth of the day each: a busy member's phone sends a few hundred events a day and a handful of crashes,
  // while closing the day for everybody now takes ten clients.
  analyticsRowsPerClientPerDay: 2_000,
  crashRowsPerClientPerDay: 200,
  openBodyBytes: 16 * 1024,
};

const minute = 60_000;

function retryText(ms: number): string {
  const minutes = Math.ceil(ms / minute);
  return minutes <= 1 ? 'in a minute' : `in ${String(minutes)} minutes`;
}

/**
 * The rows one table may still take today, in all and per client. The total is counted from the table once a
 * day, then in memory; the clients' parts are kept in memory only (a restart gives each a fresh part, the total
 * still holds). Only a client that took rows has an entry, so there are never more entries than the day's cap.
 */
class DailyQuota {
  private day = '';
  private used = 0;
  private readonly usedBy = new Map<string, number>();

  constructor(
    private readonly countSince: (dayStart: string) => number,
    private readonly cap: number,
    private readonly capPerClient: number,
  ) {}

  take(rows: number, client: string, now = new Date()): boolean {
    const today = now.toISOString().slice(0, 10);
    if (today !== this.day) {
      this.day = today;
      this.used = this.countSince(`${today} 00:00:00`);
      this.usedBy.clear();
    }
    const mine = this.usedBy.get(client) ?? 0;
    if (mine + rows > this.capPerClient || this.used + rows > this.cap) return false;
    this.used += rows;
    this.usedBy.set(client, mine + rows);
    return true;
  }
}

function appendHook(
  route: RouteOptions,
  hook: 'preHandler',
  handler: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
) {
  const current = route[hook];
  route[hook] = [
    ...(Array.isArray(current) ? current : current ? [current] : []),
    handler,
  ] as RouteOptions['preHandler'];
}

/**
 * Abuse limits of the open routes: a rate per address answered with 429 in the app's envelope, a daily cap
 * on the rows the analytics and crash stand-ins keep (in all and per client), and a small body limit. Registered before any route.
 */
export async function installLimits(app: FastifyInstance, db: Db, given: Partial<LimitSettings> = {}): Promise<void> {
  const limits = { ...defaultLimits, ...given };
  const perAddress: Record<string, { max: number; timeWindow: number }> = {
    'POST /api/v1/app-login': { max: limits.otpPerHour, timeWindow: 60 * minute },
    'POST /api/v1/initiate-influencer-signup': { max: limits.otpPerHour, timeWindow: 60 * minute },
    'POST /api/v1/verify-otp': { max: limits.codeChecksPerHour, timeWindow: 60 * minute },
    'POST /api/v1/complete-influencer-signup': { max: limits.codeChecksPerHour, timeWindow: 60 * minute },
    'GET /api/v1/referral-name': { max: limits.referralLookupsPerMinute, timeWindow: minute },
    [`POST ${salesOfficerPage}send-otp`]: { max: limits.otpPerHour, timeWindow: 60 * minute },
    [`POST ${salesOfficerPage}sign-in`]: { max: limits.codeChecksPerHour, timeWindow: 60 * minute },
    [`POST ${portalBase}TokenSSo.aspx`]: { max: limits.portalPostsPerMinute, timeWindow: minute },
    [`POST ${portalBase}Redeem.aspx`]: { max: limits.portalPostsPerMinute, timeWindow: minute },
    [`POST ${portalBase}Logout.aspx`]: { max: limits.portalPostsPerMinute, timeWindow: minute },
    'POST /platform/dynamic-links/short': { max: limits.shortLinksPerMinute, timeWindow: minute },
    [`GET ${shortLinkPrefix}:id`]: { max: limits.shortLinksPerMinute, timeWindow: minute },
    'POST /platform/analytics': { max: limits.analyticsPerMinute, timeWindow: minute },
    'POST /platform/crashlytics': { max: limits.crashReportsPerMinute, timeWindow: minute },
    'POST /platform/firestore/query': { max: limits.documentQueriesPerMinute, timeWindow: minute },
    'GET /storage/media/:name': { max: limits.mediaPerMinute, timeWindow: minute },
    [`GET ${portfolioPdfPrefix}:file`]: { max: limits.portfolioPdfsPerMinute, timeWindow: minute },
    [`GET ${projectPdfPrefix}:file`]: { max: limits.projectPdfsPerMinute, timeWindow: minute },
    // A list page draws a card per project.
    [`GET ${projectCardPrefix}:file`]: { max: limits.mediaPerMinute, timeWindow: minute },
    'POST /platform/push/subscribe': { max: limits.pushPerMinute, timeWindow: minute },
    'POST /platform/push/unsubscribe': { max: limits.pushPerMinute, timeWindow: minute },
    'GET /api/v1/lymcmspages/:id': { max: limits.infoPagesPerMinute, timeWindow: minute },
    [`GET ${deletePagePath}`]: { max: limits.deletePagesPerMinute, timeWindow: minute },
    [`GET ${deleteConfirmPath}`]: { max: limits.deletePagesPerMinute, timeWindow: minute },
    [`POST ${deleteConfirmPath}`]: { max: limits.deletePagesPerMinute, timeWindow: minute },
  };
  const analyticsRows = new DailyQuota(
    (since) =>
      (db.prepare('SELECT COUNT(*) AS n FROM analytics_events WHERE received_at >= ?').get(since) as { n: number }).n,
    limits.analyticsRowsPerDay,
    limits.analyticsRowsPerClientPerDay,
  );
  const crashRows = new DailyQuota(
    (since) =>
      (db.prepare('SELECT COUNT(*) AS n FROM crash_reports WHERE received_at >= ?').get(since) as { n: number }).n,
    limits.crashRowsPerDay,
    limits.crashRowsPerClientPerDay,
  );
  const daily: Record<string, { quota: DailyQuota; rows: (body: unknown) => number }> = {
    'POST /platform/analytics': { quota: analyticsRows, rows: (body) => (body as { events: unknown[] }).events.length },
    'POST /platform/crashlytics': { quota: crashRows, rows: () => 1 },
  };

  // Runs before the rate limiter's own route hook, which reads the configuration set here.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      // A GET route's HEAD twin answers the same thing, so it counts the same way.
      const key = `${method === 'HEAD' ? 'GET' : method} ${route.url}`;
      const rate = perAddress[key];
      if (!rate) continue;
      route.config = { ...route.config, rateLimit: rate };
      route.bodyLimit ??= limits.openBodyBytes;
      const day = daily[key];
      if (day) {
        appendHook(route, 'preHandler', async (req, reply) => {
          if (day.quota.take(day.rows(req.body), clientOf(req))) return undefined;
          return fail(reply, 429, 'Too many reports today. Please try again tomorrow.');
        });
      }
    }
  });

  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) =>
      Object.assign(new Error(`Too many requests. Please try again ${retryText(context.ttl)}.`), {
        statusCode: context.statusCode,
      }),
  });
}
