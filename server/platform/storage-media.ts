import type { FastifyInstance } from 'fastify';
import { fail } from '../http/envelope.ts';

// Stand-in for the hosted picture storage: the demo pictures of the banners, campaigns, products and rewards,
// drawn here as SVG so that the whole demo is served by this back end and no other host.

const esc = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${String(c.charCodeAt(0))};`);

/** A 16:9 banner: a two-colour field, a headline and a line under it. */
export function bannerSvg(from: string, to: string, headline: string, line: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="560" cy="70" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="600" cy="320" r="80" fill="#fff" fill-opacity="0.1"/>
<text x="40" y="170" font-family="Montserrat,Arial,sans-serif" font-size="46" font-weight="700" fill="#fff">${esc(headline)}</text>
<text x="40" y="220" font-family="Montserrat,Arial,sans-serif" font-size="24" fill="#fff" fill-opacity="0.92">${esc(line)}</text>
<rect x="40" y="258" width="170" height="46" rx="23" fill="#fff"/>
<text x="125" y="288" text-anchor="middle" font-family="Montserrat,Arial,sans-serif" font-size="18" font-weight="700" fill="${to}">Know more</text>
</svg>`;
}

/** A product pack: a paint can in the product's colour with its name on the label. */
function productSvg(colour: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<ellipse cx="100" cy="46" rx="62" ry="16" fill="#9aa5b1"/><rect x="38" y="46" width="124" height="120" fill="${colour}"/>
<ellipse cx="100" cy="166" rx="62" ry="16" fill="${colour}"/><ellipse cx="100" cy="46" rx="62" ry="16" fill="#cbd2d9"/>
<rect x="48" y="80" width="104" height="54" rx="6" fill="#fff"/>
<text x="100" y="104" text-anchor="middle" font-family="Montserrat,Arial,sans-serif" font-size="15" font-weight="700" fill="#0054A6">CALVORA</text>
<text x="100" y="124" text-anchor="middle" font-family="Montserrat,Arial,sans-serif" font-size="12" fill="#383737">${esc(label)}</text>
</svg>`;
}

/**
 * A campaign picture: wide, with the campaign's name. The list's card crops it to 3:2 from its left edge, the home
 * slider slices it about its centre, so the name stays within x 72..440, where both show it.
 */
function campaignSvg(from: string, to: string, name: string): string {
  const size = Math.min(30, Math.floor(600 / name.length));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="600" height="300" fill="url(#g)"/>
<path d="M0 240 Q150 190 300 240 T600 240 V300 H0Z" fill="#fff" fill-opacity="0.18"/>
<text x="72" y="130" font-family="Montserrat,Arial,sans-serif" font-size="${String(size)}" font-weight="700" fill="#fff">${esc(name)}</text>
<text x="72" y="170" font-family="Montserrat,Arial,sans-serif" font-size="18" fill="#fff" fill-opacity="0.9">Scan more, earn more</text>
</svg>`;
}

/** A reward of the points-slab scheme: a gift box in the slab's colour. */
function rewardSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect x="18" y="50" width="84" height="56" rx="6" fill="${colour}"/><rect x="12" y="34" width="96" height="20" rx="5" fill="${colour}"/>
<rect x="54" y="34" width="12" height="72" fill="#fff" fill-opacity="0.85"/>
<path d="M60 34 C44 8 24 22 40 34 M60 34 C76 8 96 22 80 34" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
</svg>`;
}

/** The certificate's background, 1.41 by 1: a dark blue panel for the header lines and a framed field. */
function certificateSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1410 1000" width="1410" height="1000">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0054A6"/><stop offset="1" stop-color="#2D9EE0"/></linearGradient></defs>
<rect width="1410" height="1000" fill="#FFFDF6"/>
<rect x="24" y="24" width="1362" height="952" fill="none" stroke="#C9A227" stroke-width="10"/>
<path d="M0 0 H560 Q600 150 560 330 Q520 520 0 560 Z" fill="url(#g)"/>
<text x="1040" y="300" text-anchor="middle" font-family="Montserrat,Arial,sans-serif" font-size="64" font-weight="800" fill="#0054A6">CERTIFICATE</text>
<text x="1040" y="370" text-anchor="middle" font-family="Montserrat,Arial,sans-serif" font-size="34" fill="#383737">of appreciation, presented to</text>
<path d="M676 600 H1380" stroke="#C9A227" stroke-width="4"/>
<text x="705" y="700" font-family="Montserrat,Arial,sans-serif" font-size="28" fill="#383737">For outstanding work with Calvora finishes</text>
<circle cx="1230" cy="840" r="80" fill="#C9A227"/><circle cx="1230" cy="840" r="62" fill="none" stroke="#fff" stroke-width="6"/>
</svg>`;
}

/** Every picture by its file name; a name outside this table is not found (no path is ever read). */
const mediaFiles: ReadonlyMap<string, string> = new Map([
  ['banner-monsoon.svg', bannerSvg('#0054A6', '#2D9EE0', 'Monsoon Bonus', 'Double points on Weatherguard')],
  ['banner-festive.svg', bannerSvg('#C2410C', '#F59E0B', 'Festive Colours', 'Scan 20 packs, win a trip')],
  ['banner-expert.svg', bannerSvg('#166534', '#22C55E', 'Expert Week', 'Free training for tile applicators')],
  ['banner-hindi.svg', bannerSvg('#7C3AED', '#C084FC', 'Hindi Offers', 'Only for Hindi readers')],
  ['banner-nashik.svg', bannerSvg('#BE123C', '#FB7185', 'Nashik Meet', 'Painters of Nashik only')],
  ['banner-ended.svg', bannerSvg('#475569', '#94A3B8', 'Summer Sale', 'This offer has ended')],
  ['product-silk.svg', productSvg('#2D9EE0', 'Silk Emulsion')],
  ['product-weather.svg', productSvg('#F59E0B', 'Weatherguard')],
  ['product-primer.svg', productSvg('#94A3B8', 'Primer')],
  ['product-royale.svg', productSvg('#7C3AED', 'Royale Sheen')],
  ['product-tile.svg', productSvg('#166534', 'Tile Adhesive')],
  ['product-putty.svg', productSvg('#E2E8F0', 'Wall Putty')],
  ['campaign-monsoon.svg', campaignSvg('#0054A6', '#2D9EE0', 'Monsoon Mega Scan')],
  ['campaign-diwali.svg', campaignSvg('#C2410C', '#F59E0B', 'Diwali Dhamaka')],
  ['campaign-primer.svg', campaignSvg('#166534', '#22C55E', 'Primer Pro League')],
  ['campaign-newyear.svg', campaignSvg('#7C3AED', '#C084FC', 'New Year Sprint')],
  ['campaign-wallpro.svg', campaignSvg('#0E7490', '#22D3EE', 'Wall Pro Target Drive')],
  ['campaign-tilefix.svg', campaignSvg('#B45309', '#FBBF24', 'Bharat Tile Fix Challenge')],
  ['campaign-nashik.svg', campaignSvg('#BE123C', '#FB7185', 'Nashik Painters Cup')],
  ['campaign-summer.svg', campaignSvg('#475569', '#94A3B8', 'Summer Sale')],
  ['reward-1.svg', rewardSvg('#B45309')],
  ['reward-2.svg', rewardSvg('#64748B')],
  ['reward-3.svg', rewardSvg('#CA8A04')],
  ['reward-4.svg', rewardSvg('#0E7490')],
  ['reward-5.svg', rewardSvg('#7C3AED')],
  ['certificate-bg.svg', certificateSvg()],
]);

/** GET /storage/media/:name, open like any picture host; pictures never change, so they may be kept. */
export function storageMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(
    '/storage/media/:name',
    {
      schema: {
        params: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', pattern: '^[a-z0-9-]{1,40}\\.svg$' } },
        },
      },
    },
    (req, reply) => {
      const svg = mediaFiles.get(req.params.name);
      if (svg === undefined) return fail(reply, 404, 'Not found.');
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(svg);
    },
  );
}
