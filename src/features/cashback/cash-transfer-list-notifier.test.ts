/*
 * Tests the paged cash transfer list through a kit whose fake API answers from a queue, in the
 * order the replies were queued. Each test queues replies, drives `fetchData` with a loader kind,
 * and then reads the notifier's public state, the recorded calls or the toasts. The return value
 * matters throughout: true tells the caller to stop paging, either because the list is complete or
 * because the load failed.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import { cashTransferFilterText } from '@/features/cashback/cash-transfer-list-notifier';
import { setUpCashback, type CashbackKit } from '@/testing/cashback-test-kit';
import { notFoundError, settle } from '@/testing/member-state-test-kit';

const path = '/lyt-cash-transfer-history';

/** A page of a history of `total` rows, ten per page. */
function page(number: number, total: number, { perPage = 10, prefix = 'CT' } = {}): JsonMap {
  // Page 3 of 25 rows starts after 20 and has min(10, 5) = 5 rows, CT21 to CT25. A page past the
  // end would give a negative count, which the `max` turns into zero rows. `perPage` changes just
  // the reported `per_page`, not the number of rows.
  const first = (number - 1) * 10;
  const count = Math.max(0, Math.min(10, total - first));
  return {
    current_page: number,
    message: '',
    total,
    per_page: perPage,
    data: Array.from({ length: count }, (_, i) => ({
      cashTxId: `${prefix}${String(first + i + 1)}`,
      transAmt: 80,
      statusAd: 'S',
    })),
  };
}

const notFound = () => notFoundError('GET', path);

let kit: CashbackKit;
// A fresh kit for each test keeps queued replies, recorded calls, toasts and stored keys from
// leaking into the next one.
beforeEach(() => {
  kit = setUpCashback();
});

describe('CashTransferListNotifier', () => {
  it('pages 25 rows: page 1 from the store, later pages from the server, complete after the third', async () => {
    const list = kit.list;
    kit.api.queue(path, page(1, 25), page(2, 25), page(3, 25));
    const loaders: string[] = [];
    // Records the loader kind at each notification, so the order of spinner states can be checked
    // and not just the last one.
    list.addListener(() => loaders.push(list.loaderType));
    // 10 of 25 rows are held after this load and 20 after the next, so both return false; the
    // third reaches 25 and returns true.
    expect(await list.fetchData('pbShimmer', '', '', '')).toBe(false);
    expect(await list.fetchData('pbLoadMore', '', '', '')).toBe(false);
    expect(await list.fetchData('pbLoadMore', '', '', '')).toBe(true);
    // The page reads 4 because it moves on after every successful load, the last one included.
    expect([list.cashTransferList.length, list.isComplete, list.page]).toEqual([25, true, 4]);
    // The reply carries the number 80, and the model holds it as text.
    expect(list.cashTransferList[0]?.transAmt).toBe('80');
    // Page 1 is requested with caching time -1 and later pages with undefined. No `filter` key
    // appears because no filter was chosen.
    expect(kit.api.callsTo(path).map((c) => [c.query, c.cachingTime, c.refreshCache])).toEqual([
      [{ page: 1, search: '', sort: 'lytCashTHst.createDt', order_by: 'desc' }, -1, false],
      [{ page: 2, search: '', sort: 'lytCashTHst.createDt', order_by: 'desc' }, undefined, false],
      [{ page: 3, search: '', sort: 'lytCashTHst.createDt', order_by: 'desc' }, undefined, false],
    ]);
    // Each load notifies twice, once with its kind at the start and once with '' at the end, the
    // next pages included.
    expect(loaders).toEqual(['pbShimmer', '', 'pbLoadMore', '', 'pbLoadMore', '']);
  });

  it.each([
    ['P', '', '{"statusAd":["P"]}'],
    ['', 'U', '{"transTyp":["U"]}'],
    ['R', 'U', '{"statusAd":["R"],"transTyp":["U"]}'],
    ['S', 'B', '{"statusAd":["S"],"transTyp":["B"]}'],
  ])('status %j and type %j send the filter %s', async (status, type, filter) => {
    // Compared as exact text, so the key order and the absence of blanks are part of what is
    // checked.
    expect(cashTransferFilterText(status, type)).toBe(filter);
    kit.api.queue(path, page(1, 1));
    await kit.list.fetchData('pbHorizontal', 'CT1', status, type);
    expect(kit.api.callsTo(path)[0]?.query).toMatchObject({ search: 'CT1', filter });
  });

  it('sends no filter when neither is chosen', async () => {
    kit.api.queue(path, page(1, 1));
    await kit.list.fetchData('pbHorizontal', '', '', '');
    expect(kit.api.callsTo(path)[0]?.query).not.toHaveProperty('filter');
  });

  it('an empty first page keeps the reload mark, so the next opening asks the server again', async () => {
    kit.api.queue(path, page(1, 0));
    await kit.list.fetchData('pbShimmer', '', '', '');
    // Zero rows equal a total of 0, so the list counts as complete, while the empty list sets
    // `refreshCache` for the next load.
    expect([kit.list.cashTransferList, kit.list.refreshCache, kit.list.isComplete]).toEqual([[], true, true]);
  });

  it('a transfer marks the list for a fresh page 1 and drops the stored pages', async () => {
    // Two stored replies whose keys differ in their path: dropping the transfer history must leave
    // the point history in place.
    await kit.storage.write('https://x/api/v1/lyt-cash-transfer-history?page=1', '{}');
    await kit.storage.write('https://x/api/v1/lyt-point-history?page=1', '{}');
    kit.list.page = 3;
    kit.list.canUpdateHistory();
    // `canUpdateHistory` starts the storage cleanup without awaiting it, so the test has to let
    // pending work finish before it reads the keys.
    await settle();
    expect([kit.list.refreshCache, kit.list.page]).toEqual([true, 1]);
    expect([...kit.storage.values.keys()].filter((k) => k.includes('history'))).toEqual([
      'https://x/api/v1/lyt-point-history?page=1',
    ]);
    kit.api.queue(path, page(1, 3));
    await kit.list.fetchData('pbShimmer', '', '', '');
    // The mark is passed on with this request and then cleared, because the reply brought rows.
    expect(kit.api.callsTo(path)[0]?.refreshCache).toBe(true);
    expect(kit.list.refreshCache).toBe(false);
  });

  it('an errors reply is shown and keeps the rows', async () => {
    kit.api.queue(path, page(1, 3), { message: 'x', errors: { filter: ['The filter is not valid.'] } });
    await kit.list.fetchData('pbShimmer', '', '', '');
    // The failed filter load returns true, and the three rows stay because only a not-found reply
    // empties the list.
    expect(await kit.list.fetchData('pbHorizontal', '', 'Z', '')).toBe(true);
    expect([kit.toasts, kit.list.cashTransferList.length, kit.list.loaderType]).toEqual([
      ['The filter is not valid.'],
      3,
      '',
    ]);
  });

  it('a reply that cannot be read keeps rows and page', async () => {
    // The second reply has a fractional `per_page` and the third a row that is a number; both are
    // rejected as a whole.
    kit.api.queue(path, page(1, 12), page(2, 12, { perPage: 10.5 }), { data: [1], total: 1, per_page: 10 });
    await kit.list.fetchData('pbShimmer', '', '', '');
    expect(await kit.list.fetchData('pbLoadMore', '', '', '')).toBe(true);
    expect(await kit.list.fetchData('pbRefresh', '', '', '')).toBe(true);
    // The page was 2 after the first load and stayed there when the next page failed; the refresh
    // set it back to 1 before failing too. Neither failure shows a toast.
    expect([kit.list.cashTransferList.length, kit.list.page, kit.toasts]).toEqual([10, 1, []]);
  });

  it('a 404 on a refresh shows "No Data Found" and empties the list', async () => {
    kit.api.queue(path, page(1, 3), notFound());
    await kit.list.fetchData('pbShimmer', '', '', '');
    await kit.list.fetchData('pbRefresh', '', '', '');
    expect([kit.toasts, kit.list.cashTransferList, kit.list.cashTransferListModel]).toEqual([
      ['No Data Found'],
      [],
      undefined,
    ]);
  });

  it('a later page without rows ends the paging even below the total', async () => {
    kit.api.queue(path, page(1, 30), { current_page: 2, total: 30, per_page: 10, data: [] });
    await kit.list.fetchData('pbShimmer', '', '', '');
    // 10 of 30 rows are held, so the total alone would ask for more; page 2 arriving without rows
    // is what ends the paging.
    expect(await kit.list.fetchData('pbLoadMore', '', '', '')).toBe(true);
    expect(kit.list.isComplete).toBe(true);
  });

  it('a late reply of an earlier search is dropped: the rows are those of the last search', async () => {
    let answerFirst: (reply: JsonMap) => void = () => undefined;
    const original = kit.api.answer.bind(kit.api);
    let calls = 0;
    // Holds back the first request until the test answers it and passes the others to the queue.
    // The held call is recorded by hand because it never reaches the original function.
    kit.api.answer = (call) => {
      calls++;
      if (calls === 1) {
        kit.api.calls.push(call);
        return new Promise((resolve) => (answerFirst = resolve));
      }
      return original(call);
    };
    // One reply is enough, as the first search does not take from the queue.
    kit.api.queue(path, page(1, 2, { prefix: 'NEW' }));
    // Deliberately not awaited: its reply comes only after the second search has finished, and
    // awaiting it here would hang the test.
    const slow = kit.list.fetchData('pbHorizontal', 'old', '', '');
    await kit.list.fetchData('pbHorizontal', 'new', '', '');
    answerFirst(page(1, 5, { prefix: 'OLD' }));
    // The second search raised the generation from 1 to 2, so the old reply finds a mismatch and
    // returns before it touches rows or loader.
    await slow;
    expect(kit.list.cashTransferList.map((r) => r.cashTxId)).toEqual(['NEW1', 'NEW2']);
    expect(kit.list.loaderType).toBe('');
  });

  it('logout empties the list; the next opening loads afresh', async () => {
    kit.api.queue(path, page(1, 3));
    await kit.list.fetchData('pbShimmer', '', '', '');
    kit.list.clearData();
    // `isComplete` is true although the list is empty, so nothing is left to page through until a
    // new first load sets it again.
    expect([kit.list.cashTransferList, kit.list.cashTransferListModel, kit.list.page, kit.list.isComplete]).toEqual([
      [],
      undefined,
      1,
      true,
    ]);
  });
});
