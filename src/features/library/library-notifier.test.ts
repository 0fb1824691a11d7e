/*
 * Drives LibraryNotifier through paging, pinning, silent reloads, likes and clearing, then checks
 * reply parsing and the category loads of LibraryCategoryNotifier. Each notifier is given a
 * hand-made use case through its constructor, so the replies come from the test itself. List
 * bodies pass through the real fromJson first, and the outcome is read back as item ids and as
 * page spans in text form. The queues answer in call order whatever page is asked for, so a test's
 * fetches must follow the order of its bodies.
 */
import { vi } from 'vitest';
import type { DataResult } from '@/core/network/data-result';
import { LibraryCategoryNotifier } from '@/features/library/library-category-notifier';
import type { LibraryUseCase } from '@/features/library/library-use-case';
import { LibraryNotifier } from '@/features/library/library-notifier';
import {
  DatumDetails,
  LibraryCategoriesResponseModel,
  LibraryDetailListResponseModel,
  Range,
} from '@/features/library/models/library-models';

const item = (id: number) => ({ id: String(id), title: `Item ${String(id)}`, catLvl3: '1001' });
const page = (ids: number[], total: number) => ({ total, data: ids.map(item) });
const ok = <T>(data: T): DataResult<T> => ({ ok: true, data, reply: {} });

/** A use case whose item reads answer from a queue of reply bodies. */
function fakeUseCase(replies: unknown[], single: unknown[] = []) {
  // Both reads shift a body off their own queue and ignore the arguments when choosing it. A fetch
  // beyond the queued bodies would hand undefined to fromJson, so queue one body for each expected
  // call.
  const calls: unknown[][] = [];
  const useCase = {
    getLibraries: (...args: unknown[]) => {
      calls.push(['list', ...args]);
      return Promise.resolve(ok(LibraryDetailListResponseModel.fromJson(replies.shift())));
    },
    getSingleLibraryDetails: (id: string) => {
      calls.push(['single', id]);
      return Promise.resolve(ok(LibraryDetailListResponseModel.fromJson(single.shift())));
    },
  } as unknown as LibraryUseCase;
  return { useCase, calls };
}

const ids = (n: LibraryNotifier) => n.libraryList.map((i) => i.id);
/**
 * A Map yields its entries in insertion order, so this also shows the order in which pages were
 * first recorded.
 */
const ranges = (n: LibraryNotifier) => [...n.pageRanges.entries()].map(([p, r]) => `${String(p)}:${r.toString()}`);

describe('Range', () => {
  it('writes its text form', () => {
    expect(new Range(0, 9).toString()).toBe('Range{starting: 0, ending: 9}');
  });
});

describe('LibraryNotifier page ranges', () => {
  // A span's length follows the items in the reply, not the entries added to the list. With 3
  // pinned, page 2 brings [3, 4] and records 3 to 4, though only '4' is new. Its start is the
  // number of entries held before, the pinned one included: 3, 1 and 2 make three. The pinned item
  // also counts towards the total, so 9, 1, 2 and 3 answer true against a total of 4.
  it.each([
    {
      name: 'pages append and record their spans',
      pinned: undefined,
      pages: [page([1, 2, 3], 5), page([4, 5], 5)],
      list: ['1', '2', '3', '4', '5'],
      spans: ['1:Range{starting: 0, ending: 2}', '2:Range{starting: 3, ending: 4}'],
      done: [false, true],
    },
    {
      name: 'a pinned item outside page 1 stands first, once',
      pinned: 9,
      pages: [page([1, 2], 4), page([3], 4)],
      list: ['9', '1', '2', '3'],
      spans: ['1:Range{starting: 0, ending: 1}', '2:Range{starting: 3, ending: 3}'],
      done: [false, true],
    },
    {
      name: 'a pinned item inside page 2 is still held once, at the head',
      pinned: 3,
      pages: [page([1, 2], 4), page([3, 4], 4)],
      list: ['3', '1', '2', '4'],
      spans: ['1:Range{starting: 0, ending: 1}', '2:Range{starting: 3, ending: 4}'],
      done: [false, true],
    },
    {
      name: 'a pinned item inside page 1 is held once, at the head',
      pinned: 2,
      pages: [page([1, 2, 3], 3)],
      list: ['2', '1', '3'],
      spans: ['1:Range{starting: 0, ending: 2}'],
      done: [true],
    },
  ])('$name', async ({ pinned, pages, list, spans, done }) => {
    // The queue gets a copy because the fake shifts bodies off it. Sharing the array would shrink
    // pages.length while the loop below reads it, and a two-page case would stop after page 1.
    const { useCase } = fakeUseCase([...pages], pinned ? [page([pinned], 1)] : []);
    const n = new LibraryNotifier({ useCase: () => useCase, inflCode: () => '' });
    // The pin has to come before the pages, as these cases are about how later pages merge with an
    // item already held.
    if (pinned) await n.fetchDataMyLibraryDetails('pbShimmer', String(pinned));
    const answers = [];
    for (let p = 1; p <= pages.length; p++) answers.push(await n.fetchData(p, 'pbShimmer', '1001', '2'));
    expect(ids(n)).toEqual(list);
    expect(ranges(n)).toEqual(spans);
    expect(answers).toEqual(done);
  });

  // Three loads give 1, 2, 3, 4, 5 with spans 0 to 1, 2 to 3 and 4 to 4. The fourth body answers
  // the reload, which swaps indexes 2 and 3 for however many items came back, so 5 still follows
  // them.
  it.each([
    ['fewer', [21], ['1', '2', '21', '5']],
    ['more', [21, 22, 23], ['1', '2', '21', '22', '23', '5']],
  ])('a silent reload of page 2 with %s items replaces its span and leaves the ranges', async (_, reload, list) => {
    const { useCase } = fakeUseCase([page([1, 2], 6), page([3, 4], 6), page([5], 6), page(reload, 6)]);
    const n = new LibraryNotifier({ useCase: () => useCase, inflCode: () => '' });
    for (const p of [1, 2, 3]) await n.fetchData(p, 'pbLoadMore', '1001', '2');
    const before = ranges(n);
    await n.fetchData(2, 'PB_NO_LOADER', '1001', '2');
    expect(ids(n)).toEqual(list);
    expect(ranges(n)).toEqual(before);
  });

  it('drops a page that lands after a newer first page', async () => {
    // The promise executor runs at once, so release is the real resolver before the first fetch;
    // the empty function only gives the variable a starting value.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const replies = [page([1, 2], 6), page([3, 4], 6), page([1, 2], 6)];
    const useCase = {
      getLibraries: async (p: number) => {
        // The body is taken before the wait. If page 2 waited first, the refresh would shift [3,
        // 4] and the late page would get the second [1, 2].
        const body = replies.shift();
        if (p === 2) await slow;
        return ok(LibraryDetailListResponseModel.fromJson(body));
      },
    } as unknown as LibraryUseCase;
    const n = new LibraryNotifier({ useCase: () => useCase, inflCode: () => '' });
    await n.fetchData(1, 'pbShimmer', '1001', '2');
    // Left without await on purpose: it must still be pending when the refresh starts, and it is
    // awaited only after release.
    const second = n.fetchData(2, 'pbLoadMore', '1001', '2');
    await n.fetchData(1, 'pbRefresh', '1001', '2');
    release();
    await second;
    expect(ids(n)).toEqual(['1', '2']);
    // Page 2 leaves no span either, so a dropped reply must touch neither the list nor the ranges.
    expect(ranges(n)).toEqual(['1:Range{starting: 0, ending: 1}']);
  });
});

describe('LibraryNotifier details fetch', () => {
  it.each([
    ['in the list: takes the place of its copy', [1, 2, 3], 2, ['1', '2', '3']],
    ['not in the list: goes to the head', [1, 3], 2, ['2', '1', '3']],
  ])('%s', async (_, listed, fetched, list) => {
    const { useCase } = fakeUseCase(
      [page(listed, listed.length)],
      [{ total: 1, data: [{ ...item(fetched), total_likes: '5' }] }],
    );
    const n = new LibraryNotifier({ useCase: () => useCase, inflCode: () => '' });
    await n.fetchData(1, 'pbShimmer', '1001', '2');
    // Read before the details fetch, so that restorePinned can put back the state from before it,
    // here no pin at all.
    const pinnedBefore = n.pinnedId;
    expect(await n.fetchDataMyLibraryDetails('pbShimmer', String(fetched), { inPlace: true })).toBe('1001');
    expect(ids(n)).toEqual(list);
    expect(n.libraryList.find((i) => i.id === String(fetched))?.total_likes).toBe('5');
    n.restorePinned(pinnedBefore);
    expect([n.pinnedId, n.pinnedItem]).toEqual([undefined, undefined]);
  });

  // Without inPlace the older copy stays, so '2' stands in the list twice. The pinned cases above
  // differ in order: there the pin comes first and the pages loaded afterwards don't repeat it.
  it('a link pins its item in front of what the list still holds', async () => {
    const { useCase } = fakeUseCase([page([1, 2], 2)], [page([2], 1)]);
    const n = new LibraryNotifier({ useCase: () => useCase, inflCode: () => '' });
    await n.fetchData(1, 'pbShimmer', '1001', '2');
    await n.fetchDataMyLibraryDetails('pbShimmer', '2');
    expect(ids(n)).toEqual(['2', '1', '2']);
  });

  it('sends the like as a number with the member code, and marks a request as sent', async () => {
    const likeLibrary = vi.fn(() => Promise.resolve(ok({})));
    const n = new LibraryNotifier({
      useCase: () => ({ likeLibrary }) as unknown as LibraryUseCase,
      inflCode: () => 'CALV100001',
    });
    expect(await n.sentRequestToLikeALibrary(1, '7')).toBe(true);
    // Comparing the whole call list also proves that exactly one request went out.
    expect(likeLibrary.mock.calls).toEqual([[{ library_id: '7', likeDislike: 1, inflCode: 'CALV100001' }]]);
    expect(n.isRequestSent).toBe(true);
  });

  it('clears at once and tells its listeners 2 s later when asked to wait', async () => {
    // The fake clock must be in place before clearData starts its delay, or advancing the time
    // would not reach it; the finally block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { useCase } = fakeUseCase([page([1], 1)]);
      const n = new LibraryNotifier({ useCase: () => useCase, inflCode: () => '' });
      await n.fetchData(1, 'pbShimmer', '1001', '2');
      const heard = vi.fn();
      // Added after the load, so the notifications of fetchData are not counted.
      n.addListener(heard);
      n.clearData({ withDelay: true });
      expect([n.libraryList.length, heard.mock.calls.length]).toEqual([0, 0]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('library replies', () => {
  // A total may be null, as the next test shows, but the text '12' is refused; data must be
  // present and be a list.
  it.each([
    ['a paging key of another type', { total: '12', data: [] }],
    ['no data', { total: 12 }],
    ['null data', { total: 12, data: null }],
    ['a text key of another type', { data: [{ id: 5 }] }],
  ])('refuse %s', (_, body) => {
    expect(() => LibraryCategoriesResponseModel.fromJson(body)).toThrow(TypeError);
  });

  it('reads the totals as text and an item back from its own map', () => {
    const reply = LibraryCategoriesResponseModel.fromJson({
      total: null,
      data: [{ id: '1', total_libraries_views: 3 }],
    });
    // A number becomes text (3 gives '3') and an absent total becomes ''.
    expect(reply.data[0]).toMatchObject({ total_libraries_views: '3', total_libraries_likes: '' });
    const details = DatumDetails.fromMap({
      ...item(4),
      is_multiple_views: true,
      library_assets: [{ url: 'u', type: 'P' }],
    });
    expect(DatumDetails.fromMap(details.toMap())).toEqual(details);
    // The other item has nothing but the id '4', so equals must not depend on title, flag or
    // assets.
    expect(details.equals(DatumDetails.fromMap({ id: '4' }))).toBe(true);
  });
});

describe('LibraryCategoryNotifier', () => {
  // Page 1 holds 2 of 3, so done is false. The failed page 2 never reaches apply: list and flag
  // stay as they were, while done: true tells the caller to stop asking. Asking for page 2 again
  // appends '3', and 3 of 3 sets the flag. Each outcome resets loaderType to ''.
  it('advances the all-loaded flag and reports a failed load as not taken', async () => {
    const replies: DataResult<LibraryCategoriesResponseModel>[] = [
      ok(LibraryCategoriesResponseModel.fromJson({ total: 3, data: [{ id: '1' }, { id: '2' }] })),
      { ok: false, kind: 'failed' },
      ok(LibraryCategoriesResponseModel.fromJson({ total: 3, data: [{ id: '3' }] })),
    ];
    const useCase = { getLibraryCategories: () => Promise.resolve(replies.shift()) } as unknown as LibraryUseCase;
    const n = new LibraryCategoryNotifier(() => useCase);
    expect(await n.loadCategories(1, 'pbShimmer')).toEqual({ taken: true, done: false });
    expect(await n.loadCategories(2, 'pbLoadMore')).toEqual({ taken: false, done: true });
    expect(await n.loadCategories(2, 'pbLoadMore')).toEqual({ taken: true, done: true });
    expect(n.categoryList.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect([n.isCategoriesAllLoaded, n.loaderType]).toEqual([true, '']);
  });
});
