import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db/database.ts';
import type { ServerMode } from './config.ts';
import { crashlyticsRoutes } from './platform/crashlytics.ts';
import { analyticsRoutes } from './platform/analytics.ts';
import { remoteConfigRoutes } from './platform/remote-config.ts';
import { installAuth, requireMember } from './auth/require-member.ts';
import { TokenService, type AuthSettings } from './auth/token-service.ts';
import { devSwitchRoutes } from './platform/dev-switches.ts';
import { homeRoutes } from './routes/home.ts';
import { pointsRoutes } from './routes/points.ts';
import { scanCodeRoutes } from './routes/scan-code.ts';
import { cashbackRoutes } from './routes/cashback.ts';
import { refreshTokenRoutes } from './routes/refresh-token.ts';
import { signInMemberRoutes, signInRoutes } from './routes/sign-in.ts';
import { signUpRoutes } from './routes/sign-up.ts';
import { referralMemberRoutes, referralRoutes } from './routes/referral.ts';
import { shortLinkRoutes } from './platform/dynamic-links.ts';
import { kycApprovalRoutes } from './platform/kyc-approval.ts';
import { SignUpTokenService } from './auth/sign-up-token-service.ts';
import type { OtpSettings } from './auth/otp-service.ts';
import type { OtpSender } from './auth/otp-sender.ts';
import { devMediaRoutes } from './platform/dev-media.ts';
import { pushRoutes } from './platform/push.ts';
import { geocodeRoutes } from './platform/geocode.ts';
import { applicationMemberRoutes, applicationRoutes } from './routes/application.ts';
import { fileRoutes } from './routes/files.ts';
import { answer, fail } from './http/envelope.ts';
import { installErrorHandler } from './http/refusals.ts';
import { clientErrorHandler, frameworkErrors } from './http/framework-errors.ts';
import { OtpOutbox } from './auth/otp-outbox.ts';
import { salesOfficerPageRoutes } from './platform/sales-officer-page.ts';

export interface AppOptions {
  db: Db;
  mode: ServerMode;
  staticDir?: string | null;
  logger?: FastifyServerOptions['logger'];
  /** Token lifetimes; tests shorten them. */
  auth?: Partial<AuthSettings>;
  /** One-time-password lifetime, tries and hourly cap; tests shorten them. */
  otp?: Partial<OtpSettings>;
  /** The clock of the one-time passwords; tests move it. */
  otpNow?: () => number;
  /** Delivers the one-time passwords; none delivers nothing (the dev outbox still has them outside production). */
  otpSender?: OtpSender;
}

/** Logs say which path was called, never its query string (links can carry tokens) or any header or body. */
export const safeLogger = {
  level: 'info',
  serializers: {
    req(req: { method: string; url: string }) {
      return { method: req.method, path: req.url.split('?')[0] };
    },
    res(res: { statusCode: number }) {
      return { statusCode: res.statusCode };
    },
  },
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: true } },
  });
  const devRoutes = options.mode !== 'production';

  installErrorHandler(app);

  app.get('/health', (_req, reply) => answer(reply, { status: 'ok' }));

  crashlyticsRoutes(app, options.db, devRoutes);
  analyticsRoutes(app, options.db, devRoutes);
  remoteConfigRoutes(app, options.db, devRoutes);
  pushRoutes(app, options.db, devRoutes);
  geocodeRoutes(app, options.db);
  installAuth(app, new TokenService(options.db, options.auth));
  if (devRoutes) devSwitchRoutes(app, options.db);
  refreshTokenRoutes(app);
  const outbox = devRoutes ? new OtpOutbox() : undefined;
  const signIn = { exposeOutbox: devRoutes, otp: options.otp, now: options.otpNow, sender: options.otpSender, outbox };
  const codes = signInRoutes(app, options.db, signIn);
  signUpRoutes(app, options.db, codes, new SignUpTokenService(options.db, {}, options.otpNow));
  referralRoutes(app, options.db);
  shortLinkRoutes(app, options.db);
  if (devRoutes) kycApprovalRoutes(app, options.db);
  await salesOfficerPageRoutes(app, options.db, {
    otp: options.otp,
    now: options.otpNow,
    sender: options.otpSender,
    outbox,
    appOrigin: process.env.APP_ORIGIN,
  });
  applicationRoutes(app, options.db);
  fileRoutes(app, { devRoutes });
  // Every route registered in here demands a member; a route cannot forget its guard.
  await app.register((member, _options, done) => {
    member.addHook('onRequest', requireMember);
    signInMemberRoutes(member, options.db);
    homeRoutes(member, options.db);
    pointsRoutes(member, options.db);
    scanCodeRoutes(member, options.db);
    cashbackRoutes(member, options.db);
    applicationMemberRoutes(member, options.db);
    referralMemberRoutes(member, options.db);
    done();
  });
  if (devRoutes) devMediaRoutes(app);

  const staticDir = options.staticDir;
  const indexHtml = staticDir ? path.join(staticDir, 'index.html') : null;
  if (staticDir && fs.existsSync(staticDir)) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      index: false,
      setHeaders(res, filePath) {
        // Hashed bundles never change; everything else is revalidated so a new build is picked up.
        const immutable = filePath.includes(`${path.sep}assets${path.sep}`);
        res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    const isApi = /^\/(api|platform)(\/|$|\?)/.test(url);
    if (!isApi && req.method === 'GET' && indexHtml && fs.existsSync(indexHtml)) {
      // Client-side routes: every other address is the app itself.
      return reply.header('Cache-Control', 'no-cache').type('text/html').send(fs.createReadStream(indexHtml));
    }
    return fail(reply, 404, 'Not found.');
  });

  return app;
}
