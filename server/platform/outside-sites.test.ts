import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { infoPageMarker, infoPages } from '../db/seed/seed-info-pages.ts';
import { offListLink, youtubeLink } from './outside-sites.ts';

let db: Db;
let app: FastifyInstance;

beforeEach(async () => {
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'test' });
});

// The app goes first, so that nothing it still does on closing meets a closed database.
afterEach(async () => {
  await app.close();
  db.close();
});

describe('the web-page stand-ins', () => {
  it.each([
    { url: '/platform/store-locator/', has: ['class="corp-menu"', 'class="write-to-us"', youtubeLink, offListLink] },
    { url: '/platform/store-locator/nagpur', has: ['class="corp-menu"', 'id="navigation"', '<footer>'] },
    { url: '/platform/product-pages/EXT001', has: ['Calvora Weatherguard', 'class="heading-title"'] },
  ])('serve $url, framed by the app alone, with their script as a file', async ({ url, has }) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    for (const text of has) expect(res.body).toContain(text);
    // Neither a bare script tag nor an inline handler may appear: the policy below allows scripts
    // from files of the same origin only, so a browser would not run them.
    expect(res.body).not.toMatch(/<script>|\son\w+="/);
    expect(res.headers['content-security-policy']).toMatch(/script-src 'self';.*frame-ancestors 'self'$/);
    // This header can only deny framing or limit it to the same origin, so it could not admit an
    // app served from elsewhere; frame-ancestors does that job.
    expect(res.headers['x-frame-options']).toBeUndefined();
  });

  it('keep the write-to-us block off the second store-locator page', async () => {
    expect((await app.inject({ url: '/platform/store-locator/nagpur' })).body).not.toContain('write-to-us');
  });

  it('answer 404 for a product without a page', async () => {
    expect((await app.inject({ url: '/platform/product-pages/NOPE' })).statusCode).toBe(404);
  });
});

describe('the information pages', () => {
  // The ids come from the seed list itself, so a page added there is tested without a change here.
  it.each(infoPages.map((p) => p.id))('answer page %s with its HTML as text keys, to anyone', async (id) => {
    const res = await app.inject({ url: `/api/v1/lymcmspages/${id}` });
    expect(res.statusCode).toBe(200);
    const data = res.json<{ data: Record<string, unknown> }>().data;
    expect(data.cmsPgeId).toBe(id);
    expect(typeof data.pageName).toBe('string');
    expect(data.pageCont).toContain(infoPageMarker);
  });

  it.each(['5', '0', 'abc'])('answer 404 for page %s', async (id) => {
    expect((await app.inject({ url: `/api/v1/lymcmspages/${id}` })).statusCode).toBe(404);
  });
});
