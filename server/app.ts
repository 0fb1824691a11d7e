import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fs from 'node:fs';
import os from 'node:os';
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
import { scanHistoryRoutes } from './routes/scan-history.ts';
import { pointHistoryExportRoutes, pointHistoryReportRoutes } from './routes/point-history-export.ts';
import { cashbackRoutes } from './routes/cashback.ts';
import { refreshTokenRoutes } from './routes/refresh-token.ts';
import { signInMemberRoutes, signInRoutes } from './routes/sign-in.ts';
import { signUpRoutes } from './routes/sign-up.ts';
import { accountCreationRoutes } from './routes/account-creation.ts';
import { referralMemberRoutes, referralRoutes } from './routes/referral.ts';
import { leadRoutes } from './routes/leads.ts';
import { testimonialRoutes } from './routes/testimonials.ts';
import { shortLinkRoutes } from './platform/dynamic-links.ts';
import { kycApprovalRoutes } from './platform/kyc-approval.ts';
import { voucherRoutes } from './routes/vouchers.ts';
import { rewardCatalogueRoutes } from './routes/reward-catalogue.ts';
import { PortalSignOn, signOnKeyFrom } from './auth/portal-sign-on.ts';
import { rewardsPortalRoutes } from './platform/rewards-portal.ts';
import { SignUpTokenService } from './auth/sign-up-token-service.ts';
import type { OtpSettings } from './auth/otp-service.ts';
import type { OtpSender } from './auth/otp-sender.ts';
import { devMediaRoutes } from './platform/dev-media.ts';
import { webPageRoutes } from './platform/web-pages.ts';
import { contentLanguageRoutes } from './routes/content-language.ts';
import { pushRoutes } from './platform/push.ts';
import { geocodeRoutes } from './platform/geocode.ts';
import { applicationMemberRoutes, applicationRoutes } from './routes/application.ts';
import { fileRoutes } from './routes/files.ts';
import { leaderboardRoutes } from './routes/leaderboard.ts';
import { productRoutes } from './routes/products.ts';
import { answer } from './http/envelope.ts';
import { homeBannerRoutes } from './routes/home-banners.ts';
import { homeConsentRoutes } from './routes/home-consent.ts';
import { zephraRoutes } from './routes/zephra.ts';
import { topScannedRoutes } from './routes/top-scanned.ts';
import { campaignRoutes } from './routes/campaigns.ts';
import { notificationDevRoutes, notificationRoutes } from './routes/notifications.ts';
import { badgeRoutes } from './routes/badges.ts';
import { surveyRoutes } from './routes/survey.ts';
import { portfolioPdfRoutes, portfolioRoutes } from './routes/portfolio.ts';
import { libraryRoutes } from './routes/library.ts';
import { portfolioProjectRoutes, projectFileRoutes, projectReviewDevRoutes } from './routes/portfolio-projects.ts';
import { cloudDocumentRoutes } from './platform/cloud-documents.ts';
import { storageMediaRoutes } from './platform/storage-media.ts';
import { installErrorHandler } from './http/refusals.ts';
import { tieringRoutes } from './routes/tiering.ts';
import { certificateRoutes } from './routes/certificates.ts';
import { clientErrorHandler, frameworkErrors } from './http/framework-errors.ts';
import { manageAccountRoutes, profileImageRoutes } from './routes/manage-account.ts';
import { miscDetailsRoutes } from './routes/misc-details.ts';
import { ImageStore } from './profile/image-store.ts';
import { MemberFiles } from './profile/member-files.ts';
import { photoBoothDevRoutes, photoBoothRoutes } from './routes/photo-booth.ts';
import { fieldReportRoutes } from './routes/field-reports.ts';
import { OtpOutbox } from './auth/otp-outbox.ts';
import { salesOfficerPageRoutes } from './platform/sales-officer-page.ts';
import { outsideSiteRoutes } from './platform/outside-sites.ts';
import { learningSettingsFrom, type LearningServiceSettings } from './platform/learning-service-signing.ts';
import { learningServiceRoutes } from './routes/learning-service.ts';
import { cmsPageRoutes } from './routes/cms-pages.ts';
import { installCompression, serveBuiltApp } from './http/delivery.ts';
import { installSecurityHeaders } from './http/security.ts';
import { installLimits, type LimitSettings } from './http/limits.ts';
import type { TlsFiles } from './http/tls.ts';
import { readWebHosts } from './http/web-hosts.ts';
import { bankInfoRoutes } from './routes/bank-info.ts';
import { aadhaarDevRoutes, aadhaarRoutes } from './routes/aadhaar.ts';
import { payoutNumberKeyFrom } from './profile/payout-number-key.ts';
import { AccountDeletion } from './profile/account-deletion.ts';
import { DeleteAccountTickets } from './auth/delete-account-tickets.ts';
import { deleteAccountPageRoutes, deleteAccountTicketRoutes } from './routes/delete-account.ts';

interface AppOptions {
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
  /** Folder of the uploaded files; by default `uploads` beside the database file (a temporary one for a database in memory). */
  uploadsDir?: string;
  /** The clock of the profile's date checks; tests fix it. */
  now?: () => Date;
  /** The leaderboard's clock; tests fix it. */
  leaderboardNow?: () => Date;
  /** The clock of the rewards portal's sign-on pairs and sessions; tests move it. */
  portalNow?: () => number;
  /** The learning service's endpoints and keys; by default from the settings. */
  learning?: LearningServiceSettings;
  /** The clock of the learning service's launch and its stand-in; tests set it. */
  learningNow?: () => number;
  /** A certificate and key: the app is served over HTTPS. */
  https?: TlsFiles | null;
  /** Request rates and daily row caps of the open routes; tests lower them. */
  limits?: Partial<LimitSettings>;
  /** The key of the payout numbers' hashes; by default from the setting or the data folder. */
  payoutNumberKey?: Buffer;
}

/** Where uploads go when the options do not say: beside the database, or a temporary folder removed at close. */
function defaultUploadsDir(app: FastifyInstance, db: Db): string {
  if (db.name !== ':memory:' && db.name !== '') return path.join(path.dirname(db.name), 'uploads');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-uploads-'));
  app.addHook('onClose', (_instance, done) => {
    fs.rmSync(dir, { recursive: true, force: true });
    done();
  });
  return dir;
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
  const common = {
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: true } },
  };
  // Over HTTPS a phone gets HTTP/2: one connection for all of the start's files and replies, instead of a
  // handshake for each new one; clients without it keep HTTP/1.1. Fastify types the two servers apart, the
  // routes and hooks below use only what both have.
  const app = options.https
    ? (Fastify as unknown as (opts: object) => FastifyInstance)({
        ...common,
        http2: true,
        https: { ...options.https, allowHTTP1: true },
      })
    : Fastify(common);
  const devRoutes = options.mode !== 'production';
  await installSecurityHeaders(app, readWebHosts(options.staticDir));
  await installCompression(app);
  await installLimits(app, options.db, options.limits);

  installErrorHandler(app);
  // Multipart bodies are read only by the upload routes, each with limits of its own; these defaults are tight.
  await app.register(fastifyMultipart, { limits: { fileSize: 1024 * 1024, files: 1, fields: 0, parts: 1 } });
  const uploadsDir = options.uploadsDir ?? defaultUploadsDir(app, options.db);
  const profileImages = new ImageStore(path.join(uploadsDir, 'profile'), '/media/profile/');
  // Aadhaar photographs have no public address: only the member's short-lived link opens the front one.
  const aadhaarImages = new ImageStore(path.join(uploadsDir, 'aadhaar'), '');
  // Project pictures in one folder of their own; each picture's row names its owner.
  const projectImages = new ImageStore(path.join(uploadsDir, 'projects'), '/media/projects/');
  const memberFiles = new MemberFiles(options.db, { profileImages, aadhaarImages, projectImages }, (message, counts) =>
    app.log.info(counts, message),
  );
  // Before any request: what a stop left half done between a file and its row is finished now.
  memberFiles.recover();

  app.get('/health', (_req, reply) => answer(reply, { status: 'ok' }));

  crashlyticsRoutes(app, options.db, devRoutes);
  analyticsRoutes(app, options.db, devRoutes);
  remoteConfigRoutes(app, options.db, devRoutes);
  const pushHub = pushRoutes(app, options.db, devRoutes);
  if (devRoutes) notificationDevRoutes(app, options.db, pushHub);
  geocodeRoutes(app, options.db);
  cloudDocumentRoutes(app, options.db, devRoutes);
  storageMediaRoutes(app);
  installAuth(app, new TokenService(options.db, options.auth));
  if (devRoutes) devSwitchRoutes(app, options.db);
  refreshTokenRoutes(app);
  const outbox = devRoutes ? new OtpOutbox() : undefined;
  const signIn = { exposeOutbox: devRoutes, otp: options.otp, now: options.otpNow, sender: options.otpSender, outbox };
  const codes = signInRoutes(app, options.db, signIn);
  const signUpTokens = new SignUpTokenService(options.db, {}, options.otpNow);
  signUpRoutes(app, options.db, codes, signUpTokens);
  accountCreationRoutes(app, options.db, signUpTokens, options.now);
  referralRoutes(app, options.db);
  shortLinkRoutes(app, options.db);
  if (devRoutes) kycApprovalRoutes(app, options.db);
  if (devRoutes) photoBoothDevRoutes(app, options.db);
  await salesOfficerPageRoutes(app, options.db, {
    otp: options.otp,
    now: options.otpNow,
    sender: options.otpSender,
    outbox,
    appOrigin: process.env.APP_ORIGIN,
  });
  applicationRoutes(app, options.db);
  profileImageRoutes(app, profileImages);
  fileRoutes(app, { devRoutes });
  // A report link is its own key: whoever holds it may read the report until it expires.
  pointHistoryReportRoutes(app, options.db);
  portfolioPdfRoutes(app, options.db);
  profileImageRoutes(app, projectImages);
  projectFileRoutes(app, options.db);
  if (devRoutes) projectReviewDevRoutes(app, options.db);
  // The back end and the portal stand-in share the sign-on pairs' key, from a setting.
  const signOn = new PortalSignOn(options.db, signOnKeyFrom(), options.portalNow);
  await rewardsPortalRoutes(app, options.db, signOn, { appOrigin: process.env.APP_ORIGIN, now: options.portalNow });
  const dataDir = options.db.name !== ':memory:' && options.db.name !== '' ? path.dirname(options.db.name) : null;
  const payoutKey = options.payoutNumberKey ?? payoutNumberKeyFrom(dataDir, options.mode);
  const readingSwitch = { rejectNext: new Set<number>() };
  if (devRoutes) aadhaarDevRoutes(app, options.db, readingSwitch);
  const learning = options.learning ?? learningSettingsFrom();
  await outsideSiteRoutes(app, { learning, appOrigin: process.env.APP_ORIGIN, now: options.learningNow });
  cmsPageRoutes(app, options.db);
  const deleteTickets = new DeleteAccountTickets(options.db);
  await deleteAccountPageRoutes(app, options.db, {
    tickets: deleteTickets,
    deletion: new AccountDeletion(options.db, app.tokens, memberFiles),
  });
  // Every route registered in here demands a member; a route cannot forget its guard.
  await app.register((member, _options, done) => {
    member.addHook('onRequest', requireMember);
    signInMemberRoutes(member, options.db);
    homeRoutes(member, options.db);
    pointsRoutes(member, options.db);
    scanCodeRoutes(member, options.db);
    scanHistoryRoutes(member, options.db);
    pointHistoryExportRoutes(member, options.db);
    cashbackRoutes(member, options.db);
    applicationMemberRoutes(member, options.db);
    manageAccountRoutes(member, options.db, { images: profileImages, files: memberFiles, now: options.now });
    leaderboardRoutes(member, options.db, options.leaderboardNow);
    referralMemberRoutes(member, options.db, signOn);
    voucherRoutes(member, options.db);
    rewardCatalogueRoutes(member, options.db);
    productRoutes(member, options.db);
    homeBannerRoutes(member, options.db);
    homeConsentRoutes(member, options.db);
    miscDetailsRoutes(member, options.db, options.now);
    zephraRoutes(member, options.db);
    leadRoutes(member, options.db);
    topScannedRoutes(member, options.db);
    campaignRoutes(member, options.db);
    photoBoothRoutes(member, options.db, profileImages, memberFiles);
    fieldReportRoutes(member, options.db, profileImages, memberFiles);
    contentLanguageRoutes(member, options.db);
    notificationRoutes(member, options.db);
    bankInfoRoutes(member, options.db, payoutKey);
    badgeRoutes(member, options.db);
    surveyRoutes(member, options.db);
    portfolioRoutes(member, options.db);
    portfolioProjectRoutes(member, options.db, { images: projectImages, files: memberFiles, now: options.now });
    aadhaarRoutes(member, options.db, {
      key: payoutKey,
      codes,
      images: aadhaarImages,
      files: memberFiles,
      readingSwitch,
      now: options.otpNow,
    });
    tieringRoutes(member);
    certificateRoutes(member, options.db);
    libraryRoutes(member, options.db);
    learningServiceRoutes(member, options.db, { settings: learning, now: options.learningNow });
    testimonialRoutes(member, options.db);
    deleteAccountTicketRoutes(member, deleteTickets);
    done();
  });
  if (devRoutes) devMediaRoutes(app);
  webPageRoutes(app, { appOrigin: process.env.APP_ORIGIN });

  await serveBuiltApp(app, options.staticDir);

  return app;
}
