import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { assets, sendRange } from './dev-media.ts';
import { esc } from './sales-officer-page-views.ts';

/** The brand's demo pages on the web host, which the app's web screen frames. */
export const webPagesBase = '/masters/pages/';

/** The marketing video file, served in every mode (the remote video set names it). */
export const marketingVideoPath = '/platform/media/marketing-video.webm';

export const outsideAddress = 'https://www.calvora-paints.example/';
const supportTel = 'tel:18002090006';

interface Page {
  title: string;
  body: string;
}

const pages: Record<string, Page> = {
  offers: {
    title: 'Calvora offers',
    body: `<h1>Festive offers</h1>
<p>Earn double points on every Calvora emulsion this month.</p>
<p><a href="${webPagesBase}contact">Contact us</a></p>
<p><a href="${outsideAddress}">Calvora website</a></p>
<p><a href="${supportTel}">Call 1800 209 0006</a></p>`,
  },
  contact: {
    title: 'Contact Calvora',
    body: `<h1>Contact us</h1>
<p>Our helpline is open from 9 am to 6 pm, Monday to Saturday.</p>
<p><a href="${supportTel}">Call 1800 209 0006</a></p>
<p><a href="${webPagesBase}offers">Back to the offers</a></p>`,
  },
};

function render(page: Page): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}a{color:#0054a6}</style>
</head>
<body>
${page.body}
</body>
</html>
`;
}

/**
 * The demo pages of the web host and the marketing video file. The pages run no script and may be framed by the
 * app's origin only.
 */
export function webPageRoutes(app: FastifyInstance, options: { appOrigin?: string | undefined }): void {
  const video = fs.readFileSync(path.join(assets, 'demo-video.webm'));
  const ancestors = options.appOrigin || "'self'";
  const html = (reply: FastifyReply, body: string) =>
    reply
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors ${ancestors}`,
      )
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(body);

  app.get<{ Params: { name: string } }>(
    `${webPagesBase}:name`,
    { schema: { params: { type: 'object', properties: { name: { type: 'string', pattern: '^[a-z-]{1,30}$' } } } } },
    (req, reply) => {
      const page = Object.hasOwn(pages, req.params.name) ? pages[req.params.name] : undefined;
      if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return html(reply, render(page));
    },
  );

  // The full-screen marketing video opens this file in the app's web screen, so the app may frame it too.
  app.get(marketingVideoPath, (req, reply) =>
    sendRange(
      reply.header('Content-Security-Policy', `default-src 'none'; media-src 'self'; frame-ancestors ${ancestors}`),
      video,
      'video/webm',
      req.headers.range,
    ),
  );
}
