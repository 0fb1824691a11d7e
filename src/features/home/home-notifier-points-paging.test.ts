/*
 * Checks loading the points history page by page when replies are complete, broken, not found or
 * late. Replies are generated from a row total, and the tests read back the row ids, the next page
 * and the completion flag. The last two tests hold the reply to page 2 open, change the list in
 * the meantime, then release it and expect that change to stand. The kit lives at file level
 * because the helpers read it too, and it is rebuilt before each test.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import { notFoundError, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

const path = '/lyt-point-history';

const notFound = () => notFoundError('GET', path);

function page(number: number, total: number, prefix = 'R'): JsonMap {
  const first = (number - 1) * 10;
  // The last page is cut short and pages past the end are empty: page(3, 23) starts at 20 and has
  // min(10, 3) = 3 rows, R21 to R23, while page(4, 23) gives max(0, -7) = 0.
  const count = Math.max(0, Math.min(10, total - first));
  return {
    current_page: number,
    total,
    per_page: 10,
    data: Array.from({ length: count }, (_, i) => ({ pntHstId: `${prefix}${String(first + i + 1)}`, pointSrv: 'C' })),
  };
}

let kit: MemberStateKit;
beforeEach(() => {
  kit = setUpMemberState();
});

const ids = () => kit.home.pointHistoryList.map((r) => r.pntHstId);

describe('HomeNotifier points history paging', () => {
  it('23 rows in pages of 10: complete after the third page, and the page moves on to 4', async () => {
    kit.api.queue(path, page(1, 23), page(2, 23), page(3, 23));
    await kit.home.getPointsHistory('pbShimmer', '', '', '');
    await kit.home.getPointsHistory('pbLoadMore', '', '', '');
    expect(await kit.home.getPointsHistory('pbLoadMore', '', '', '')).toBe(true);
    // 10 + 10 + 3 rows reach the total of 23, which completes the list. The page number is the one
    // to ask for next, hence 4.
    expect([ids().length, kit.home.isPointHistoryComplete, kit.home.pointCurrentPage]).toEqual([23, true, 4]);
  });

  it('a 404 on the first page leaves an empty page model and no rows', async () => {
    kit.api.queue(path, notFound());
    expect(await kit.home.getPointsHistory('pbShimmer', '', '', '')).toBe(true);
    expect([kit.home.pointHistoryModel?.toJson().data, ids(), kit.toasts]).toEqual([null, [], ['No Data Found']]);
  });

  it.each([
    ['a decimal rows-per-page', { per_page: 10.5 }],
    ['a text total', { total: '23' }],
    ['data that is no list', { data: { pntHstId: 'X' } }],
  ])('%s fails the decode and keeps the rows and the page', async (_name, broken) => {
    // One field is overridden in an otherwise valid second page, so the failure can only come from
    // that field.
    kit.api.queue(path, page(1, 23), { ...page(2, 23), ...broken });
    await kit.home.getPointsHistory('pbShimmer', '', '', '');
    expect(await kit.home.getPointsHistory('pbLoadMore', '', '', '')).toBe(true);
    // The page stays at 2, the one that failed, and the ten rows of page 1 remain.
    expect([ids().length, kit.home.pointCurrentPage, kit.home.pointHistoryLoader]).toEqual([10, 2, '']);
  });

  /** Holds the reply to page 2 until the test releases it. */
  function holdPageTwo(): (reply: JsonMap) => void {
    // Does nothing until page 2 is requested; the promise below then puts its own resolver here.
    let release: (reply: JsonMap) => void = () => undefined;
    const original = kit.api.answer.bind(kit.api);
    kit.api.answer = (call) => {
      if (call.path === path && call.query.page === 2) {
        // Recorded by hand because the original answer, bypassed for this call, does not run.
        kit.api.calls.push(call);
        return new Promise((resolve) => (release = resolve));
      }
      return original(call);
    };
    // Wrapped in a function so that `release` is read when called. Returning it directly would
    // hand out the initial no-op.
    return (reply) => release(reply);
  }

  it('a page that arrives after a newer first-page request has started changes nothing', async () => {
    kit.api.queue(path, page(1, 30, 'OLD'));
    await kit.home.getPointsHistory('pbShimmer', '', '', '');
    const release = holdPageTwo();
    // Not awaited: the promise cannot settle before release is called, so awaiting it here would
    // hang the test.
    const slow = kit.home.getPointsHistory('pbLoadMore', '', '', '');
    kit.api.queue(path, page(1, 2, 'DEBIT'));
    // Puts the paging back to page 1, so the debit request below counts as a first page.
    kit.home.setPointCurrentPage();
    await kit.home.getPointsHistory('pbHorizontal', '', '', 'D');
    // A snapshot of the whole serialised state, so a late page that touches any serialised field
    // is noticed, not just the rows.
    const settled = JSON.stringify(kit.home);
    release(page(2, 30, 'OLD'));
    expect(await slow).toBe(true);
    expect(JSON.stringify(kit.home)).toBe(settled);
    expect([ids(), kit.home.pointCurrentPage, kit.home.isPointHistoryComplete]).toEqual([
      ['DEBIT1', 'DEBIT2'],
      2,
      true,
    ]);
  });

  it('a page that arrives after logout does not bring the rows back', async () => {
    kit.api.queue(path, page(1, 30));
    await kit.home.getPointsHistory('pbShimmer', '', '', '');
    const release = holdPageTwo();
    const slow = kit.home.getPointsHistory('pbLoadMore', '', '', '');
    // The logout reset happens while page 2 is still open; the late reply must find the list empty
    // and leave it so.
    kit.home.clearData();
    release(page(2, 30));
    await slow;
    expect([ids(), kit.home.pointHistoryModel, kit.home.pointCurrentPage]).toEqual([[], undefined, 1]);
  });
});
