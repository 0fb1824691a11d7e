/*
 * Runs the portfolio notifier through the real use case, repository and data source, with a fake
 * gateway at the bottom, so the expectations cover the path from raw reply to notifier fields,
 * toasts and return values. A test stores answers by path, calls the notifier and then reads its
 * state. The gateway, the toast log, the profile and the language are module variables that are
 * set afresh before each test, so no test depends on an earlier one.
 */
import { getIt } from '@/core/app/get-it';
import { NavigationService, type RootNavigatorContext } from '@/core/app/navigation-service';
import { CommonDataModel } from '@/core/models/common-data-model';
import { readReply, type DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { MyPortfolioDataSourceImpl } from '@/features/portfolio/my-portfolio-data-source';
import { MyPortfolioRepositoryImpl } from '@/features/portfolio/my-portfolio-repository';
import { MyPortfolioUseCase } from '@/features/portfolio/my-portfolio-use-case';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { HttpError, HttpErrorType } from '@/core/network/http-error';
import type { RequestOptions } from '@/core/network/request-options';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { toastController } from '@/utils/toast-controller';

/** What the fake gateway answers each GET or POST: a reply, nothing, or a thrown error. */
type Answer = JsonMap | null | Error;

/**
 * Answers are looked up by path alone, at the moment of the call, so a test can swap the answer
 * between two fetches of one notifier. Each call is logged before it is answered, which keeps
 * failed requests in the log too.
 */
class FakeApi {
  answers = new Map<string, Answer>();
  calls: { method: string; path: string; query: Record<string, unknown>; options?: unknown }[] = [];

  private reply(path: string): Promise<JsonMap | null> {
    const answer = this.answers.get(path);
    // A stored Error becomes a rejected promise, which plays a failed request. A path with no
    // stored answer resolves to null, just like an explicit null.
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer ?? null);
  }

  doGet(path: string, query: Record<string, unknown>, options?: unknown) {
    this.calls.push({ method: 'GET', path, query, options });
    return this.reply(path);
  }

  doPost(path: string, body: Record<string, unknown>) {
    // The body is logged under query so that GET and POST share one record shape.
    this.calls.push({ method: 'POST', path, query: body });
    return this.reply(path);
  }
}

/**
 * Builds the error for a request answered with status 404. The path inside it stays the category
 * one even when the portfolio or PDF request uses it, because the fake picks answers by map key
 * and not by this path.
 */
function notFound(): HttpError {
  const options = { method: 'GET', path: '/lymprtcatry-list' } as RequestOptions;
  return new HttpError(options, HttpErrorType.badResponse, {
    status: 404,
    statusText: 'Not Found',
    headers: {},
    data: {},
    requestOptions: options,
  });
}

let api: FakeApi;
let toasts: string[];
let profile: CommonDataModel | undefined;
let language: string;

/**
 * The chain holds the fake that is current when this runs, so later changes must be made to that
 * object, not by replacing it. Profile and language are read through closures at the time of the
 * fetch.
 */
function notifier(): PortfolioNotifier {
  const useCase = new MyPortfolioUseCase(
    new MyPortfolioRepositoryImpl(new MyPortfolioDataSourceImpl(api as unknown as ApiWrapper)),
  );
  return new PortfolioNotifier({
    useCase: () => useCase,
    profile: () => profile,
    appLanguage: () => Promise.resolve(language),
  });
}

/**
 * The count is typed unknown so that a test can send a number where the notifier is expected to
 * hold text.
 */
const category = (id: string, count?: unknown) => ({
  prtCatId: id,
  prtCName: `C${id}`,
  prtCaImg: '',
  prtfPjctCnt: count,
});
/**
 * Without a given total the row count is used, so the reply looks complete: one row gives a total
 * of 1. Data that is not an array gives 0, and an explicit total can claim more rows than are
 * sent.
 */
const page = (data: unknown, total?: number) => ({
  current_page: 1,
  message: '',
  total: total ?? (Array.isArray(data) ? data.length : 0),
  data,
  per_page: 10,
});

beforeEach(() => {
  getIt.reset();
  // The 404 toast takes its text from this registration; without it the notifier would pass on an
  // empty message.
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.get(NavigationService).navigatorKey.attach({ mounted: true } as RootNavigatorContext);
  setCurrentTextSet(AppLocalizationsEn);
  api = new FakeApi();
  toasts = [];
  // Messages are collected instead of shown, so a test can compare both the texts and their
  // number.
  vi.spyOn(toastController, 'show').mockImplementation(({ message }) => void toasts.push(message));
  profile = undefined;
  language = 'en';
});

afterEach(() => vi.restoreAllMocks());

describe('getLocalData', () => {
  it('copies the card strings from the profile and reads Tamil', async () => {
    profile = CommonDataModel.fromJson({
      data: {
        ctmInfluncr: { inflName: 'Asha', inflCity: 'Pune', mobileNo: '98', emailAdd: 'a@x.in' },
        lymInfluncr: { lymState: 'MH', prfImage: '/p.jpg', pntrType: 'I' },
      },
    });
    language = 'ta';
    const n = notifier();
    const heard = vi.fn();
    n.addListener(heard);
    await n.getLocalData();
    expect([n.cardName, n.cardCity, n.cardState, n.cardMobile, n.cardEmail, n.cardPhoto, n.cardPainterType]).toEqual([
      'Asha',
      'Pune',
      'MH',
      '98',
      'a@x.in',
      '/p.jpg',
      'I',
    ]);
    expect(n.isTamil).toBe(true);
    // The language flag and the card strings are all set after the single await and before one
    // notify, so a listener hears once, with the card complete.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('gives every card string empty for a member without a profile record', async () => {
    const n = notifier();
    // The old value proves that a missing profile overwrites the strings and does not leave them
    // as they were.
    n.cardName = 'old';
    await n.getLocalData();
    expect([n.cardName, n.cardCity, n.cardState, n.cardMobile, n.cardEmail, n.cardPhoto, n.cardPainterType]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(n.isTamil).toBe(false);
  });
});

describe('fetchData', () => {
  it('takes a reply holding both data and errors as data, quietly', async () => {
    // The record load looks at the model before the first error, so errors beside data stay
    // unshown. The category lists decide the other way round.
    api.answers.set('/get-portfolio', { data: { pfNameAd: 'Studio', ptflioId: 7 }, errors: { x: ['no'] } });
    const n = notifier();
    expect(await n.fetchData('pbShimmer')).toBe(true);
    expect(n.portfolioData?.pfNameAd).toBe('Studio');
    expect(n.portfolioData?.ptflioId).toBe('7');
    expect(toasts).toEqual([]);
    expect(n.loaderType).toBe('');
  });

  // Each row gives the second reply, the toasts expected and whether the record from the first
  // load survives. The load returns true in all five cases, so its result can't tell a caller that
  // something failed.
  it.each<[string, Answer, string[], boolean]>([
    [
      'errors only: the first message, the record kept',
      { errors: { pfNameAd: ['Bad', 'Worse'], b: ['B'] } },
      ['Bad'],
      true,
    ],
    ['no reply: the record kept', null, [], true],
    ['a 404: "No Data Found", the record dropped', notFound(), ['No Data Found'], false],
    ['another fault: logged, the record kept', new Error('boom'), [], true],
    ['an unreadable reply: logged, the record kept', { data: { pfNameAd: { not: 'text' } } }, [], true],
  ])('%s', async (_what, answer, shown, kept) => {
    const n = notifier();
    // A good load comes first, so there is a record to keep or lose.
    api.answers.set('/get-portfolio', { data: { pfNameAd: 'Held' } });
    await n.fetchData('pbShimmer');
    api.answers.set('/get-portfolio', answer);
    expect(await n.fetchData('pbRefresh')).toBe(true);
    expect(toasts).toEqual(shown);
    expect(n.portfolioData?.pfNameAd).toBe(kept ? 'Held' : undefined);
    expect(n.loaderType).toBe('');
  });
});

describe('the category lists', () => {
  // The three fetches differ in name and arguments; wrapping them under one key each lets the same
  // test body run for all three lists.
  const fetchers = {
    own: (n: PortfolioNotifier) => n.fetchProductCategoryData('pbShimmer'),
    dropdown: (n: PortfolioNotifier) => n.fetchDataforDropdown(),
    approved: (n: PortfolioNotifier) => n.fetchProductCatDataforApprovedProjects('pbShimmer'),
  };
  const listOf = {
    own: (n: PortfolioNotifier) => n.categoryList,
    dropdown: (n: PortfolioNotifier) => n.dropdownCategoryList,
    approved: (n: PortfolioNotifier) => n.approvedCategoryList,
  };
  type List = keyof typeof fetchers;
  const lists: List[] = ['own', 'dropdown', 'approved'];

  it('ask with their query, a day of caching and their refresh flag', async () => {
    api.answers.set('/lymprtcatry-list', page([]));
    const n = notifier();
    n.refreshCategoryCache({ refreshOnly: true });
    for (const list of lists) await fetchers[list](n);
    // The calls come in the order own, drop-down, approved. The first two carry the flags raised
    // above, while the approved fetch passes a fixed false and narrows its query.
    expect(api.calls.map((c) => [c.query, c.options])).toEqual([
      [{}, { cachingTime: 1440, refreshCache: true }],
      [{}, { cachingTime: 1440, refreshCache: true }],
      [{ onlyApproved: '1' }, { cachingTime: 1440, refreshCache: false }],
    ]);
    // A reply with data clears the flag of its list.
    expect([n.categoryCacheRefresh, n.dropdownCacheRefresh]).toEqual([false, false]);
  });

  it.each(lists)(
    '%s: a count sent as the number 3 is held as "3"; a short total fills the list and gives false',
    async (list) => {
      // Two rows against a total of 5 make the fetch give false, as 5 is not 2, yet both rows are
      // stored. The later reply has one row and a total of 1, so it gives true.
      api.answers.set('/lymprtcatry-list', page([category('1', 3), category('2')], 5));
      const n = notifier();
      expect(await fetchers[list](n)).toBe(false);
      expect(listOf[list](n).map((c) => c.prtfPjctCnt)).toEqual(['3', undefined]);
      api.answers.set('/lymprtcatry-list', page([category('1', 3)]));
      expect(await fetchers[list](n)).toBe(true);
    },
  );

  it.each(lists)('%s: a reply with data and errors shows the error and keeps the list', async (list) => {
    const n = notifier();
    api.answers.set('/lymprtcatry-list', page([category('1')]));
    await fetchers[list](n);
    // Errors are checked before the model, so rows 9 and 8 are ignored although they arrived in
    // the same reply.
    api.answers.set('/lymprtcatry-list', { ...page([category('9'), category('8')]), errors: { q: ['Refused'] } });
    await fetchers[list](n);
    expect(toasts).toEqual(['Refused']);
    expect(listOf[list](n).map((c) => c.prtCatId)).toEqual(['1']);
  });

  // Null data is treated differently by list: the own and drop-down lists log it and keep their
  // rows, while the approved one is emptied.
  it.each<[List, string[]]>([
    ['own', ['1']],
    ['dropdown', ['1']],
    ['approved', []],
  ])('%s: a reply whose data is null leaves %j', async (list, left) => {
    const n = notifier();
    api.answers.set('/lymprtcatry-list', page([category('1')]));
    await fetchers[list](n);
    api.answers.set('/lymprtcatry-list', { ...page(null), data: null });
    await fetchers[list](n);
    expect(listOf[list](n).map((c) => c.prtCatId)).toEqual(left);
  });

  it.each(lists)('%s: a 404 says "No Data Found" and empties the list', async (list) => {
    const n = notifier();
    api.answers.set('/lymprtcatry-list', page([category('1')]));
    await fetchers[list](n);
    api.answers.set('/lymprtcatry-list', notFound());
    // The result starts as true and is changed only when a model is taken in, so a 404 counts as
    // complete.
    expect(await fetchers[list](n)).toBe(true);
    expect(toasts).toEqual(['No Data Found']);
    expect(listOf[list](n)).toEqual([]);
  });

  it('the drop-down and approved fetches leave a loader set by another fetch; each end sets it idle', async () => {
    const answers: ((v: JsonMap) => void)[] = [];
    const n = notifier();
    // Each request stays open until the test calls its resolver, which lets three fetches overlap.
    // The own fetch must start first, because the first resolver is taken to be its own.
    vi.spyOn(api, 'doGet').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const own = n.fetchProductCategoryData('pbRefresh');
    const others = [n.fetchDataforDropdown(), n.fetchProductCatDataforApprovedProjects('pbShimmer')];
    // The other two set the loader only when it is idle, so the kind given by the own fetch stands
    // although the approved one asked for another.
    expect(n.loaderType).toBe('pbRefresh');
    answers[0]?.(page([]));
    await own;
    // The first to end clears it, though the others still run.
    expect(n.loaderType).toBe('');
    // The remaining requests are answered too, so that both fetches finish within this test.
    for (const answer of answers.slice(1)) answer(page([]));
    await Promise.all(others);
  });

  it('refreshCategoryCache with refreshOnly only sets the flags; without it empties the own and drop-down lists', async () => {
    const n = notifier();
    api.answers.set('/lymprtcatry-list', page([category('1')]));
    for (const list of lists) await fetchers[list](n);
    n.refreshCategoryCache({ refreshOnly: true });
    expect(lists.map((l) => listOf[l](n).length)).toEqual([1, 1, 1]);
    expect([n.categoryCacheRefresh, n.dropdownCacheRefresh]).toEqual([true, true]);
    n.refreshCategoryCache();
    // The lengths follow the order of the lists, so the last 1 is the approved list, which keeps
    // its row.
    expect(lists.map((l) => listOf[l](n).length)).toEqual([0, 0, 1]);
    expect([n.categoryModel, n.dropdownCategoryModel]).toEqual([undefined, undefined]);
    expect(n.approvedCategoryModel).toBeDefined();
  });

  it('clearData drops the lists and the record, keeping the card strings, flags and file name', async () => {
    const n = notifier();
    api.answers.set('/lymprtcatry-list', page([category('1')]));
    api.answers.set('/get-portfolio', { data: { pfNameAd: 'Held' } });
    for (const list of lists) await fetchers[list](n);
    await n.fetchData('');
    n.cardName = 'Asha';
    n.setFilename('Project');
    // The flag is raised after the fetches because a reply with data would lower it again, and
    // with refreshOnly so that the lists still hold rows for the clearing to remove.
    n.refreshCategoryCache({ refreshOnly: true });
    n.clearData();
    expect(lists.map((l) => listOf[l](n).length)).toEqual([0, 0, 0]);
    expect([n.portfolioModel, n.portfolioData, n.categoryModel]).toEqual([undefined, undefined, undefined]);
    expect([n.cardName, n.fileName, n.categoryCacheRefresh]).toEqual(['Asha', 'Project', true]);
  });
});

describe('addPortfolio', () => {
  // Presence of a key decides, not its value: errors is looked for first and gives false even
  // beside data, and a reply with neither key is no success.
  it.each<[string, Answer, boolean]>([
    ['data', { data: { pfNameAd: 'A' } }, true],
    ['errors, even with data', { data: {}, errors: { pfNameAd: ['Too long'] } }, false],
    ['neither key', { message: 'ok' }, false],
    ['no reply', null, false],
    ['a thrown error', new Error('boom'), false],
  ])('a reply with %s gives %s', async (_what, answer, result) => {
    api.answers.set('/add-portfolio-name', answer);
    expect(await notifier().addPortfolio('  My Studio ')).toBe(result);
    // The name is sent as typed; the spaces around it are not trimmed.
    expect(api.calls).toEqual([{ method: 'POST', path: '/add-portfolio-name', query: { pfNameAd: '  My Studio ' } }]);
  });
});

describe('fetchPdf', () => {
  // A null reply gets its own kind, while a 404 and a thrown error share the failed kind, so a
  // caller can tell silence from a fault.
  it.each<[string, Answer, string]>([
    ['a reply object', { data: 'https://x/p.pdf' }, 'reply'],
    ['no reply', null, 'none'],
    ['a failure', new Error('boom'), 'failed'],
    ['a 404', notFound(), 'failed'],
  ])('tells %s apart', async (_what, answer, kind) => {
    api.answers.set('/generate-portfolio-pdf', answer);
    const outcome = await notifier().fetchPdf();
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'reply') expect(outcome.reply).toEqual(answer);
  });
});

// The reader the data source relies on passes a reply through whole for 'any'.
it('reads every reply for the portfolio, errors and all', async () => {
  // An object holding nothing but errors still comes out as ok. The notifier needs this, since it
  // looks for errors inside successful results to show the first message or refuse a saved name.
  const result: DataResult<JsonMap> = await readReply({ errors: {} }, (r) => r, 'any');
  expect(result.ok).toBe(true);
});
