/*
 * Drives the notifier through a fake use case that answers each period from a table, so a test
 * controls which replies are empty, missing or still in flight. `setUp` wires the notifier to that
 * fake, to a pause that resolves at once and to a tab controller that just records its moves. The
 * table cases start from the week and follow the chain of requests to its final tab, status and
 * flag. The remaining cases put replies into the notifier by hand or leave requests open, to check
 * skipping, pausing, cancelling and resetting.
 */
import { ApiStatus } from '@/core/network/api-status';
import type { CancelToken } from '@/core/network/cancel-token';
import { type DataResult, readReply } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { TopRecommendedScanResponse } from '@/features/top-scanned/models/top-recommended-scan-response';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import type { UserTopScanUseCase } from '@/features/top-scanned/user-top-scan-use-case';

/**
 * The notifier keeps an item when its `recommended` is not undefined, so this shape survives the
 * filter and the one from `noRecommendation` is dropped.
 */
const pair = (code: string) => ({ prodCode: code, productName: code, recommended: { prodCode: `${code}-R` } });
const noRecommendation = (code: string) => ({ prodCode: code, productName: code });

/**
 * Null stands for a request that ended without a reply, which differs from a reply that has no
 * `data`.
 */
type Answer = JsonMap | null;

/** Answers each period from a table; a period left out never answers (a request still in flight). */
class FakeUseCase {
  /**
   * Holds the token object itself, so a test that reads `isCancelled` later sees a cancellation
   * made after the call.
   */
  calls: { filter: string; token: CancelToken }[] = [];
  /**
   * Keyed by period: a second open request for the same period would replace the first one's
   * resolver.
   */
  private pending = new Map<string, (reply: Answer) => void>();
  constructor(private readonly replies: Partial<Record<'w' | 'm' | 'y', Answer>>) {}

  getTopScanRecommended(
    query: Record<string, unknown>,
    token: CancelToken,
  ): Promise<DataResult<TopRecommendedScanResponse>> {
    const filter = String(query.filter);
    this.calls.push({ filter, token });
    // Passes the same 'any' as the real data source, so a reply without `data` reaches the
    // notifier here too.
    const read = (reply: Answer) => readReply(reply, (r) => TopRecommendedScanResponse.fromJson(r), 'any');
    // Tests for the key, not the value: `{ w: null }` answers at once with no reply, while `{}`
    // leaves the week's request open.
    if (filter in this.replies) return read(this.replies[filter as 'w'] ?? null);
    return new Promise((resolve) => {
      // A cancelled request ends without a reply, as the HTTP layer ends it.
      token.signal.addEventListener('abort', () => resolve(read(null)));
      // After an abort the promise is already settled, so a late answer changes nothing.
      this.pending.set(filter, (reply) => resolve(read(token.isCancelled ? null : reply)));
    });
  }

  /**
   * Does nothing for a period that was never requested or was answered from the table.
   */
  answer(filter: string, reply: Answer): void {
    this.pending.get(filter)?.(reply);
  }
}

function setUp(replies: Partial<Record<'w' | 'm' | 'y', Answer>>) {
  const useCase = new FakeUseCase(replies);
  const waits: number[] = [];
  const notifier = new UserTopRecommedScanNotifier({
    useCase: useCase as unknown as UserTopScanUseCase,
    // Records the pause and resolves immediately, so the one-second waits can be asserted without
    // slowing the test.
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
  const moves: number[] = [];
  // Only `advance` calls `animateTo`, so `moves` lists the automatic moves and leaves out a direct
  // `changeTab`.
  notifier.setTabController({ animateTo: (i) => moves.push(i) });
  return { notifier, useCase, waits, moves };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so late continuations finish
 * before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserTopRecommedScanNotifier', () => {
  // After the name, each row gives the replies, the periods requested in order, the final tab, the
  // status, the number of items shown and `updateScan`. With all three empty, the tab goes 0, 1,
  // 2, and the year's branch returns before the flag is cleared, so it stays true.
  it.each([
    [
      'week empty, month with pairs: the month, one request per tab',
      { w: { data: [] }, m: { data: [pair('A'), pair('B')] } },
      ['w', 'm'],
      1,
      ApiStatus.success,
      2,
      false,
    ],
    [
      'all three empty: three requests, then the section goes; the flag stays for the next creation',
      { w: { data: [] }, m: { data: [] }, y: { data: [] } },
      ['w', 'm', 'y'],
      2,
      ApiStatus.failed,
      0,
      true,
    ],
    [
      'no item has a recommendation: treated as empty everywhere',
      {
        w: { data: [noRecommendation('A')] },
        m: { data: [noRecommendation('B')] },
        y: { data: [noRecommendation('C')] },
      },
      ['w', 'm', 'y'],
      2,
      ApiStatus.failed,
      0,
      true,
    ],
    [
      'items without a recommendation are dropped, the others shown',
      { w: { data: [noRecommendation('A'), pair('B')] } },
      ['w'],
      0,
      ApiStatus.success,
      1,
      false,
    ],
    ['"data": null: success with an empty carousel', { w: { data: null } }, ['w'], 0, ApiStatus.success, 0, false],
    ['a reply without data: the section goes', { w: { message: 'x' } }, ['w'], 0, ApiStatus.failed, 0, false],
    ['no reply: the placeholder stays, the flag too', { w: null }, ['w'], 0, ApiStatus.loading, 0, true],
    [
      'a "recommended" that is no object: unreadable, the section goes',
      { w: { data: [{ prodCode: 'A', recommended: 'B' }] } },
      ['w'],
      0,
      ApiStatus.failed,
      0,
      false,
    ],
  ] as const)('%s', async (_name, replies, requested, tab, status, shown, updateScan) => {
    const { notifier, useCase } = setUp(replies);
    // One await covers the whole chain, because each empty period awaits `advance`, which awaits
    // the next load.
    await notifier.getTopAndRecommendedScan();
    expect(useCase.calls.map((c) => c.filter)).toEqual(requested);
    expect([notifier.tabIndex, notifier.apiStatus, notifier.updateScan]).toEqual([tab, status, updateScan]);
    // A dropped response, absent data and an empty list all count as 0 here; the status and flag
    // above tell those cases apart.
    expect(notifier.responseOf(notifier.tabIndex)?.data?.length ?? 0).toBe(shown);
  });

  it('from the week, the year when the month is already known to be empty', async () => {
    const { notifier, useCase, moves } = setUp({ w: { data: [] }, y: { data: [pair('Y')] } });
    notifier.monthlyResponse = TopRecommendedScanResponse.fromJson({ data: [] });
    await notifier.getTopAndRecommendedScan();
    expect(useCase.calls.map((c) => c.filter)).toEqual(['w', 'y']);
    // The single move proves the skip: going through the held month would request the same periods
    // but record [1, 2].
    expect(moves).toEqual([2]);
    expect(notifier.tabIndex).toBe(2);
  });

  it('a tap on a tab with an empty held reply moves on after a second, from the held year reply', async () => {
    const { notifier, useCase, waits } = setUp({});
    notifier.monthlyResponse = TopRecommendedScanResponse.fromJson({ data: [] });
    notifier.yearlyResponse = TopRecommendedScanResponse.fromJson({ data: [pair('Y')] });
    await notifier.changeTab(1);
    expect(useCase.calls).toHaveLength(0);
    // One pause for the held empty month, then one for the held year that `advance` moves to;
    // neither sends a request.
    expect(waits).toEqual([1000, 1000]);
    expect([notifier.tabIndex, notifier.apiStatus]).toEqual([2, ApiStatus.success]);
  });

  it('two quick tab taps: the first request is cancelled and only the second tab is shown', async () => {
    const { notifier, useCase } = setUp({});
    // Not awaited on purpose: `changeTab` runs synchronously up to its request, so both calls are
    // recorded before either is answered, and the second cancels the first's token.
    const first = notifier.changeTab(1);
    const second = notifier.changeTab(2);
    expect(useCase.calls.map((c) => [c.filter, c.token.isCancelled])).toEqual([
      ['m', true],
      ['y', false],
    ]);
    // `setResponse` files a reply under the current tab, which is now the year, so the notifier's
    // cancellation check is what keeps a late month reply out of the year's slot.
    useCase.answer('m', { data: [pair('M')] });
    useCase.answer('y', { data: [pair('Y1'), pair('Y2')] });
    await Promise.all([first, second]);
    await flush();
    expect(notifier.monthlyResponse).toBeUndefined();
    expect([notifier.tabIndex, notifier.apiStatus, notifier.yearlyResponse?.data?.length]).toEqual([
      2,
      ApiStatus.success,
      2,
    ]);
  });

  it('a scan drops the replies and marks the section, keeping the status; logout also resets the status', async () => {
    const { notifier } = setUp({ w: { data: [pair('A')] } });
    await notifier.getTopAndRecommendedScan();
    // Clears the three replies and raises the flag but leaves `apiStatus` at the success of the
    // load above; `clearData` differs just in setting it back to loading.
    notifier.setUpdateScan();
    expect([notifier.weeklyResponse, notifier.updateScan, notifier.apiStatus]).toEqual([
      undefined,
      true,
      ApiStatus.success,
    ]);
    notifier.clearData();
    expect(notifier.apiStatus).toBe(ApiStatus.loading);
  });
});
