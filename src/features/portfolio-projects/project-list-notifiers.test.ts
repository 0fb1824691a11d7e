/*
 * Runs both list notifiers through their use case, repository and data source classes, with the
 * HTTP backend and the toast replaced. A test installs a handler through serve, drives a notifier,
 * then checks the requests seen, the rows held and the loader. Overtaking is staged by holding a
 * reply, starting a newer load or logging out, and only then releasing the held one. The kit and
 * the toast list are built anew before each test, and the helpers read them when called.
 */
import { PortfolioProjectDataSourceImpl } from '@/features/portfolio-projects/portfolio-project-data-source';
import { PortfolioProjectRepositoryImpl } from '@/features/portfolio-projects/portfolio-project-repository';
import { PortfolioProjectUseCase } from '@/features/portfolio-projects/portfolio-project-use-case';
import { ProjectGalleryDataSourceImpl } from '@/features/portfolio-projects/project-gallery-data-source';
import { ProjectGalleryRepositoryImpl } from '@/features/portfolio-projects/project-gallery-repository';
import { ProjectGalleryUseCase } from '@/features/portfolio-projects/project-gallery-use-case';
import { ProjectGalleryNotifier } from '@/features/portfolio-projects/project-gallery-notifier';
import { ProjectListNotifier } from '@/features/portfolio-projects/project-list-notifier';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { setUpHttp, signIn, type FakeAnswer, type HttpKit, type SeenRequest } from '@/testing/http-test-kit';
import { Utility } from '@/utils/utility';

let kit: HttpKit;
let toasts: string[];

// The kit comes first because signing in writes to the preferences it holds.
beforeEach(async () => {
  kit = setUpHttp();
  await signIn(kit.prefs);
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

const project = (id: string) => ({ pfPrjcId: id, prjcName: `Project ${id}`, gallery: [], statusAd: 'P' });
/**
 * The total is the size of the whole listing, not of this page. The member's own list compares it
 * with the rows held, so two ids with a total of 5 leave a first load incomplete.
 */
const pageOf = (ids: string[], total: number, page = 1) => ({
  current_page: page,
  message: '',
  total,
  per_page: 10,
  data: ids.map(project),
});

/**
 * Hands the use case in directly, so the notifier never falls back on its getIt default.
 */
function ownList() {
  const useCase = new PortfolioProjectUseCase(
    new PortfolioProjectRepositoryImpl(new PortfolioProjectDataSourceImpl(kit.api)),
  );
  return new ProjectListNotifier(() => useCase);
}

function gallery() {
  const useCase = new ProjectGalleryUseCase(
    new ProjectGalleryRepositoryImpl(new ProjectGalleryDataSourceImpl(kit.api)),
  );
  return new ProjectGalleryNotifier(() => useCase);
}

/** Answers each request by the handler, and holds the ones `hold` picks until released. */
function serve(answer: (req: SeenRequest) => FakeAnswer, hold: (req: SeenRequest) => boolean = () => false) {
  // Collects one release function per held request, in order of arrival. The array is returned
  // empty and fills later, which is why tests wait for its length before they release anything.
  const held: (() => void)[] = [];
  kit.backend.handler = (req) => {
    // The reply is built when the request arrives, not on release, so a held answer still reflects
    // the request that caused it.
    const reply = answer(req);
    if (!hold(req)) return reply;
    return new Promise((resolve) => held.push(() => resolve(reply)));
  };
  return held;
}

const ids = (list: { pfPrjcId?: string }[]) => list.map((p) => p.pfPrjcId);

describe('ProjectListNotifier', () => {
  it('asks for the page and the category, caches each page and bypasses the cache once an upload marked it', async () => {
    // Each page returns its own number as its single project id, out of a total of 2. After page 1
    // one row of two is held, giving false; page 2 makes it two of two, giving true.
    serve((req) => ({ body: pageOf([String(req.query.page)], 2, Number(req.query.page)) }));
    const notifier = ownList();
    expect(await notifier.fetchData('4', 1, 'pbShimmer')).toBe(false);
    expect(kit.backend.seen[0]?.query).toEqual({ page: '1', filter: '{"prtCatID":["4"]}', search: '' });
    expect(await notifier.fetchData('4', 2, 'pbLoadMore')).toBe(true);
    expect(ids(notifier.projectListData)).toEqual(['1', '2']);
    expect(notifier.loaderType).toBe('');
    // Within a day the same page comes from the cache...
    await notifier.fetchData('4', 1, 'pbRefresh');
    expect(kit.backend.seen).toHaveLength(2);
    // ...until an upload; then every page is asked for again, for good.
    notifier.setCanUpdateProjectList();
    await notifier.fetchData('4', 1, 'pbRefresh');
    await notifier.fetchData('4', 1, 'pbRefresh');
    // Two requests before the upload and two refreshes after it make 4. A successful fetch does
    // not switch the bypass off again.
    expect(kit.backend.seen).toHaveLength(4);
  });

  // The last column lists the ids that must survive: a 404 on page 1 clears the list, while one on
  // page 2 keeps what is already shown.
  it.each([
    ['the first page', 1, 'pbShimmer', []],
    ['a refresh', 1, 'pbRefresh', []],
    ['a later page', 2, 'pbLoadMore', ['a', 'b']],
  ])('a 404 for %s says "No Data Found", ends paging and leaves the loader idle', async (_what, page, kind, left) => {
    serve(() => ({ body: pageOf(['a', 'b'], 5) }));
    const notifier = ownList();
    await notifier.fetchData('4', 1, 'pbShimmer');
    // Swapped in only after a good first load, so that the 404 has two rows to clear or keep.
    serve(() => ({ status: 404 }));
    // Without this the repeated first page would come from the cache and the 404 would not be met.
    notifier.setCanUpdateProjectList();
    toasts.length = 0;
    expect(await notifier.fetchData('4', page, kind)).toBe(true);
    expect(toasts).toEqual([en.fourZeroFourError]);
    expect(ids(notifier.projectListData)).toEqual(left);
    // The parsed reply is dropped together with the rows, and kept together with them.
    expect(notifier.projectList === undefined).toBe(left.length === 0);
    expect(notifier.loaderType).toBe('');
  });

  it('a failed first load leaves the loader idle, so the empty view shows rather than placeholders for good', async () => {
    serve(() => ({ body: { message: 'no data key' } }));
    const notifier = ownList();
    expect(await notifier.fetchData('4', 1, 'pbShimmer')).toBe(true);
    expect(notifier.loaderType).toBe('');
    // This time the data key is there but its values have the wrong types. That must also end
    // paging and leave no rows behind.
    serve(() => ({ body: { data: [{ pfPrjcId: { not: 'a scalar list' }, gallery: 'x' }] } }));
    expect(await notifier.fetchData('4', 1, 'pbShimmer')).toBe(true);
    expect(notifier.loaderType).toBe('');
    expect(notifier.projectListData).toEqual([]);
  });

  it('drops a page that a newer first page overtook: nothing of it lands', async () => {
    // Page 2 of category 4 is held; a refresh of page 1 answers at once.
    const held = serve(
      (req) => ({ body: req.query.page === '2' ? pageOf(['old-2'], 3, 2) : pageOf(['new-1', 'new-2'], 3) }),
      (req) => req.query.page === '2',
    );
    const notifier = ownList();
    // Makes the later refresh a real request instead of a cached copy of the first load.
    notifier.setCanUpdateProjectList();
    await notifier.fetchData('4', 1, 'pbShimmer');
    // Left unawaited so that it stays under way. The first load starts generation 1 and this page
    // joins it; the refresh below starts generation 2, so on release 1 no longer matches and the
    // result is null.
    const late = notifier.fetchData('4', 2, 'pbLoadMore');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(await notifier.fetchData('4', 1, 'pbRefresh')).toBe(false);
    held[0]?.();
    expect(await late).toBeNull();
    expect(ids(notifier.projectListData)).toEqual(['new-1', 'new-2']);
    // The dropped page carried current_page 2, so a 1 here proves that the parsed reply was not
    // replaced either.
    expect(notifier.projectList?.current_page).toBe(1);
    expect(notifier.loaderType).toBe('');
  });

  it('drops the first page of a category left for another', async () => {
    // The filter text doubles as the project id, so the row left at the end shows which category
    // it came from.
    const held = serve(
      (req) => ({ body: pageOf([String(req.query.filter)], 1) }),
      (req) => req.query.filter === '{"prtCatID":["1"]}',
    );
    const notifier = ownList();
    const first = notifier.fetchData('1', 1, 'pbShimmer');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await notifier.fetchData('2', 1, 'pbShimmer');
    held[0]?.();
    expect(await first).toBeNull();
    expect(ids(notifier.projectListData)).toEqual(['{"prtCatID":["2"]}']);
  });

  it('logout empties the projects and the reply and drops a reply still under way', async () => {
    const held = serve(
      () => ({ body: pageOf(['a'], 1) }),
      () => true,
    );
    const notifier = ownList();
    const pending = notifier.fetchData('4', 1, 'pbShimmer');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Moves the generation from 1 to 2 while the reply is still held, so releasing it afterwards
    // cannot refill the emptied list.
    notifier.clearData();
    held[0]?.();
    expect(await pending).toBeNull();
    expect([notifier.projectListData, notifier.projectList, notifier.loaderType]).toEqual([[], undefined, '']);
  });

  it('asks for a project document with the id as one path segment, and yields nothing on a failure', async () => {
    serve((req) =>
      req.path.startsWith('/generate-project-pdf/7')
        ? { body: { data: 'https://x/p.pdf', ext: 'pdf' } }
        : { status: 404 },
    );
    const notifier = ownList();
    expect(await notifier.fetchPdf('7')).toEqual({ data: 'https://x/p.pdf', ext: 'pdf' });
    expect(await notifier.fetchPdf('../7?x=1')).toBeNull();
    // The slash, question mark and equals sign arrive percent-encoded. Unescaped, this id would
    // change the path and add a query parameter.
    expect(kit.backend.seen[1]?.path).toBe('/generate-project-pdf/..%2F7%3Fx%3D1');
  });
});

describe('ProjectGalleryNotifier', () => {
  it('pages through a category with its own filter key and ends once all are held', async () => {
    serve((req) => ({ body: pageOf([`p${String(req.query.page)}`], 2, Number(req.query.page)) }));
    const notifier = gallery();
    expect(await notifier.fetchData('2', 'pbShimmer')).toBe(false);
    // The key here is prtCatId, while the member's own list sends prtCatID; the two spellings are
    // not interchangeable in these checks.
    expect(kit.backend.seen[0]?.query).toEqual({ page: '1', filter: '{"prtCatId":["2"]}', search: '' });
    expect(await notifier.loadMore('2')).toBe(true);
    expect([ids(notifier.projectGalleryData), notifier.page, notifier.isComplete]).toEqual([['p1', 'p2'], 2, true]);
  });

  it.each([
    ['a 404', { status: 404 }, [en.fourZeroFourError]],
    ['a reply without data', { body: { message: 'x' } }, []],
    ['a network failure', { networkError: true }, null],
  ])(
    'a later page that applies nothing (%s) keeps the held projects and ends paging until a refresh',
    async (_w, answer, told) => {
      // Page 1 always succeeds with one row of five, so paging is open when the later page gets
      // the answer under test.
      serve((req) => (req.query.page === '1' ? { body: pageOf(['a'], 5) } : answer));
      const notifier = gallery();
      await notifier.fetchData('2', 'pbShimmer');
      toasts.length = 0;
      await notifier.loadMore('2');
      // A null expectation skips this check, so the network failure case says nothing about
      // toasts.
      if (told) expect(toasts).toEqual(told);
      expect([ids(notifier.projectGalleryData), notifier.isComplete, notifier.loaderType]).toEqual([['a'], true, '']);
      await notifier.fetchData('2', 'pbRefresh');
      // The refresh brings one row of five again, which reopens paging.
      expect(notifier.isComplete).toBe(false);
    },
  );

  it('a 404 on the first page empties the list', async () => {
    serve((req) => (kit.backend.seen.length === 1 ? { body: pageOf(['a'], 5) } : { status: 404, body: req.query }));
    const notifier = gallery();
    await notifier.fetchData('2', 'pbShimmer');
    // Loads another category on purpose: after its 404, the rows of category 2 must not remain on
    // show under category 3.
    await notifier.fetchData('3', 'pbShimmer');
    expect([notifier.projectGalleryData, notifier.projectGalleryListingModel]).toEqual([[], undefined]);
  });

  it('drops a page another category overtook, and asks for no next page while a first page is under way', async () => {
    // Holds page 2 of category 2 and page 1 of category 3, in that order, so held[0] is the
    // overtaken page and held[1] the current one.
    const held = serve(
      (req) => ({ body: pageOf([`${String(req.query.filter)}-${String(req.query.page)}`], 9) }),
      (req) => req.query.page === '2' || req.query.filter === '{"prtCatId":["3"]}',
    );
    const notifier = gallery();
    await notifier.fetchData('2', 'pbShimmer');
    const late = notifier.loadMore('2');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const next = notifier.fetchData('3', 'pbShimmer');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await notifier.loadMore('3');
    // Two pages of category 2 and the first page of category 3 make 3; loadMore for category 3
    // sent nothing while that first page was pending.
    expect(kit.backend.seen).toHaveLength(3);
    held[0]?.();
    await late;
    // The late page adds nothing, and the first row of category 2 stays until the reply for
    // category 3 replaces it.
    expect(notifier.projectGalleryData.map((p) => p.pfPrjcId)).toEqual(['{"prtCatId":["2"]}-1']);
    held[1]?.();
    await next;
    expect([ids(notifier.projectGalleryData), notifier.page]).toEqual([['{"prtCatId":["3"]}-1'], 1]);
  });
});
