/*
 * Checks the campaign list, the campaign detail and the activation of a target through an app over
 * a freshly seeded in-memory database. List and detail replies are parsed with the client's own
 * models, so the tests also show that those models can read what the server sends. Some tests
 * first change campaign dates in the database or post a scan, and then read the routes again to
 * see the effect. Progress figures follow from the seeded scans, so a change to the seed moves the
 * expected numbers.
 */
import { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';
import { CampaignData } from '@/features/campaigns/models/campaign-data';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { homeMembers } from '../db/seed/seed-home.ts';
import { campaignAdvanceCode, noCampaignMember, seededCampaigns } from '../db/seed/seed-campaigns.ts';
import { percentText, todayInIndia } from './campaigns.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * The helpers share one app and one database. `get` and `post` act as the demo member unless
 * another mobile number is given, and passing `undefined` selects that default too, which the
 * table-driven cases rely on.
 */
async function setUp() {
  const db: Db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  const tokenOf = (mobile: string) => tokenFor(app, db, mobile);
  const headers = (mobile: string) => bearer(tokenOf(mobile));
  const get = (url: string, mobile: string = demoMember.mobile) =>
    app.inject({ method: 'GET', url: `/api/v1${url}`, headers: headers(mobile) });
  const post = (url: string, payload: unknown, mobile: string = demoMember.mobile) =>
    app.inject({ method: 'POST', url: `/api/v1${url}`, headers: headers(mobile), payload: payload as object });
  // Returns the names in the order of the reply, so comparisons with it check the sorting as well
  // as the selection.
  const names = async (query: string, mobile?: string) =>
    (CampaignHeaderModel.fromJson((await get(`/lymcmpgnhdrs-list${query}`, mobile)).json()).data ?? []).map(
      (c) => c?.cmgnName,
    );
  // Looks the id up by name, so the tests do not depend on the order in which campaigns were
  // seeded. An unknown name fails here, on reading `id` of `undefined`.
  const idOf = (name: string) => (db.prepare('SELECT id FROM campaigns WHERE name = ?').get(name) as { id: number }).id;
  const detail = async (name: string) =>
    CampaignData.fromJson((await get(`/lymcmpgnhdrs-list/${String(idOf(name))}`)).json()).data;
  return { db, app, get, post, names, idOf, detail };
}

/**
 * What the demo member sees without naming a district, in the expected order. Other tests filter
 * this list or rely on its positions.
 */
const puneList = [
  'Monsoon Mega Scan',
  'Diwali Dhamaka',
  'Primer Pro League',
  'New Year Sprint',
  seededCampaigns.partway,
  seededCampaigns.panIndia,
];

describe('GET /api/v1/lymcmpgnhdrs-list', () => {
  // The cases go from narrow to wide: a campaign can reach a district by naming it, through its
  // zone or state, or by being pan-India. Kolkata lies outside every seeded region and keeps only
  // the pan-India one. An empty `district` counts as not given, and a member without a district
  // gets an empty list, not even the pan-India campaign.
  it.each([
    ['the member own district', '?is_light=true&isOnGong=Y', undefined, puneList],
    ['an empty district: the member own', '?is_light=true&district=&isOnGong=Y', undefined, puneList],
    ['a district of the zone', '?district=Ahmedabad', undefined, [seededCampaigns.partway, seededCampaigns.panIndia]],
    [
      'a district of a covered state only',
      '?district=Hyderabad',
      undefined,
      [seededCampaigns.partway, seededCampaigns.panIndia],
    ],
    ['outside every region: pan-India alone', '?district=Kolkata', undefined, [seededCampaigns.panIndia]],
    [
      'the campaign of its own district, beside those of its zone',
      '?district=Nashik',
      undefined,
      ['Nashik Painters Cup', seededCampaigns.partway, seededCampaigns.panIndia],
    ],
    ['a member without any district', '?is_light=true&isOnGong=Y', noCampaignMember.mobile, []],
  ])('%s', async (_name, query, mobile, expected) => {
    const { names } = await setUp();
    expect(await names(query, mobile)).toEqual(expected);
  });

  // One campaign starts far in the future, one ended yesterday and one ends today. The last stays
  // listed, so the end date counts as a running day.
  it('lists only campaigns running today, India time: not yet started and ended ones are left out', async () => {
    const { db, names } = await setUp();
    // The dates are set from the same India-time function the routes module exports; the local or
    // UTC date of the test machine could be a day off.
    const today = todayInIndia();
    db.prepare("UPDATE campaigns SET start_date = ? WHERE name = 'Diwali Dhamaka'").run('2999-01-01');
    db.prepare("UPDATE campaigns SET end_date = date(?, '-1 day') WHERE name = 'Primer Pro League'").run(today);
    db.prepare("UPDATE campaigns SET end_date = ? WHERE name = 'New Year Sprint'").run(today);
    expect(await names('')).toEqual(puneList.filter((n) => n !== 'Diwali Dhamaka' && n !== 'Primer Pro League'));
  });

  // The two flags are refused when they carry the opposite value, the district fails at 101
  // characters, and an unknown key is refused rather than ignored. For the unknown key no field
  // name is expected, only that some error is reported.
  it.each([
    ['is_light=false', 'is_light'],
    ['isOnGong=N', 'isOnGong'],
    [`district=${'x'.repeat(101)}`, 'district'],
    ['other=1', ''],
  ])('refuses %s with 400 and errors', async (query, field) => {
    const { get } = await setUp();
    const res = await get(`/lymcmpgnhdrs-list?${query}`);
    expect(res.statusCode).toBe(400);
    const errors = res.json<{ errors: Record<string, string[]> }>().errors;
    expect(Object.keys(errors).length).toBeGreaterThan(0);
    if (field) expect(Object.keys(errors)).toContain(field);
  });

  it('keeps the seeded progress texts and counts the target drive from the scans', async () => {
    const { get } = await setUp();
    const list = CampaignHeaderModel.fromJson((await get('/lymcmpgnhdrs-list')).json()).data ?? [];
    // The positions follow `puneList`. Seeded texts come through unchanged, even `100.00` without
    // a percent sign, and a campaign without a text has no progress at all. The fifth figure is
    // counted: 23 of 55 is 41.81…, cut to 41.8%.
    expect(list.map((c) => c?.progress)).toEqual(['100%', '100.00', '99%', undefined, '41.8%', '0%']);
  });

  // Listed campaigns are checked by the address in the reply and all seeded ones by the stored
  // value.
  it('shows every campaign, listed or ended, in a picture of its own, served here and bearing its name', async () => {
    const { app, db, get } = await setUp();
    const list = CampaignHeaderModel.fromJson((await get('/lymcmpgnhdrs-list')).json()).data ?? [];
    const seeded = db.prepare('SELECT name, image FROM campaigns').all() as { name: string; image: string }[];
    const shown = [...list.map((c) => ({ name: c?.cmgnName ?? '', image: c?.cmpgnImg ?? '' })), ...seeded];
    // Makes sure the seeded set reaches beyond the list, so that campaigns the list leaves out are
    // covered.
    expect(seeded.length).toBeGreaterThan(list.length);
    for (const c of shown) {
      // Injected requests need only the path, and parsing against a base works for full addresses
      // and bare paths alike.
      const picture = await app.inject({ method: 'GET', url: new URL(c.image, 'http://x').pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.body).toContain(`>${c.name}</text>`);
    }
  });
});

describe('GET /api/v1/lymcmpgnhdrs-list/:id', () => {
  // An id that is not a plain whole number is answered like an unknown one, with 404. `1.0` is
  // refused although it equals 1, and the encoded cases decode to `..` and `1/2`, which must not
  // reach another path.
  it.each(['0', '999', 'abc', '1.0', '%2E%2E', '1%2F2', ''])('answers 404 for "%s"', async (id) => {
    const { get } = await setUp();
    const res = await get(`/lymcmpgnhdrs-list/${id}`);
    expect(res.statusCode).toBe(404);
  });

  it('sends every key, the region texts and the products as "name (code)"', async () => {
    const { detail } = await setUp();
    const c = await detail(seededCampaigns.partway);
    expect(c?.isPanInd).toBe('N');
    expect(c?.zoneCodeText).toBe('West, South, North, Central');
    expect(c?.zoneCode?.[0]?.toJson()).toEqual({ zoneCode: 'Z04', zoneDesc: 'West' });
    expect(c?.stateCod?.[0]?.toJson()).toEqual({ stateCod: 'MH', statDesc: 'Maharashtra', zoneCode: 'Z04' });
    expect(c?.district?.[0]?.toJson()).toEqual({ district: 'Pune', areaCode: 'PNQ01', stateCod: 'MH' });
    // For the three long region texts only a minimum length is checked, not the wording.
    expect((c?.stateCodText ?? '').length).toBeGreaterThan(75);
    expect((c?.areaCodeText ?? '').length).toBeGreaterThan(75);
    expect((c?.districtText ?? '').length).toBeGreaterThan(75);
    expect(c?.cmpgnPdf).toBe('');
    const [interior, products, primers] = c?.cmpgnBdy ?? [];
    expect(interior?.repoCatgText).toBe('Interior Emulsions');
    // The last entry has no code, so it appears in the text but not among the four codes checked
    // next.
    expect(products?.prodCodeText).toBe(
      'Calvora Weatherguard 20 L (EXT001), Calvora Weatherguard 10 L (EXT002), ' +
        'Calvora Weatherguard Max 20 L (EXT003), Calvora Wall Putty 40 kg (PRM005), Any Calvora tinter',
    );
    expect(products?.prodCode?.map((p) => p.prodCode)).toEqual(['EXT001', 'EXT002', 'EXT003', 'PRM005']);
    expect(primers?.repoCatgText).toBe('Primers & Putty, Waterproofing');
    // 23 of 40 scans give 57.5% and leave 17.
    expect([interior?.progress, interior?.remainng, interior?.tgtValue]).toEqual([
      '57.5%',
      '17 more scans to go',
      '40',
    ]);
    expect([products?.progress, primers?.progress]).toEqual(['0%', '0%']);
  });

  // The detail route still answers a campaign that has ended, although the list leaves it out. A
  // pan-India campaign has an empty region text and an empty array, so the keys stay present.
  it('answers an ended campaign, a pan-India one without regions and the PDF of the complete one', async () => {
    const { detail } = await setUp();
    expect((await detail(seededCampaigns.ended))?.fullEndDate).toBe('30 Jun 2026');
    const pan = await detail(seededCampaigns.panIndia);
    expect([pan?.isPanInd, pan?.zoneCodeText, pan?.zoneCode]).toEqual(['Y', '', []]);
    const done = await detail(seededCampaigns.complete);
    expect([done?.progress, done?.cmpgnPdf, done?.isOnGong]).toEqual([
      '100%',
      '/files/campaign-monsoon-rules.pdf',
      'N',
    ]);
    expect((await detail(seededCampaigns.scheme))?.isOnGong).toBe('Y');
  });

  // Follows one credited scan through to the detail reply. The first part goes from 23 to 24 of
  // 40, which is 60%, and the whole from 23 to 24 of 55, which is 43.6%.
  it('moves on with each credited scan of a named product within the dates, up to the target', async () => {
    const { db, app, get, detail } = await setUp();
    const token = tokenFor(app, db, demoMember.mobile);
    const scan = await app.inject({
      method: 'POST',
      url: '/api/v1/single-code-scan',
      headers: bearer(token),
      payload: { codeNumr: campaignAdvanceCode.code },
    });
    // Checked first, since a refused scan would leave the old figures and make the failure below
    // hard to read.
    expect(scan.statusCode).toBe(200);
    const after = await detail(seededCampaigns.partway);
    expect(after?.cmpgnBdy?.[0]?.progress).toBe('60%');
    expect(after?.progress).toBe('43.6%');
    // Another member's scans and scans outside the dates do not count.
    const theirs = CampaignHeaderModel.fromJson((await get('/lymcmpgnhdrs-list', homeMembers.normal.mobile)).json());
    expect(theirs.data?.find((c) => c?.cmgnName === seededCampaigns.partway)?.progress).toBe('0%');
    // Moving the start date drops the scans made before it. Five of 40 remain, which gives 12.5%,
    // so progress is counted anew from the dates and not kept as a running total.
    db.prepare("UPDATE campaigns SET start_date = '2026-01-01' WHERE name = ?").run(seededCampaigns.partway);
    expect((await detail(seededCampaigns.partway))?.cmpgnBdy?.[0]?.progress).toBe('12.5%');
  });

  // The percentage is cut to one decimal, not rounded: two thirds read 66.6%, and 9999 of 10000
  // read 99.9%, so 100% appears only once the target is met. Going past the target stays at 100%,
  // and whole figures carry no decimal.
  it.each([
    [0, 40, '0%'],
    [19, 40, '47.5%'],
    [1, 3, '33.3%'],
    [2, 3, '66.6%'],
    [9999, 10000, '99.9%'],
    [50, 40, '100%'],
  ])('%i of %i reads %s', (done, target, text) => {
    expect(percentText(done, target)).toBe(text);
  });
});

describe('POST /api/v1/lymtgtmsters-select-target', () => {
  // A fixed text in the MM-DD-YYYY form the route expects, not the current day.
  const today = '12-27-2026';

  // Each body has one thing wrong. An empty target gets its own message, while an unknown number
  // and a non-number share one. `02-30-2026` has the right shape but is no calendar day, so
  // checking the shape alone would not be enough. A missing status is answered like a wrong one.
  it.each([
    [{ targetId: '', tgtStart: today, statusAd: 'A' }, 'Please choose a target to activate.'],
    [{ targetId: '99999', tgtStart: today, statusAd: 'A' }, 'This target does not exist.'],
    [{ targetId: 'x1', tgtStart: today, statusAd: 'A' }, 'This target does not exist.'],
    [{ targetId: '1', tgtStart: '02-30-2026', statusAd: 'A' }, 'The start date must be a date written as MM-DD-YYYY.'],
    [{ targetId: '1', tgtStart: '2026-12-27', statusAd: 'A' }, 'The start date must be a date written as MM-DD-YYYY.'],
    [{ targetId: '1', tgtStart: today, statusAd: 'B' }, 'The activation status must be "A".'],
    [{ targetId: '1', tgtStart: today }, 'The activation status must be "A".'],
  ])('refuses %j with 422', async (body, message) => {
    const { post, db } = await setUp();
    const res = await post('/lymtgtmsters-select-target', body);
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toBe(message);
    // A refused request must leave no activation row behind.
    expect(db.prepare('SELECT COUNT(*) AS n FROM campaign_target_activations').get()).toEqual({ n: 0 });
  });

  // The repeat sends a later start date on purpose. It gets the same reply, but the single stored
  // row keeps the first date, so a second tap neither fails nor moves the start.
  it('records an activation once per member and target; a repeat gets the same success', async () => {
    const { post, db } = await setUp();
    const body = { targetId: '1', tgtStart: today, statusAd: 'A' };
    const first = await post('/lymtgtmsters-select-target', body);
    const again = await post('/lymtgtmsters-select-target', { ...body, tgtStart: '12-28-2026' });
    expect([first.statusCode, again.statusCode]).toEqual([200, 200]);
    expect(again.json()).toEqual(first.json());
    expect(first.json<{ message: string }>().message).toBe('Target activated.');
    expect(db.prepare('SELECT target_id, tgt_start FROM campaign_target_activations').all()).toEqual([
      { target_id: 1, tgt_start: today },
    ]);
  });
});
