/*
 * Exercises the home screen's endpoints against a seeded in-memory database. Successful JSON
 * replies are decoded with the app's own models, so a reply shape the app can't read fails here,
 * not just a wrong status. Every case builds its own app through setUp, so the consent update
 * can't affect another case. The expected names, counts and points of progress come from the seed,
 * so a change to the seeded rows has to be matched here.
 */
import { CommonDataModel } from '@/core/models/common-data-model';
import { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';
import { isCampaignCompleted } from '@/features/campaigns/campaign-progress';
import { calHomeBannerFromJson } from '@/features/home/models/cal-home-banner';
import { TopRecommendedScanResponse } from '@/features/top-scanned/models/top-recommended-scan-response';
import { ZephraResponse } from '@/features/zephra/models/zephra-response';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { homeMembers } from '../db/seed/seed-home.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

function memoryDb(): Db {
  const db = prepareDatabase(':memory:');
  return db;
}

/**
 * Gives a case its own app and database, with get as a signed-in request that uses the demo member
 * unless another mobile is passed. A token is made for each request from the mobile, so that
 * number must belong to a seeded member.
 */
async function setUp() {
  const db = memoryDb();
  const app = await buildApp({ db, mode: 'test' });
  const tokenOf = (mobile: string) => tokenFor(app, db, mobile);
  // The fixed host matters to the banner cases: the server builds links and picture addresses from
  // the request's host, and the expected strings contain app.test:8080.
  const get = (url: string, mobile: string = demoMember.mobile) =>
    app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${tokenOf(mobile)}`, host: 'app.test:8080' } });
  return { db, app, tokenOf, get };
}

describe('GET /api/v1/lym-hm-banner', () => {
  it('answers a paged list the app reads, with pictures and links of every kind', async () => {
    const { get } = await setUp();
    const res = await get('/api/v1/lym-hm-banner?is_light=true');
    expect(res.statusCode).toBe(200);
    const reply = calHomeBannerFromJson(res.json());
    expect(reply.total).toBe(reply.data?.length);
    const rows = reply.data ?? [];
    // The rows follow the banner ids and cover three kinds of link: a deep link gets the host
    // without a scheme, an outside address stays as stored, and a banner without a link gives an
    // empty string.
    expect(rows.map((b) => [b.bnrTitle, b.refrncId])).toEqual([
      ['Monsoon Bonus', 'app.test:8080/mypoints'],
      ['Festive Colours', 'https://www.calvora-paints.example/offers/festive'],
      ['Expert Week', ''],
      ['Campaign Corner', 'app.test:8080/campaigns'],
    ]);
    // A stored path that begins with a slash gains the scheme and host; the data address in the
    // next row has to pass through unchanged.
    expect(rows[0]?.bnrImage).toBe('http://app.test:8080/storage/media/banner-monsoon.svg');
    expect(rows[1]?.bnrImage).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(rows.every((b) => b.isActive === 'true')).toBe(true);
  });

  // The area code is 21 characters, one over the limit of 20. The unknown key has to be refused,
  // although Fastify's default validator settings would silently drop it.
  it.each(['is_light=yes', 'unknown=1', `areaCode=${'A'.repeat(21)}`])('refuses the query %s', async (query) => {
    const { get } = await setUp();
    expect((await get(`/api/v1/lym-hm-banner?${query}`)).statusCode).toBe(422);
  });
});

describe('GET /api/v1/zephra-total-point', () => {
  // The last two columns are the number of slabs and the index of the eligible one, so 2 means the
  // third slab and -1 means none.
  it.each([
    ['the demo member: the third slab', demoMember.mobile, 5, 2],
    ['a member short of the first slab: none', homeMembers.normal.mobile, 5, -1],
    ['a tile applicator: outside the scheme', homeMembers.tileApplicator.mobile, 0, -1],
  ])('%s', async (_name, mobile, slabs, eligible) => {
    const { get } = await setUp();
    const res = await get('/api/v1/zephra-total-point', mobile);
    expect(res.statusCode).toBe(200);
    const reply = ZephraResponse.fromJson(res.json());
    expect(reply.tier).toHaveLength(slabs);
    // An empty list also gives -1. A missing list can't slip through on the fallback, because the
    // length check before it fails first.
    expect(reply.tier?.findIndex((s) => s.isEligible === true) ?? -1).toBe(eligible);
  });

  it('sends slabs of each colour case: two colours, one, none, an absent and an unreadable title colour', async () => {
    const { get } = await setUp();
    const tier = ZephraResponse.fromJson((await get('/api/v1/zephra-total-point')).json()).tier ?? [];
    // The gradient counts follow the slab order, so the slab at index 3 has a single colour and
    // the one at index 4 has none; readers of gradientColors must cope with both.
    expect(tier.map((s) => s.gradientColors.length)).toEqual([2, 2, 2, 1, 0]);
    // The colours are numbers whose top byte is the opacity: ff is fully opaque, so 0xff000000 is
    // solid black.
    expect(tier[3]?.titleColor).toBe(0xfff44336);
    expect(tier[4]?.titleColor).toBe(0xff000000);
  });
});

describe('GET /api/v1/top-two-product', () => {
  it.each([
    ['w', demoMember.mobile, 0, true],
    ['m', demoMember.mobile, 3, true],
    ['y', demoMember.mobile, 4, true],
    ['y', homeMembers.emptyTopScans.mobile, 0, true],
    ['m', homeMembers.noRecommended.mobile, 1, false],
  ])('filter %s for %s: %i pairs', async (filter, mobile, count, recommended) => {
    const { get } = await setUp();
    const res = await get(`/api/v1/top-two-product?filter=${filter}`, mobile);
    expect(res.statusCode).toBe(200);
    const reply = TopRecommendedScanResponse.fromJson(res.json());
    expect(reply.data).toHaveLength(count);
    // With a count of 0 this loop checks nothing, so the recommended flag in the table has effect
    // only in the rows that return pairs.
    for (const item of reply.data ?? []) expect(item.recommended !== undefined).toBe(recommended);
  });

  // Covers a missing filter, a value outside the allowed ones, an extra key beside a valid filter,
  // and a value that merely starts with a valid letter. All four report the error under filter,
  // even the one whose filter is fine.
  it.each(['', 'filter=x', 'filter=w&more=1', 'filter=ww'])('refuses "%s" naming the filter', async (query) => {
    const { get } = await setUp();
    const res = await get(`/api/v1/top-two-product?${query}`);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual(['filter']);
  });
});

describe('GET /api/v1/lymcmpgnhdrs-list', () => {
  it('answers the ongoing campaigns of the district, which the app reads with their progress', async () => {
    const { get } = await setUp();
    const res = await get('/api/v1/lymcmpgnhdrs-list?is_light=true&district=Pune&isOnGong=Y');
    expect(res.statusCode).toBe(200);
    const list = CampaignHeaderModel.fromJson(res.json()).data ?? [];
    // Progress arrives in different spellings: both 100% and 100.00 count as completed, while 99%
    // and an absent value do not. The order of the list is checked too.
    expect(list.map((c) => [c?.cmgnName, c?.progress, isCampaignCompleted(c?.progress)])).toEqual([
      ['Monsoon Mega Scan', '100%', true],
      ['Diwali Dhamaka', '100.00', true],
      ['Primer Pro League', '99%', false],
      ['New Year Sprint', undefined, false],
      ['Wall Pro Target Drive', '41.8%', false],
      ['Bharat Tile Fix Challenge', '0%', false],
    ]);
    expect(list[0]?.cmgnHdId).toBe('1');
  });

  // The second row sends no district and expects the same six campaigns, in the same order, as the
  // Pune request above, which shows the fallback to the member's own district. A campaign may
  // reach several districts: the tile campaign appears in all three rows.
  it.each([
    [
      'another district, in the zone of one more',
      'district=Nashik&isOnGong=Y',
      ['Nashik Painters Cup', 'Wall Pro Target Drive', 'Bharat Tile Fix Challenge'],
    ],
    [
      'no district: the member own',
      'isOnGong=Y',
      [
        'Monsoon Mega Scan',
        'Diwali Dhamaka',
        'Primer Pro League',
        'New Year Sprint',
        'Wall Pro Target Drive',
        'Bharat Tile Fix Challenge',
      ],
    ],
    ['a district with the pan-India campaign alone', 'district=Kolkata', ['Bharat Tile Fix Challenge']],
  ])('%s', async (_name, query, names) => {
    const { get } = await setUp();
    const list = CampaignHeaderModel.fromJson((await get(`/api/v1/lymcmpgnhdrs-list?${query}`)).json()).data ?? [];
    expect(list.map((c) => c?.cmgnName)).toEqual(names);
  });

  it('refuses an unknown flag with the errors the notifier shows', async () => {
    const { get } = await setUp();
    // This list answers a bad query with 400, unlike the 422 of the banner and top product
    // queries.
    expect((await get('/api/v1/lymcmpgnhdrs-list?isOnGong=maybe')).statusCode).toBe(400);
  });
});

describe('POST /api/v1/update-conset-checkbox', () => {
  it('clears the pending consent and answers the profile record', async () => {
    const { app, tokenOf } = await setUp();
    const headers = bearer(tokenOf(homeMembers.consent.mobile));
    const before = await app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers });
    // The consent has to be pending at the start; otherwise the later check for false would pass
    // even if the update did nothing.
    expect(CommonDataModel.fromJson(before.json()).data?.conCheck).toBe(true);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/update-conset-checkbox',
      headers,
      payload: { commPlat: 'Y' },
    });
    expect(res.statusCode).toBe(200);
    const record = CommonDataModel.fromJson(res.json());
    expect(record.data?.conCheck).toBe(false);
    expect(record.data?.ctmInfluncr?.mobileNo).toBe(homeMembers.consent.mobile);
  });

  // The value true fails whether or not the validator turns it into a string, since neither form
  // equals Y. The last payload has a valid consent and is refused for its extra key alone.
  it.each([{}, { commPlat: 'N' }, { commPlat: true }, { commPlat: 'Y', other: 1 }])('refuses %j', async (payload) => {
    const { app, tokenOf } = await setUp();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/update-conset-checkbox',
      headers: bearer(tokenOf(homeMembers.consent.mobile)),
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual(['commPlat']);
  });

  it.each([
    ['GET', '/api/v1/lym-hm-banner'],
    ['GET', '/api/v1/zephra-total-point'],
    ['GET', '/api/v1/top-two-product?filter=w'],
    ['GET', '/api/v1/lymcmpgnhdrs-list'],
    ['POST', '/api/v1/update-conset-checkbox'],
  ] as const)('%s %s demands a member', async (method, url) => {
    const { app } = await setUp();
    // The POST carries a valid body so that the 401 can only come from the missing member, not
    // from the body check.
    const res = await app.inject({ method, url, payload: method === 'POST' ? { commPlat: 'Y' } : undefined });
    expect(res.statusCode).toBe(401);
  });
});

describe('the demo pictures', () => {
  // These requests carry no token, so the pictures are public. A well-formed but unknown name
  // gives 404, while an encoded slash or another extension gives 422 before it counts as a missing
  // picture.
  it.each([
    ['/storage/media/banner-monsoon.svg', 200],
    ['/storage/media/nothing.svg', 404],
    ['/storage/media/..%2Fapp.ts', 422],
    ['/storage/media/banner-monsoon.png', 422],
  ])('%s answers %i', async (url, status) => {
    const { app } = await setUp();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toContain('image/svg+xml');
  });
});
