/*
 * Checks how the home state fills its banner list from the back end or from the cloud documents,
 * the source being chosen by isAPIHomeBanner. Each test starts from a fresh kit, one banner
 * already in the list and a counter of notifications, so an outcome is read as two facts: which
 * banners are left and how often listeners were told. Each source is also checked for leaving the
 * other one uncalled.
 */
import { getIt } from '@/core/app/get-it';
import { HttpError, HttpErrorType } from '@/core/network/http-error';
import type { RequestOptions } from '@/core/network/request-options';
import type { HomeBanner } from '@/features/home/models/home-banner';
import { CloudDocuments, type CloudDocument, type CloudQuery } from '@/platform/cloud-documents';
import { setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

class FakeCloud extends CloudDocuments {
  queries: CloudQuery[] = [];
  /**
   * An Error makes the query reject and a list makes it resolve, so a test sets this before it
   * calls getHomeBanner.
   */
  answer: CloudDocument[] | Error = [];
  query(query: CloudQuery): Promise<CloudDocument[]> {
    this.queries.push(query);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

function notFound(): HttpError {
  const options = { method: 'GET', path: '/lym-hm-banner' } as RequestOptions;
  return new HttpError(options, HttpErrorType.badResponse, {
    status: 404,
    statusText: 'Not Found',
    headers: {},
    data: {},
    requestOptions: options,
  });
}

const page = (rows: Record<string, unknown>[]) => ({
  current_page: 1,
  message: '',
  total: rows.length,
  per_page: 10,
  data: rows,
});
/**
 * The banners present before each test. Finding them afterwards means the list was kept, while an
 * emptied or replaced list would differ.
 */
const held: HomeBanner[] = [{ bnrTitle: 'held' }];

describe('HomeNotifier.getHomeBanner', () => {
  let kit: MemberStateKit;
  let cloud: FakeCloud;
  let notified: number;
  beforeEach(async () => {
    kit = setUpMemberState();
    cloud = new FakeCloud();
    getIt.registerLazySingleton(CloudDocuments, () => cloud);
    await kit.prefs.setStringData('API_AREACODE', 'PNQ01');
    await kit.prefs.setStringData('APP_LANGUAGE_ID', 'ta');
    // A copy, so that code changing the list in place cannot alter the shared constant and make a
    // later comparison with it pass by accident.
    kit.home.homeBannerList = [...held];
    notified = 0;
    // Added last, so nothing done in the setup is counted.
    kit.home.addListener(() => notified++);
  });

  describe('from the back end', () => {
    beforeEach(() => {
      kit.home.isAPIHomeBanner = true;
    });

    it('asks for the light list, kept 600 minutes, and takes title, link, picture, order and the text "true" only', async () => {
      kit.api.queue(
        '/lym-hm-banner',
        page([
          {
            bannerId: 1,
            bnrTitle: 'A',
            bnrImage: 'http://x/a.png',
            refrncId: 'x/home',
            sortOrdr: 2,
            isActive: 'true',
            createId: 'ADMIN',
          },
          {
            bannerId: 2.7,
            bnrTitle: 'B',
            bnrImage: 'data:image/png;base64,AAAA',
            refrncId: '',
            sortOrdr: '1',
            isActive: 1,
          },
        ]),
      );
      await kit.home.getHomeBanner('Pune', { refreshCache: true });
      const [call] = kit.api.callsTo('/lym-hm-banner');
      expect(call).toMatchObject({ query: { areaCode: null, is_light: 'true' }, cachingTime: 600, refreshCache: true });
      // The rows keep the order of the reply, although the second has the lower sort order. The
      // number 2 becomes the text '2', the text 'true' becomes true, and the number 1 counts as
      // not active. The ids and createId are not carried over.
      expect(kit.home.homeBannerList).toEqual([
        { sortOrdr: '2', bnrTitle: 'A', refrncId: 'x/home', bnrImage: 'http://x/a.png', isActive: true },
        { sortOrdr: '1', bnrTitle: 'B', refrncId: '', bnrImage: 'data:image/png;base64,AAAA', isActive: false },
      ]);
      expect(notified).toBe(1);
      expect(cloud.queries).toHaveLength(0);
    });

    it.each([
      ['no reply: the banners stay, listeners told', null, 1],
      ['a reply without data: the same', { message: 'none' }, 1],
      ['an empty list: no banners (the logo card)', page([]), 1],
      ['a 404: a failure, nothing told', notFound(), 0],
      ['an unreadable reply: the same', { data: [{ bannerId: 'x' }], per_page: 1.5 }, 0],
    ] as const)('%s', async (name, reply, told) => {
      kit.api.queue('/lym-hm-banner', reply);
      await kit.home.getHomeBanner('Pune');
      // The expected list is picked by the row's name, so renaming the "an empty list" row changes
      // what this line asserts.
      expect(kit.home.homeBannerList).toEqual(name.startsWith('an empty') ? [] : held);
      expect(notified).toBe(told);
    });
  });

  describe('from the cloud database', () => {
    it.each([
      ['08', 'P'],
      ['03', 'P'],
      ['09', 'T'],
      ['', 'B'],
      ['07', 'B'],
    ])('member type "%s" asks for "%s" in the stored language, and replaces the banners', async (type, letter) => {
      kit.home.inflType = type;
      // One document for each way through the district filter: `a` passes as a whole-country
      // banner, `b` because its map holds Pune as true, and `c` has neither and is dropped.
      cloud.answer = [
        { id: 'a', data: { bnrTitle: 'a', isPanInd: true, sortOrdr: '1' } },
        { id: 'b', data: { bnrTitle: 'b', isPanInd: false, districtCodeList: { Pune: true } } },
        { id: 'c', data: { bnrTitle: 'c', isPanInd: false } },
      ];
      await kit.home.getHomeBanner('Pune');
      // The filter is searched as JSON text, so these checks depend on the key order field, op,
      // value in homeBannerQuery as well as on the values.
      const filter = JSON.stringify(cloud.queries[0]?.filter);
      expect(filter).toContain(`{"field":"inflType","op":"==","value":"${letter}"}`);
      expect(filter).toContain('{"field":"bannerLng","op":"==","value":"ta"}');
      // The tests run under a flavour other than prod, which is why the UAT collection is read.
      expect(cloud.queries[0]?.collection).toBe('HomeBannerUAT');
      expect(kit.home.homeBannerList.map((b) => b.bnrTitle)).toEqual(['a', 'b']);
      expect(notified).toBe(1);
      expect(kit.api.calls).toHaveLength(0);
    });

    it('without a district only the whole-country banners remain', async () => {
      cloud.answer = [
        { id: 'a', data: { bnrTitle: 'a', isPanInd: true } },
        { id: 'b', data: { bnrTitle: 'b', districtCodeList: { Pune: true } } },
      ];
      // Banner `b` would pass for Pune, but with no district there is no key to find in its map.
      await kit.home.getHomeBanner(undefined);
      expect(kit.home.homeBannerList.map((b) => b.bnrTitle)).toEqual(['a']);
    });

    it.each([
      ['a failing query', new Error('offline')],
      ['a document of the wrong types', [{ id: 'x', data: { isPanInd: true, lifetime: 'yes' } }]],
    ])('%s keeps the banners and tells nobody', async (_name, answer) => {
      // The wrongly typed document is marked as whole-country so that it gets past the district
      // filter and reaches the decoder, where its text `lifetime` is refused.
      cloud.answer = answer;
      await kit.home.getHomeBanner('Pune');
      expect(kit.home.homeBannerList).toEqual(held);
      expect(notified).toBe(0);
    });

    it('no banners at all: the list empties', async () => {
      // An empty answer is a success and replaces the list, unlike the failures above, which leave
      // it alone.
      cloud.answer = [];
      await kit.home.getHomeBanner('Pune');
      expect(kit.home.homeBannerList).toEqual([]);
      expect(notified).toBe(1);
    });
  });
});
