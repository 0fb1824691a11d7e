/*
 * Checks how the history screen's state turns openings, searches and filter choices into list
 * requests. Each test queues canned pages on the kit's API, drives a state object built on the
 * kit's list notifier, then reads the recorded calls back. Held rows and the reload mark live in
 * the notifier, so a second state object over the same notifier stands for opening the screen
 * again.
 */
import { setUpCashback, type CashbackKit } from '@/testing/cashback-test-kit';
import { CashbackHistoryListState } from '@/features/cashback/screens/cashback-history-list-state';
import { settle } from '@/testing/member-state-test-kit';

const path = '/lyt-cash-transfer-history';
const onePage = { current_page: 1, total: 1, per_page: 10, data: [{ cashTxId: 'CT000001' }] };

let kit: CashbackKit;
let state: CashbackHistoryListState;
beforeEach(() => {
  kit = setUpCashback();
  state = new CashbackHistoryListState(kit.list);
});

/** The search, status and type of each request sent. */
const sent = () =>
  kit.api
    .callsTo(path)
    .map((c) => [c.query.search, c.query.filter ?? '', c.refreshCache] as [unknown, unknown, unknown]);

describe('the history screen state', () => {
  it('the first opening loads with placeholder rows; a second one shows the held rows without a request', async () => {
    kit.api.queue(path, onePage);
    await state.initialLoad();
    // The returned value itself is compared, without awaiting: null means that no load was
    // started, whereas a load would return a promise.
    expect(new CashbackHistoryListState(kit.list).initialLoad()).toBeNull();
    expect(kit.api.callsTo(path)).toHaveLength(1);
  });

  it('after a transfer the next opening reloads page 1 from the server', async () => {
    kit.api.queue(path, onePage, onePage);
    await state.initialLoad();
    kit.list.canUpdateHistory();
    await new CashbackHistoryListState(kit.list).initialLoad();
    expect(sent().map((s) => s[2])).toEqual([false, true]);
  });

  it('the same search twice sends one request; closing the search always reloads, with the search emptied', async () => {
    kit.api.queue(path, onePage, onePage, onePage);
    state.openSearch();
    state.submitSearch('CT00');
    state.submitSearch('CT00');
    await settle();
    state.closeSearch();
    await settle();
    // The search is already empty here, yet a third request is expected: closing has no "same
    // text" check, unlike submitting.
    state.closeSearch();
    await settle();
    expect(sent().map((s) => s[0])).toEqual(['CT00', '', '']);
    expect(state.isSearching).toBe(false);
  });

  it('choosing and clearing filters reloads with the codes', async () => {
    kit.api.queue(path, onePage, onePage, onePage);
    state.setStatus('R');
    await settle();
    state.setType('U');
    await settle();
    // Clearing the status drops its key from the filter and keeps the type chosen before, so the
    // last request carries only transTyp.
    state.setStatus('');
    await settle();
    expect(sent().map((s) => s[1])).toEqual([
      '{"statusAd":["R"]}',
      '{"statusAd":["R"],"transTyp":["U"]}',
      '{"transTyp":["U"]}',
    ]);
    expect(kit.list.loaderType).toBe('');
  });
});
