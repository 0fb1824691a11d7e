import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createRequire } from 'node:module';
import { pageBase as salesOfficerPage } from '../platform/sales-officer-page-views.ts';
import { portalBase } from '../platform/rewards-portal-views.ts';
import { outsideSiteBases } from '../platform/outside-sites.ts';
import { marketingVideoPath, webPagesBase } from '../platform/web-pages.ts';
import { deletePagePath } from '../profile/account-deletion.ts';
import { noWebHosts, type WebHosts } from './web-hosts.ts';

/** The YouTube player: its API script, the player script it loads and the player frame. */
const youtubeOrigin = 'https://www.youtube.com';

/**
 * What the built app may load. Scripts only from this origin, plus compiling WebAssembly for the QR decoder;
 * Emotion writes <style> elements and React sets style attributes, hence inline styles. Images and media are
 * served by this back end (or made in the page as data: and blob: URLs); the web host, when the build names
 * another one, serves the API, the default images and the framed sales-officer page.
 */
function contentSecurityPolicy(hosts: WebHosts = noWebHosts): Record<string, string[]> {
  const web = hosts.web ? [hosts.web] : [];
  // The web screen frames the in-app origins (by default the web host); YouTube plays the marketing video.
  const framed = [...new Set([...web, ...(hosts.framed ?? [])])];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", youtubeOrigin],
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...hosts.images],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    // data: and blob: for the animations the page reads with fetch(): inlined by the build, or kept for offline use.
    'connect-src': ["'self'", 'data:', 'blob:', ...web],
    'manifest-src': ["'self'"],
    // The framed page's call and mail links navigate its frame, which hands them to the phone's dialler or mail.
    'frame-src': ["'self'", ...framed, youtubeOrigin, 'tel:', 'mailto:'],
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/** Camera and location for the app's own origin; the camera and microphone also for the page it frames. */
function permissionsPolicy(hosts: WebHosts = noWebHosts): string {
  const framed = ['self', ...(hosts.web ? [`"${hosts.web}"`] : [])].join(' ');
  // The referral screen copies its code and shares its link from the app's own pages only.
  const player = `self "${youtubeOrigin}"`;
  return (
    `camera=(${framed}), microphone=(${framed}), geolocation=(self), clipboard-write=(self), web-share=(self), ` +
    `autoplay=(${player}), encrypted-media=(${player}), fullscreen=(${player}), picture-in-picture=(${player})`
  );
}

/**
 * Pages that send a policy of their own, which the app frames: the sales-officer page, the rewards portal, the
 * web-host pages, the marketing video file and the outside-site stand-ins.
 */
const ownPolicy = [salesOfficerPage, portalBase, webPagesBase, marketingVideoPath, deletePagePath, ...outsideSiteBases];

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The security headers of an API reply, for the replies no hook sees: the router's own refusals and what
     * Node answers on the socket. Over HTTPS `Strict-Transport-Security` goes with them.
     */
    securityHeaders: Readonly<Record<string, string>>;
  }
}

export const strictTransportSecurity = 'max-age=31536000; includeSubDomains';

type HeaderSink = { setHeader(name: string, value: string): void; removeHeader(name: string): void };
type HelmetMiddleware = (req: unknown, res: HeaderSink, next: () => void) => void;

/** The headers helmet itself sets with these options: the very module the plugin runs, fed a stand-in reply. */
function helmetHeaders(options: FastifyHelmetOptions): Record<string, string> {
  const pluginRequire = createRequire(createRequire(import.meta.url).resolve('@fastify/helmet'));
  const helmet = pluginRequire('helmet') as (options: FastifyHelmetOptions) => HelmetMiddleware;
  const headers = new Map<string, string>();
  const sink: HeaderSink = {
    setHeader: (name, value) => headers.set(name, value),
    removeHeader: (name) => headers.delete(name),
  };
  helmet(options)({}, sink, () => undefined);
  return Object.fromEntries(headers);
}

/** Security headers on every reply, the API's included. Registered before any route. */
export async function installSecurityHeaders(app: FastifyInstance, hosts: WebHosts = noWebHosts): Promise<void> {
  // Before helmet's own route hook, which reads this option: helmet leaves those pages' policy and framing alone.
  app.addHook('onRoute', (route) => {
    if (ownPolicy.some((base) => route.url.startsWith(base))) {
      route.helmet = { contentSecurityPolicy: false, frameguard: false };
    }
  });
  const options: FastifyHelmetOptions = {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(hosts) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    // Set below, and only over HTTPS.
    strictTransportSecurity: false,
  };
  await app.register(fastifyHelmet, options);
  const permissions = permissionsPolicy(hosts);
  app.decorate('securityHeaders', { ...helmetHeaders(options), 'Permissions-Policy': permissions });
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('Permissions-Policy', permissions);
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', strictTransportSecurity);
    done();
  });
}
