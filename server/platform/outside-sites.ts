/*
 * Serves small HTML pages in place of outside sites, all from one Fastify scope whose hook puts
 * the same security headers on its replies. Page builders return strings that `document` wraps
 * with the shared stylesheet and script, both read from disk once at registration. The learning
 * launch is the one route with a decision to make: it recomputes the digest over the address as
 * received and checks the time stamp before it shows the launch values.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { projectRoot } from '../config.ts';
import { seededBrandPages } from '../db/seed/seed-products.ts';
import {
  digestMatches,
  learningServiceBase,
  learningTenant,
  type LearningServiceSettings,
} from './learning-service-signing.ts';

/**
 * The bases end in "/" because routes and links are made by appending to them: "nagpur" gives
 * /platform/store-locator/nagpur.
 */
const storeLocatorBase = '/platform/store-locator/';
const productPagesBase = '/platform/product-pages/';
export const youtubeLink = 'https://www.youtube.com/watch?v=calvora-stores';
export const offListLink = 'https://www.example.com/calvora/painters';

const assetsBase = '/platform/web-pages/';
const assetsDir = path.join(projectRoot, 'server', 'assets', 'web-pages');

/** Pages that send a policy of their own (framed by the app). */
export const outsideSiteBases = [storeLocatorBase, productPagesBase, `${learningServiceBase}/`, assetsBase];

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The fallback to `c` satisfies the type checker, as the table covers the whole
 * character class.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Escapes the title but inserts the body as it is, so callers must escape any value they put into
 * the body.
 */
function document(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${assetsBase}pages.css"><script src="${assetsBase}pages.js" defer></script></head>
<body>${body}</body></html>`;
}

/** The maker's site furniture that the app's in-app web screen takes away. */
const siteMenu = '<div class="corp-menu">Calvora · Products · Dealers · Careers</div>';
const siteNavigation = '<nav id="navigation"><a href="/">Home</a> › Store locator</nav>';
const siteFooter = '<footer>© Calvora Finishes. All rights reserved.</footer>';

/**
 * The two pages link to each other through `next-city`; only the first carries the write-to-us
 * block.
 */
function storeLocatorPage(second: boolean): string {
  const stores = second
    ? '<div class="store">Calvora Colour Point, Sitabuldi, Nagpur</div><div class="store">Shree Paints, Dharampeth, Nagpur</div>'
    : '<div class="store">Calvora Studio, Andheri East, Mumbai</div><div class="store">Om Hardware, Thane West</div>';
  return document(
    'Calvora store locator',
    `${siteMenu}<h1 class="heading-title">Find a Calvora store</h1>${siteNavigation}
<main><p id="page-name">${second ? 'Stores in Nagpur' : 'Stores near you'}</p>${stores}
<p><a id="next-city" href="${storeLocatorBase}${second ? '' : 'nagpur'}">${second ? 'Back to stores near you' : 'Stores in Nagpur'}</a></p>
<p><a id="youtube" href="${youtubeLink}">Watch: choosing a store</a></p>
<p><a id="off-list" href="${offListLink}">Painters' community</a></p></main>
${second ? '' : '<div class="write-to-us">Write to us: stores@calvora.example</div>'}${siteFooter}`,
  );
}

function productPage(name: string): string {
  return document(
    name,
    `${siteMenu}<h1 class="heading-title">${escapeHtml(name)}</h1>${siteNavigation}
<main><p id="product-name">${escapeHtml(name)}</p><p>Coverage, drying time and surface preparation.</p></main>${siteFooter}`,
  );
}

interface OutsideSitesOptions {
  learning: LearningServiceSettings;
  /** The app's origin when it is served from another origin; empty: the pages' own. */
  appOrigin?: string | undefined;
  /**
   * The clock in milliseconds, replaceable so that the expiry of a launch address can be tried
   * without waiting.
   */
  now?: (() => number) | undefined;
}

/**
 * Stand-ins of the outside sites the in-app web screens show: the maker's store locator (two pages), its
 * product pages, and the learning service, which checks the launch address's digest and time stamp. Served
 * under this origin so that the app's web view can read them; framed by the app only.
 */
export async function outsideSiteRoutes(app: FastifyInstance, options: OutsideSitesOptions): Promise<void> {
  const now = options.now ?? Date.now;
  // Read synchronously at start: a missing file stops registration rather than a later request,
  // and an edited file shows only after a restart. The script lies one directory above the
  // stylesheet, though both are served under the same base.
  const script = fs.readFileSync(path.join(assetsDir, '..', 'replace-links.js'));
  const styles = fs.readFileSync(path.join(assetsDir, 'pages.css'));
  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);

  // A scope of its own keeps the hook below to these routes; added to `app` directly, it would
  // reach the rest of the back end too.
  await app.register((scope, _options, done) => {
    // Runs as each reply goes out, so the 403 and 404 pages carry the headers as well.
    scope.addHook('onSend', (_req, reply, payload, next) => {
      reply.header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; base-uri 'none'; " +
          `form-action 'none'; frame-ancestors ${options.appOrigin || "'self'"}`,
      );
      // With nosniff a browser rejects a script or stylesheet of the wrong type, so the explicit
      // types on the two asset routes are needed.
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'same-origin');
      reply.header('Cache-Control', 'no-store');
      next(null, payload);
    });

    scope.get(`${assetsBase}pages.js`, (_req, reply) => reply.type('text/javascript; charset=utf-8').send(script));
    scope.get(`${assetsBase}pages.css`, (_req, reply) => reply.type('text/css; charset=utf-8').send(styles));

    scope.get(storeLocatorBase, (_req, reply) => html(reply, storeLocatorPage(false)));
    scope.get(`${storeLocatorBase}nagpur`, (_req, reply) => html(reply, storeLocatorPage(true)));

    scope.get<{ Params: { code: string } }>(`${productPagesBase}:code`, (req, reply) => {
      const product = seededBrandPages.find((p) => p.prodCode === req.params.code);
      if (!product) return html(reply, document('Not found', '<p>No such product.</p>'), 404);
      return html(reply, productPage(String(product.prodName)));
    });

    const launchPath = `${learningServiceBase}/${learningTenant}/assignment/group`;
    // The digest was made over the percent-encoded text, so the raw URL is checked, not the parsed
    // query. Everything before the last "&hmac=" is signed, and the 6 skipped characters are that
    // marker's length. Anything appended after the digest counts as part of it and makes the
    // comparison fail. A service whose endpoint is set to another address is passed over, since
    // its launches are not meant for this route.
    scope.get(launchPath, (req, reply) => {
      const raw = req.url;
      const at = raw.lastIndexOf('&hmac=');
      const query = new URLSearchParams(raw.slice(raw.indexOf('?') + 1));
      // A missing `ts` becomes 0 and a malformed one NaN; the freshness test turns both down.
      const ts = Number(query.get('ts'));
      // Either flavour's key: the stand-in serves both the staging and the production service.
      const valid =
        at > 0 &&
        [options.learning.staging, options.learning.production].some(
          (s) =>
            s.endpoint === learningServiceBase &&
            digestMatches(s.key, `${s.endpoint}${raw.slice(learningServiceBase.length, at)}`, raw.slice(at + 6)),
        );
      // The extra second allows for rounding in `launchTimestamp`: at 1,000,600 ms it gives 1601
      // s, which is 600,400 ms ahead and would miss a limit of exactly 600,000. A stamp too far
      // ahead is refused like one that has passed.
      const fresh = Number.isInteger(ts) && ts * 1000 > now() && ts * 1000 <= now() + 600_000 + 1000;
      // The signature decides the wording: "Link expired" appears only when the digest matched but
      // the time did not.
      if (!valid || !fresh) {
        return html(
          reply,
          document(
            'Knowledge Center',
            `<p class="refused" id="launch">${valid ? 'Link expired' : 'Invalid signature'}</p>`,
          ),
          403,
        );
      }
      // A valid digest says nothing about markup in the values, so they are still escaped; an
      // absent one shows as empty text.
      const field = (name: string) => escapeHtml(query.get(name) ?? '');
      return html(
        reply,
        document(
          'Knowledge Center',
          `<h1>Your learning space</h1><p class="ok" id="launch">Signature valid</p>
<p>Member: <span id="user-id">${field('user-id')}</span></p>
<p>Language: <span id="user-language">${field('user-language')}</span></p>
<p>Group: <span id="group-id">${field('group-id')}</span></p>
<p><a id="next-lesson" href="${learningServiceBase}/${learningTenant}/lessons/1">Start the first lesson</a></p>`,
        ),
      );
    });
    // Reached by a plain link without a digest, so none is asked for.
    scope.get(`${learningServiceBase}/${learningTenant}/lessons/1`, (_req, reply) =>
      html(reply, document('Lesson 1', '<h1 id="lesson">Lesson 1: surface preparation</h1>')),
    );
    // Tells Fastify the scope is complete; without this call the awaited registration would not
    // finish normally.
    done();
  });
}
