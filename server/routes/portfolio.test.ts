/*
 * Drives the portfolio routes with injected requests against an in-memory database that is built
 * anew before each test. Members are signed in by mobile number, and many replies go through the
 * app's own decoders, so the checks cover both what the server sends and what the app makes of it.
 * The PDF tests take a link with a token and then fetch it without one. The expiry test mounts the
 * open PDF route on a second Fastify instance that shares the database but runs on a clock the
 * test sets.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { demoPortfolioName, demoProjectCounts, portfolioMembers } from '../db/seed/seed-portfolio.ts';
import { portfolioCategoryPictures } from '../files/portfolio-pictures.ts';
import { portfolioMessages, portfolioPdfLifetimeMs, portfolioPdfRoutes } from './portfolio.ts';
import { portfolioPdfPrefix } from '../files/generated-file-paths.ts';
import { PortfolioModel } from '../../src/features/portfolio/models/portfolio-model.ts';
import { PortfolioCategoryModel } from '../../src/features/portfolio/models/portfolio-category-model.ts';
import Fastify from 'fastify';
import { bearer, tokenFor } from '../testing/member-token.ts';

let app: FastifyInstance;
let db: Db;

// The tests rename portfolios and store links, so each one starts from newly seeded data. The app
// must be built on this same `db`, because tokens are issued and rows are read through it.
beforeEach(async () => {
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'test' });
});

/**
 * Signs the member in at the moment of the call, so it has to run inside a test, after
 * `beforeEach` has set `app` and `db`. Both helpers send the same token and add the `/api/v1`
 * prefix.
 */
function as(mobile: string) {
  const headers = bearer(tokenFor(app, db, mobile));
  return {
    get: (url: string) => app.inject({ method: 'GET', url: `/api/v1${url}`, headers }),
    post: (url: string, payload: unknown) =>
      app.inject({ method: 'POST', url: `/api/v1${url}`, headers, payload: payload as Record<string, unknown> }),
  };
}

describe('the portfolio record', () => {
  // The last row expects an empty string: the route turns a null name into '' instead of sending
  // null.
  it.each([
    ['the demo member', demoMember.mobile, demoMember.inflCode, demoPortfolioName],
    [
      'the contractor',
      portfolioMembers.contractor.mobile,
      portfolioMembers.contractor.inflCode,
      'Subramanian Contracting Works',
    ],
    ['a member without a name', portfolioMembers.unnamed.mobile, portfolioMembers.unnamed.inflCode, ''],
  ])("answers %s's own portfolio, read by the app's decoder", async (_who, mobile, code, name) => {
    const res = await as(mobile).get('/get-portfolio');
    expect(res.statusCode).toBe(200);
    const model = PortfolioModel.fromJson(res.json());
    expect(model.data?.inflCode).toBe(code);
    expect(model.data?.inflCodeObj?.inflCode).toBe(code);
    expect(model.data?.pfNameAd).toBe(name);
  });

  it('never answers another member, whatever the request names', async () => {
    // The query schema of this route allows no keys, so naming another member is refused with 400
    // rather than ignored. The body is searched too, so that a refusal carrying the other
    // portfolio's name would still fail.
    const res = await as(portfolioMembers.contractor.mobile).get(`/get-portfolio?inflCode=${demoMember.inflCode}`);
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).not.toContain(demoPortfolioName);
  });

  it('asks for a sign-in', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/get-portfolio' });
    expect(res.statusCode).toBe(401);
  });
});

describe('the category list', () => {
  it("gives every category with the member's own counts as numbers", async () => {
    const res = await as(demoMember.mobile).get('/lymprtcatry-list');
    expect(res.statusCode).toBe(200);
    const body = res.json<{ data: { prtfPjctCnt: unknown; prtCaImg: string }[] }>();
    // The reply must hold real numbers here, while the decoded model further down holds the same
    // counts as text.
    expect(body.data.map((r) => r.prtfPjctCnt)).toEqual([...demoProjectCounts]);
    expect(body.data.map((r) => r.prtCaImg)).toEqual(portfolioCategoryPictures.map((p) => `/files/${p.file}`));
    const model = PortfolioCategoryModel.fromJson(body);
    expect(model.total).toBe(portfolioCategoryPictures.length);
    expect(model.data?.map((r) => r.prtfPjctCnt)).toEqual(demoProjectCounts.map(String));
    // Categories without projects stay in a member's own list with 0: the contractor's single
    // project leaves five zeros around it.
    const contractor = await as(portfolioMembers.contractor.mobile).get('/lymprtcatry-list');
    expect(contractor.json<{ data: { prtfPjctCnt: number }[] }>().data.map((r) => r.prtfPjctCnt)).toEqual([
      0, 0, 0, 1, 0, 0,
    ]);
  });

  it('with onlyApproved "1", gives the categories holding approved projects of any member', async () => {
    // The caller is not the owner of these projects, which shows that the approved counts span
    // members. A category with no approved project is left out, so five of the six categories come
    // back.
    const res = await as(portfolioMembers.unnamed.mobile).get('/lymprtcatry-list?onlyApproved=1');
    const model = PortfolioCategoryModel.fromJson(res.json());
    // Demo: odd-numbered projects approved (2 of 3, 1 of 1, 1 of 2) and 5 of the 12 exteriors; the contractor's
    // exterior one too; the gallery members' 25 bedrooms.
    expect(model.data?.map((r) => [r.prtCName, r.prtfPjctCnt])).toEqual([
      ['Living Rooms', '2'],
      ['Bedrooms', '25'],
      ['Kitchens', '1'],
      ['Exteriors', '6'],
      ['Textures', '1'],
    ]);
  });

  // Just the exact text "1" is accepted, so "0" and an empty value fail as well. A valid
  // `onlyApproved=1` does not rescue a request that carries a second key.
  it.each(['?onlyApproved=0', '?onlyApproved=', '?page=1', '?onlyApproved=1&inflCode=CALV100001', '?filter=%7B%7D'])(
    'refuses the query %s with 400',
    async (query) => {
      const res = await as(demoMember.mobile).get(`/lymprtcatry-list${query}`);
      expect(res.statusCode).toBe(400);
      expect(res.json<{ errors: Record<string, string[]> }>().errors).toBeDefined();
    },
  );
});

describe('the portfolio name', () => {
  const name = (n: number) => 'N'.repeat(n);

  // Lengths 1 and 50 are the two ends of the allowed range. The other rows pin that nothing is
  // trimmed: ' Kumar & Sons ' must come back with both outer spaces.
  it.each([
    ['1 character', name(1)],
    ['50 characters', name(50)],
    ['spaces only, as typed', '   '],
    ['padded', ' Kumar & Sons '],
  ])('keeps %s', async (_what, typed) => {
    // This member's name reads as '' in the seed, so reading the typed name back proves that the
    // save took place.
    const member = as(portfolioMembers.unnamed.mobile);
    const res = await member.post('/add-portfolio-name', { pfNameAd: typed });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ data: { pfNameAd: typed } });
    expect(PortfolioModel.fromJson((await member.get('/get-portfolio')).json()).data?.pfNameAd).toBe(typed);
  });

  it.each([
    ['empty', { pfNameAd: '' }],
    ['51 characters', { pfNameAd: name(51) }],
    ['missing', {}],
    ['a number', { pfNameAd: 5 }],
    ['with another key', { pfNameAd: 'A', inflCode: demoMember.inflCode }],
  ])('refuses a name %s with 400, keeping the old one', async (_what, body) => {
    // The demo member already has a name, which lets the last check show that a refused request
    // wrote nothing.
    const member = as(demoMember.mobile);
    const res = await member.post('/add-portfolio-name', body);
    expect(res.statusCode).toBe(400);
    // Every case gives the same body, even the extra `inflCode` key: the refusal is reported under
    // `pfNameAd` whichever part of the body failed.
    expect(res.json()).toEqual({ message: portfolioMessages.name, errors: { pfNameAd: [portfolioMessages.name] } });
    expect(PortfolioModel.fromJson((await member.get('/get-portfolio')).json()).data?.pfNameAd).toBe(demoPortfolioName);
  });

  it("changes only the caller's portfolio", async () => {
    await as(portfolioMembers.contractor.mobile).post('/add-portfolio-name', { pfNameAd: 'Changed' });
    const demo = PortfolioModel.fromJson((await as(demoMember.mobile).get('/get-portfolio')).json());
    expect(demo.data?.pfNameAd).toBe(demoPortfolioName);
  });
});

describe('the portfolio PDF link', () => {
  // `new URL` throws on a relative address, so this also checks that the reply is absolute.
  // Callers then use just the path, which is what `inject` needs.
  const linkOf = async (mobile: string) => {
    const res = await as(mobile).get('/generate-portfolio-pdf');
    expect(res.statusCode).toBe(200);
    return new URL(res.json<{ data: string }>().data);
  };

  it("works without a token and answers a PDF of the caller's portfolio", async () => {
    const link = await linkOf(demoMember.mobile);
    expect(link.pathname.startsWith(portfolioPdfPrefix)).toBe(true);
    // Sent without headers on purpose: the token inside the path is the sole credential.
    const res = await app.inject({ method: 'GET', url: link.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // latin1 maps each byte to one character, so binary data can be searched as text. This works
    // as long as the PDF holds the title uncompressed.
    expect(res.rawPayload.toString('latin1')).toContain(demoPortfolioName);
  });

  it('cannot be guessed: each link is new, long and random, and a near miss is refused', async () => {
    const a = await linkOf(demoMember.mobile);
    const b = await linkOf(demoMember.mobile);
    expect(a.pathname).not.toBe(b.pathname);
    // 32 random bytes are 256 bits, and at 6 bits a character base64url needs 43 characters
    // without padding. If the pattern fails, the empty fallback makes the length check fail.
    const token = /([A-Za-z0-9_-]{43})\.pdf$/.exec(a.pathname)?.[1] ?? '';
    expect(token).toHaveLength(43);
    // Swaps the last character for a different one, 'B' when it was 'A' and 'A' otherwise. The
    // server hashes the token as text, so a single changed character leads to another hash.
    const flipped = `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`;
    // Three different misses: the right shape with an unknown hash, the real token without `.pdf`,
    // and a token that is far too short.
    for (const path of [
      `${portfolioPdfPrefix}${flipped}.pdf`,
      `${portfolioPdfPrefix}${token}`,
      `${portfolioPdfPrefix}x.pdf`,
    ]) {
      expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    }
    // Only the link's hash is kept.
    const rows = db.prepare('SELECT token_hash FROM portfolio_pdf_links').all() as { token_hash: string }[];
    expect(rows.some((r) => r.token_hash.includes(token))).toBe(false);
  });

  it('expires', async () => {
    let now = 1_000_000;
    // The link is issued by `app` on its own clock and fetched through `other`, whose clock is the
    // variable `now`. It is read at each request, so assigning to it moves the time without
    // waiting.
    const other = Fastify();
    portfolioPdfRoutes(other, db, () => now);
    const link = await linkOf(demoMember.mobile);
    const row = db.prepare('SELECT expires_at FROM portfolio_pdf_links').get() as { expires_at: number };
    // The link was issued at or before this moment, so the time left can equal the lifetime but
    // not exceed it.
    expect(row.expires_at - Date.now()).toBeLessThanOrEqual(portfolioPdfLifetimeMs);
    expect(portfolioPdfLifetimeMs).toBeLessThanOrEqual(60 * 60_000);
    // Pins the exact edge: one millisecond before `expires_at` the link still works, and at
    // `expires_at` itself it is refused.
    now = row.expires_at - 1;
    expect((await other.inject({ method: 'GET', url: link.pathname })).statusCode).toBe(200);
    now = row.expires_at;
    expect((await other.inject({ method: 'GET', url: link.pathname })).statusCode).toBe(404);
    await other.close();
  });
});
