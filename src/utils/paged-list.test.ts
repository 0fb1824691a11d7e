/*
 * Checks the plain functions that pick a paged list's content, its thin bar and its footer kind,
 * then the callback that loads the next page. The first group feeds values straight in, while the
 * second passes stubs for the connection, the toast and the fetch, so no network or notifier is
 * needed.
 */
import {
  footerLoaderKind,
  isListComplete,
  listContentFor,
  nextPageCallback,
  showsHorizontalBar,
} from '@/utils/paged-list';

describe('what a paged list draws by loader kind', () => {
  // Shimmer wins even over 12 held items. For the other kinds listed the count alone decides, so
  // "pbRefresh" with 0 items gives the empty view, not placeholder rows.
  it.each([
    ['pbShimmer', 0, 'shimmer'],
    ['pbShimmer', 12, 'shimmer'],
    ['pbRefresh', 12, 'items'],
    ['pbLoadMore', 12, 'items'],
    ['pbHorizontal', 12, 'items'],
    ['', 12, 'items'],
    ['', 0, 'empty'],
    ['pbHorizontal', 0, 'empty'],
    ['pbRefresh', 0, 'empty'],
  ] as const)('kind "%s" with %i items shows %s', (kind, count, content) => {
    expect(listContentFor(kind, count)).toBe(content);
  });

  it('shows the thin bar only while reloading after a filter change', () => {
    expect(['pbShimmer', 'pbRefresh', 'pbLoadMore', 'pbHorizontal', ''].filter(showsHorizontalBar)).toEqual([
      'pbHorizontal',
    ]);
  });

  it('gives the delegate the list kind, or "pbLoadMore" for lists whose footer always shows', () => {
    expect(footerLoaderKind('', false)).toBe('');
    expect(footerLoaderKind('pbLoadMore', false)).toBe('pbLoadMore');
    expect(footerLoaderKind('', true)).toBe('pbLoadMore');
    expect(footerLoaderKind('pbShimmer', true)).toBe('pbLoadMore');
  });

  // A total of 0 with nothing held is complete, while a null or undefined total is not, so the
  // check must not treat 0 as absent.
  it.each([
    [25, 25, true],
    [25, 20, false],
    [0, 0, true],
    [null, 0, false],
    [undefined, 10, false],
  ])('total %s with %i held: complete %s', (total, held, complete) => {
    expect(isListComplete(total, held)).toBe(complete);
  });
});

describe('the next-page callback', () => {
  it('offline: tells the member, fetches nothing and answers false', async () => {
    // This stub would report true, so the false answer can only come from the offline branch.
    const fetchNext = vi.fn(() => Promise.resolve(true));
    const showNoInternet = vi.fn();
    const next = nextPageCallback({ isOnline: () => false, showNoInternet, fetchNext });
    await expect(next()).resolves.toBe(false);
    expect(showNoInternet).toHaveBeenCalledOnce();
    expect(fetchNext).not.toHaveBeenCalled();
  });

  it('online: answers true once the fetch is done, whatever it reports', async () => {
    const next = nextPageCallback({
      isOnline: () => Promise.resolve(true),
      showNoInternet: vi.fn(),
      // Reports false on purpose: without `answerFetchResult` the report is dropped.
      fetchNext: () => Promise.resolve(false),
    });
    await expect(next()).resolves.toBe(true);
  });

  // Only an exact true counts; undefined and null come out as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('library lists answer with what the fetch reports (%s gives %s)', async (reported, answer) => {
    const next = nextPageCallback({
      isOnline: () => true,
      showNoInternet: vi.fn(),
      fetchNext: () => Promise.resolve(reported),
      answerFetchResult: true,
    });
    await expect(next()).resolves.toBe(answer);
  });
});
