/*
 * Runs the notifier and the screen paging through the real use case, repository and data source,
 * with only the gateway replaced. Each request is put in a shared list and stays open until the
 * test answers it, so replies can come in any order and the state between request and reply can be
 * checked. That list and the toast kit are renewed before each case.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import {
  GlobalTestimonialDataSourceImpl,
  globalTestimonialsPath,
} from '@/features/testimonials/global-testimonial-data-source';
import { GlobalTestimonialRepositoryImpl } from '@/features/testimonials/global-testimonial-repository';
import { GlobalTestimonialUseCase } from '@/features/testimonials/global-testimonial-use-case';
import { GlobalTestimonialListNotifier } from '@/features/testimonials/global-testimonial-list-notifier';
import { TestimonialPaging } from '@/features/testimonials/testimonial-paging';
import { notFoundError, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

type Answer = JsonMap | null | Error;

interface Asked {
  path: string;
  query: Record<string, unknown>;
  options: unknown;
  answer: (reply: Answer) => void;
}

let kit: MemberStateKit;
let asked: Asked[];

/** A gateway whose replies the test gives one by one, in any order. */
function pendingWrapper(): ApiWrapper {
  return {
    doGet: (path: string, query: Record<string, unknown>, options?: unknown) =>
      new Promise<JsonMap | null>((resolve, reject) => {
        // An Error rejects the request; anything else resolves it, including null, which plays a
        // gateway without a reply.
        asked.push({ path, query, options, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
  } as unknown as ApiWrapper;
}

function makeNotifier(): GlobalTestimonialListNotifier {
  const wrapper = pendingWrapper();
  const useCase = new GlobalTestimonialUseCase(
    new GlobalTestimonialRepositoryImpl(new GlobalTestimonialDataSourceImpl(wrapper)),
  );
  return new GlobalTestimonialListNotifier(() => useCase);
}

beforeEach(() => {
  kit = setUpMemberState();
  asked = [];
});

/**
 * The second argument is a count, not an end: range(11, 10) gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const row = (id: number) => ({ testmnId: id, testDesc: `Text ${String(id)}`, autoPosi: id, inflName: 'A' });
/**
 * An undefined total leaves the key out altogether. The extra fields are spread last, so they can
 * replace any of the others.
 */
const page = (ids: number[], total: number | undefined, extra: JsonMap = {}): JsonMap => ({
  current_page: 1,
  per_page: 10,
  message: '',
  ...(total === undefined ? {} : { total }),
  data: ids.map(row),
  ...extra,
});

/**
 * The model holds ids as text, which is why expected numbers are mapped through String.
 */
const held = (n: GlobalTestimonialListNotifier) => n.testimonialList.map((t) => t.testmnId);

describe('GlobalTestimonialListNotifier.fetchData', () => {
  it('asks for one page of the newest first, never cached', async () => {
    const notifier = makeNotifier();
    const done = notifier.fetchData(2, 'pbLoadMore');
    // The request is already listed before anything is awaited; the tests below rely on this to
    // answer it by index.
    expect(asked[0]?.path).toBe(globalTestimonialsPath);
    expect(asked[0]?.query).toEqual({ page: 2, sort: 'testmnId', order_by: 'desc' });
    expect(asked[0]?.options).toBeUndefined();
    asked[0]?.answer(page([], 0));
    await done;
  });

  // Each row gives the reply, the fetch and list before it, then the expected outcome, ids and
  // toasts. For 'the total reached', 20 held plus 5 new equals 25, so the outcome is true. A
  // missing total never equals the count, so it gives false. Failures give true and keep the list,
  // except a 404 on page 1, which empties it.
  it.each<[string, Answer, { page?: number; loader?: string; before?: number[] }, boolean, number[], string[]]>([
    ['page 1 replaces the list', page(range(1, 10), 25), { before: [90, 91] }, false, range(1, 10), []],
    ['page 2 appends', page(range(11, 10), 25), { page: 2, before: range(1, 10) }, false, range(1, 20), []],
    ['the total reached', page(range(21, 5), 25), { page: 3, before: range(1, 20) }, true, range(1, 25), []],
    ['a first page holding all', page([1, 2], 2), {}, true, [1, 2], []],
    ['a page without total', page([1], undefined), {}, false, [1], []],
    ['a reply of data null', { data: null, total: 3 }, { before: [7] }, false, [], []],
    [
      'errors',
      { message: 'Bad.', errors: { page: ['The page must be a whole number from 1.'] } },
      { before: [7] },
      true,
      [7],
      ['The page must be a whole number from 1.'],
    ],
    ['no reply', null, { before: [7] }, true, [7], []],
    ['a 404 on page 1', notFoundError('GET', globalTestimonialsPath), { before: [7] }, true, [], ['No Data Found']],
    [
      'a 404 on page 2',
      notFoundError('GET', globalTestimonialsPath),
      { page: 2, loader: 'pbLoadMore', before: [7] },
      true,
      [7],
      ['No Data Found'],
    ],
    ['a fault of the app', new Error('boom'), { before: [7] }, true, [7], []],
    ['per_page as a fraction', page([1], 1, { per_page: 10.5 }), { before: [7] }, true, [7], []],
    ['autoPosi as text', { ...page([], 1), data: [{ testmnId: 1, autoPosi: '1' }] }, { before: [7] }, true, [7], []],
  ])('%s', async (_case, reply, { page: n = 1, loader = 'pbShimmer', before = [] }, complete, ids, toasts) => {
    const notifier = makeNotifier();
    if (before.length) {
      const first = notifier.fetchData(1, 'pbShimmer');
      // The total of 99 is far above the rows given, so this load leaves the list open for more.
      asked.at(-1)?.answer(page(before, 99));
      await first;
    }
    const seen: string[] = [];
    // Added after the first load so that its notification is not counted. It notes the loader at
    // the moment of the call, so a single empty text shows that idle was set before listeners were
    // told.
    notifier.addListener(() => seen.push(notifier.loaderType));
    const done = notifier.fetchData(n, loader);
    // Taken at the start without telling anyone.
    expect([notifier.loaderType, seen]).toEqual([loader, []]);
    asked.at(-1)?.answer(reply);
    expect(await done).toBe(complete);
    expect(held(notifier)).toEqual(ids.map(String));
    expect(kit.toasts).toEqual(toasts);
    // Back at idle at every end, and listeners told once.
    expect(seen).toEqual(['']);
  });

  it('keeps the loader kind of the fetch already under way', async () => {
    const notifier = makeNotifier();
    const first = notifier.fetchData(2, 'pbLoadMore');
    const second = notifier.fetchData(3, 'pbRefresh');
    // The second fetch finds a loader already set and leaves it. Neither fetch is for page 1, so
    // neither makes the other stale.
    expect(notifier.loaderType).toBe('pbLoadMore');
    asked[0]?.answer(page([11], 30));
    asked[1]?.answer(page([21], 30));
    await Promise.all([first, second]);
    expect(notifier.loaderType).toBe('');
  });

  it('drops a later page that a refresh overtook, whichever reply comes first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      // The wrapper looks up this variable at each call, so a new array makes the indexes start at
      // 0 again for the second round.
      asked = [];
      const notifier = makeNotifier();
      const first = notifier.fetchData(1, 'pbShimmer');
      asked[0]?.answer(page(range(1, 10), 25));
      await first;
      const oldPage = notifier.fetchData(2, 'pbLoadMore');
      const refresh = notifier.fetchData(1, 'pbRefresh');
      const replies = [page(range(11, 10), 25), page(range(1, 10), 25)];
      // Index 0 was the first load, hence the shift by one: reply 0 belongs to the old page 2,
      // reply 1 to the refresh.
      for (const i of order) asked[i + 1]?.answer(replies[i] ?? null);
      // Null, unlike false, tells the caller that the reply was dropped and says nothing about
      // further pages.
      expect(await oldPage).toBeNull();
      expect(await refresh).toBe(false);
      expect(held(notifier)).toEqual(range(1, 10).map(String));
      expect(notifier.loaderType).toBe('');
    }
  });
});

describe('the screen paging', () => {
  it('counts pages up per fetch and is complete once the total is held', async () => {
    const notifier = makeNotifier();
    const paging = new TestimonialPaging(notifier);
    const first = paging.fetchData('pbRefresh');
    // The first fetch is the placeholder load.
    expect(notifier.loaderType).toBe('pbShimmer');
    asked[0]?.answer(page(range(1, 10), 12));
    await first;
    // 10 of 12 are held, and page already names the next one to ask for.
    expect([paging.page, paging.isComplete]).toEqual([2, false]);
    const more = paging.loadMore();
    asked[1]?.answer(page([11, 12], 12));
    expect(await more).toBe(true);
    // The request was for page 2; the counter then moved to 3, and 12 held of 12 completes the
    // list.
    expect([paging.page, paging.isComplete, asked[1]?.query.page]).toEqual([3, true, 2]);
  });

  it('leaves the list, the page and the footer to a refresh that overtook a load more', async () => {
    const notifier = makeNotifier();
    const paging = new TestimonialPaging(notifier);
    const first = paging.fetchData('pbShimmer');
    asked[0]?.answer(page(range(1, 10), 25));
    await first;
    const more = paging.loadMore();
    const refresh = paging.refreshData();
    // The old page 2 arrives before the refresh's page 1.
    asked[1]?.answer(page(range(11, 10), 25));
    // The overtaken load more still resolves to true, while the page and the completeness stay as
    // the refresh set them.
    expect(await more).toBe(true);
    expect([held(notifier).length, paging.page, paging.isComplete]).toEqual([10, 1, false]);
    // The refresh kept the loader it found, and a dropped reply returns before resetting it, so
    // the footer stays until the refresh ends.
    expect(notifier.loaderType).toBe('pbLoadMore');
    asked[2]?.answer(page(range(1, 10), 25));
    await refresh;
    expect([held(notifier), paging.page, notifier.loaderType]).toEqual([range(1, 10).map(String), 2, '']);
    const next = paging.loadMore();
    // Page 2 is asked for again, so the rows dropped above are not lost.
    expect(asked[3]?.query.page).toBe(2);
    asked[3]?.answer(page(range(11, 10), 25));
    await next;
    expect(held(notifier)).toEqual(range(1, 20).map(String));
  });

  it('counts a failure as complete until a refresh', async () => {
    const notifier = makeNotifier();
    const paging = new TestimonialPaging(notifier);
    const first = paging.fetchData('pbShimmer');
    asked[0]?.answer(null);
    await first;
    // The page counts up after a failure too, so only a refresh, which goes back to page 1, asks
    // for the failed page again.
    expect([paging.isComplete, paging.page]).toEqual([true, 2]);
    const refresh = paging.refreshData();
    // Checked before the reply is given: the reset happens when the refresh starts.
    expect([paging.isComplete, paging.page]).toEqual([false, 1]);
    asked[1]?.answer(page([1], 5));
    await refresh;
    expect([paging.isComplete, paging.page]).toEqual([false, 2]);
  });
});
