import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Db } from './db/database.ts';
import type { ServerMode } from './config.ts';
import { crashlyticsRoutes } from './platform/crashlytics.ts';
import { analyticsRoutes } from './platform/analytics.ts';
import { remoteConfigRoutes } from './platform/remote-config.ts';
import { installAuth } from './auth/require-member.ts';
import { TokenService, type AuthSettings } from './auth/token-service.ts';
import { devSwitchRoutes } from './platform/dev-switches.ts';
import { influencerDetailsRoutes } from './routes/influencer-details.ts';
import { pointsRoutes } from './routes/points.ts';
import { scanRoutes } from './routes/scan.ts';
import { cashTransferRoutes } from './routes/cash-transfer.ts';
import { refreshTokenRoutes } from './routes/refresh-token.ts';
import { onboardingRoutes } from './routes/onboarding.ts';
import type { OtpSettings } from './auth/otp-service.ts';
import { devMediaRoutes } from './platform/dev-media.ts';
import { pushRoutes } from './platform/push.ts';
import { geocodeRoutes } from './platform/geocode.ts';
import { zoneRoutes } from './routes/zone.ts';
import { fail } from './http/envelope.ts';
import { installCompression, serveBuiltApp } from './http/delivery.ts';
import { installSecurityHeaders } from './http/security.ts';
import { installLimits, type LimitSettings } from './http/limits.ts';
import type { TlsFiles } from './http/tls.ts';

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
  /** A certificate and key: the app is served over HTTPS. */
  https?: TlsFiles | null;
  /** Request rates and daily row caps of the open routes; tests lower them. */
  limits?: Partial<LimitSettings>;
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

function validationErrors(error: FastifyError): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const v of error.validation ?? []) {
    const missing = (v.params as { missingProperty?: string }).missingProperty;
    const field = missing ?? (v.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'body');
    const message = missing ? `The ${missing} field is required.` : `The ${field} field ${v.message ?? 'is invalid'}.`;
    (errors[field] ??= []).push(message);
  }
  return errors;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...(options.https ? { https: options.https } : {}),
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: true } },
  });
  const devRoutes = options.mode !== 'production';
  await installSecurityHeaders(app);
  await installCompression(app);
  await installLimits(app, options.db, options.limits);

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error.validation) {
      const errors = validationErrors(error);
      const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
      return fail(reply, 422, first, errors);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      req.log.error({ err: { type: error.name, message: error.message } }, 'request failed');
      return fail(reply, 500, 'Something went wrong. Please try again later.');
    }
    // Client errors raised by the framework (bad JSON, too large, wrong type): their message is safe to show.
    return fail(reply, status, error.message);
  });

  app.get('/health', (_req, reply) => reply.send({ status: 'ok' }));

  crashlyticsRoutes(app, options.db, devRoutes);
  analyticsRoutes(app, options.db, devRoutes);
  remoteConfigRoutes(app, options.db, devRoutes);
  pushRoutes(app, options.db, devRoutes);
  geocodeRoutes(app, options.db);
  installAuth(app, new TokenService(options.db, options.auth));
  if (devRoutes) devSwitchRoutes(app, options.db);
  refreshTokenRoutes(app);
  onboardingRoutes(app, options.db, { exposeOutbox: devRoutes, otp: options.otp, now: options.otpNow });
  influencerDetailsRoutes(app, options.db);
  pointsRoutes(app, options.db);
  scanRoutes(app, options.db);
  cashTransferRoutes(app, options.db);
  zoneRoutes(app, options.db);
  if (devRoutes) devMediaRoutes(app);

  await serveBuiltApp(app, options.staticDir);

  return app;
}
