/*
 * Checks the language notifier through its real use case, repository and data source, with only
 * the HTTP backend faked. Each test builds a fresh kit and notifier, sets the backend's answer,
 * and then looks at the returned value, the stored preferences and the requests the backend saw.
 * Storage and the response cache belong to the kit, so a test that needs a second request has to
 * clear the cache first.
 */
import { PrefKeys } from '@/core/storage/app-shared-preferences';
import { LanguageDataSourceImpl } from '@/features/content-language/language-data-source';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { LanguageRepositoryImpl } from '@/features/content-language/language-repository';
import { LanguageUseCase } from '@/features/content-language/language-use-case';
import { type FakeAnswer, type HttpKit, setUpHttp, signIn } from '@/testing/http-test-kit';

async function setUp(answer: FakeAnswer) {
  const kit: HttpKit = setUpHttp();
  await signIn(kit.prefs);
  // Gives the same answer to every request until a test replaces the handler, which takes effect
  // from the next request.
  kit.backend.handler = () => answer;
  const useCase = new LanguageUseCase(new LanguageRepositoryImpl(new LanguageDataSourceImpl(kit.api)));
  const notifier = new LanguageNotifier({ languageUseCase: useCase, prefs: kit.prefs });
  return { kit, notifier };
}

const page = '<p>Welcome</p>';

describe('LanguageNotifier.setLanguage', () => {
  // The columns are the title, the backend's answer, the page returned and the group id stored
  // afterwards. A reply with data overwrites the group, with the empty text if it names none; a
  // reply without data, a refusal or a failure leaves the earlier one.
  it.each<[string, FakeAnswer, string, string]>([
    ['a choice with its page and group', { body: { data: { bgGroupId: 'BG-1', pageCont: page } } }, page, 'BG-1'],
    ['a choice without a group', { body: { data: { pageCont: page } } }, page, ''],
    ['a choice without a page', { body: { data: { bgGroupId: 'BG-1' } } }, '', 'BG-1'],
    ['a reply without data', { body: { message: 'Saved' } }, '', 'kept'],
    ['a refusal', { status: 422, body: { message: 'Please select a valid language.' } }, '', 'kept'],
    ['a failed request', { networkError: true }, '', 'kept'],
    ['a reply of the wrong shape', { body: { data: { pageCont: 7 } } }, '', 'kept'],
  ])('%s', async (_name, answer, pageCont, group) => {
    const { kit, notifier } = await setUp(answer);
    // Seeded so that an untouched preference ('kept') can be told from one overwritten with the
    // empty text.
    await kit.prefs.setStringData(PrefKeys.bigSpringGroupId, 'kept');
    expect(await notifier.setLanguage('3')).toBe(pageCont);
    expect(await kit.prefs.getStringData(PrefKeys.bigSpringGroupId)).toBe(group);
    const [request] = kit.backend.seen;
    expect([request?.method, request?.path]).toEqual(['PUT', '/lym-lng-master/3']);
  });

  it('sends the id as one path segment', async () => {
    const { kit, notifier } = await setUp({ body: { data: {} } });
    // The slashes, the question mark and the equals sign must arrive encoded; dots are left alone
    // by encodeURIComponent. Unencoded, the id would add path segments and a query to the request.
    await notifier.setLanguage('1/../../delete-account?x=1');
    expect(kit.backend.seen[0]?.path).toBe('/lym-lng-master/1%2F..%2F..%2Fdelete-account%3Fx%3D1');
  });
});

describe('LanguageNotifier.getLanguage', () => {
  it('keeps the list, asks with is_light and returns it', async () => {
    const data = [
      { lngMstId: '1', langName: 'English', cmsPgeId: '11' },
      { lngMstId: '2', langName: 'हिंदी' },
    ];
    const { kit, notifier } = await setUp({ body: { message: 'ok', data } });
    expect(await notifier.getLanguage()).toEqual(data);
    expect(notifier.languageModel?.data).toEqual(data);
    expect(kit.backend.seen[0]?.query).toEqual({ is_light: '1' });
  });

  // The flag says whether the one language loaded first is still in the model. The returned list
  // is empty in all three cases, so only the model tells a kept list from a replaced one.
  it.each<[string, FakeAnswer, boolean]>([
    ['a reply without data leaves the list as it was', { body: { message: 'none' } }, true],
    ['an empty list replaces it', { body: { data: [] } }, false],
    ['a failure leaves it', { status: 500, body: { message: 'down' } }, true],
  ])('%s', async (_name, answer, kept) => {
    const { kit, notifier } = await setUp({ body: { data: [{ lngMstId: '1', langName: 'English' }] } });
    await notifier.getLanguage();
    kit.backend.handler = () => answer;
    // The first reply is cached for seven days; the second is asked for anew.
    await kit.prefs.clearCacheData('/lym-lng-master');
    // Waits one timer turn, which lets promise callbacks already queued finish before the second
    // call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await notifier.getLanguage()).toEqual([]);
    expect(notifier.languageModel?.data?.length ?? 0).toBe(kept ? 1 : 0);
  });

  it('answers a second call within seven days from the response cache', async () => {
    const data = [{ lngMstId: '1', langName: 'English' }];
    const { kit, notifier } = await setUp({ body: { data } });
    await notifier.getLanguage();
    // From here the backend would give an empty list, so getting the first list back shows that
    // the cache answered.
    kit.backend.handler = () => ({ body: { data: [] } });
    expect(await notifier.getLanguage()).toEqual(data);
    // The notifier asks for 10080 minutes of caching, which is 7 × 24 × 60; within that time the
    // backend sees just the first request.
    expect(kit.backend.seen).toHaveLength(1);
  });
});
