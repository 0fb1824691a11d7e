/*
 * Checks which home banners a member gets, in two stages: a query on member type, language and
 * dates, then a district filter in the app. The seed banners are run through the server's own
 * query function, so the query and the seed data are tested together. One fixed instant feeds
 * both, which keeps the date limits exact. Further tests call the district filter, the collection
 * choice and the banner's JSON conversion directly.
 */
import { cloudBannerDocuments } from '../../../server/db/seed/seed-home.ts';
import { runQuery } from '../../../server/platform/cloud-documents.ts';
import {
  bannerMemberType,
  homeBannerCollection,
  homeBannerQuery,
  keepDistrictBanners,
} from '@/features/home/home-banner-query';
import { homeBannerFromJson, homeBannerToJson } from '@/features/home/models/home-banner';
import { HomeBannerRequest } from '@/features/home/models/home-banner-request';
import { Flavor } from '@/flavors';

/**
 * Months count from zero in Date.UTC, so 5 is June. A fixed time keeps the results independent of
 * the day the tests run.
 */
const now = Date.UTC(2026, 5, 15, 12);
/**
 * Takes the member code as stored, such as "03", and converts it with bannerMemberType, so the
 * code mapping is tested along with the query.
 */
const request = (inflType: string, district: string, lang = 'en') =>
  new HomeBannerRequest(district, 'PNQ01', '', '', bannerMemberType(inflType), lang);

/** The banners a member gets: the query run by the database stand-in, then the app's district filter. */
function bannersFor(req: HomeBannerRequest, docs = cloudBannerDocuments(now), at = now): string[] {
  const collection = homeBannerCollection(Flavor.uat);
  const stored = docs.map((d) => ({ id: d.id, data: d.body }));
  const returned = runQuery(stored, homeBannerQuery(req, at, Flavor.uat));
  // runQuery is handed the documents directly, so a wrong collection name would not change its
  // result and is checked here.
  expect(homeBannerQuery(req, at, Flavor.uat).collection).toBe(collection);
  return keepDistrictBanners(returned, req.district).map((d) => d.id);
}

describe('the cloud banner query and the district filter', () => {
  // The expected ids are compared in order, so these rows check the sorting as well as the
  // selection.
  it.each([
    [
      'a contractor ("03") in Pune: P and B banners of the district and the country',
      '03',
      'Pune',
      'en',
      ['everyone', 'painters-pune', 'festive-painters'],
    ],
    [
      'a painter ("08") in Nashik: the Nashik one instead',
      '08',
      'Nashik',
      'en',
      ['everyone', 'festive-painters', 'nashik-only'],
    ],
    ['a tile applicator ("09"): T and B', '09', 'Pune', 'en', ['everyone', 'tile-applicators']],
    ['an absent type: only B', '', 'Pune', 'en', ['everyone']],
    ['another code: only B', '05', 'Pune', 'en', ['everyone']],
    ['Hindi: only the Hindi banner', '08', 'Pune', 'hi', ['hindi']],
    ['no district yet: only whole-country banners', '08', '', 'en', ['everyone', 'festive-painters']],
  ])('%s', (_name, inflType, district, lang, ids) => {
    expect(bannersFor(request(inflType, district, lang))).toEqual(ids);
  });

  // Text is compared character by character: "1" is a prefix of "10" and comes first, and "10"
  // precedes "2" because "1" is less than "2".
  it('orders by the sort order as text: "1" before "10" before "2"', () => {
    const docs = cloudBannerDocuments(now).filter((d) =>
      ['everyone', 'painters-pune', 'tile-applicators'].includes(d.id),
    );
    const tile = docs.find((d) => d.id === 'tile-applicators');
    // Type B reaches every member type in the table above, so the painter's request now returns
    // this banner too. The object is shared with `docs`, so the change is seen by the query.
    if (tile) tile.body.inflType = 'B';
    expect(bannersFor(request('08', 'Pune'), docs)).toEqual(['everyone', 'painters-pune', 'tile-applicators']);
  });

  it.each([
    ['ended a millisecond ago', -1, false],
    ['ends right now', 0, true],
  ])('a dated banner that %s is returned: %s', (_name, offset, shown) => {
    // The other fields fit the request (English, type B, whole country, already started), so the
    // result depends on the end time alone. The end is inclusive: now - 1 is over, now still
    // counts.
    const docs = [
      {
        id: 'window',
        body: {
          isActive: true,
          bannerLng: 'en',
          inflType: 'B',
          lifetime: false,
          startDtinMili: now - 1000,
          endDtinMili: now + offset,
          isPanInd: true,
          sortOrdr: '1',
        },
      },
    ];
    expect(bannersFor(request('08', 'Pune'), docs)).toEqual(shown ? ['window'] : []);
  });

  // Calls the filter without the query. Only the boolean true admits a district, and a missing or
  // null list admits none.
  it.each([
    ['whole country', { isPanInd: true }, true],
    ['not whole country, no district list', { isPanInd: false }, false],
    ['a null district list', { isPanInd: false, districtCodeList: null }, false],
    ['listing the district as true', { isPanInd: false, districtCodeList: { Pune: true } }, true],
    ['listing it as "true" text', { isPanInd: false, districtCodeList: { Pune: 'true' } }, false],
    ['listing another district', { isPanInd: false, districtCodeList: { Nashik: true } }, false],
  ])('district filter: %s', (_name, fields, kept) => {
    const docs = [{ id: 'd', data: { bnrTitle: 'd', ...fields } }];
    expect(keepDistrictBanners(docs, 'Pune').map((d) => d.id)).toEqual(kept ? ['d'] : []);
  });

  it('the production flavour reads its own collection', () => {
    expect(homeBannerCollection(Flavor.prod)).toBe('HomeBanner');
    expect(homeBannerCollection(Flavor.phase2)).toBe('HomeBannerUAT');
  });

  it('a document reads as a banner and back; a field of the wrong type fails the read', () => {
    // The empty object only satisfies the type; if the seed banner were gone, the title check
    // below would fail.
    const doc = cloudBannerDocuments(now).find((d) => d.id === 'painters-pune')?.body ?? {};
    const banner = homeBannerFromJson(doc);
    expect([banner.bnrTitle, banner.lifetime, banner.district]).toEqual(['painters-pune', false, ['Pune']]);
    // Looks at the keys, so areaCodes may not appear even with a null value.
    expect(Object.keys(homeBannerToJson(banner))).not.toContain('areaCodes');
    // One field is spoiled in a copy, and the pattern ties the error to that field. In the next
    // line a bare "Pune" is refused rather than wrapped into a list.
    expect(() => homeBannerFromJson({ ...doc, isActive: 'true' })).toThrow(/isActive/);
    expect(() => homeBannerFromJson({ ...doc, district: 'Pune' })).toThrow(/district/);
  });
});
