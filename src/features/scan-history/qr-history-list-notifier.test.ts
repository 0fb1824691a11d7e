/*
 * Tests how the scan history is paged, filtered and reset, how the filter text is built, and how
 * the history model reads and writes JSON. Replies are queued on a fake API in the order the
 * requests will use them, `fetchData` runs against them, and the result is read from the
 * notifier's fields, the recorded calls and the toasts. `kit` and `list` are shared and refilled
 * before each test. One test swaps the API's answer function to hold a reply back while a newer
 * request finishes.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import {
  notFoundError,
  setUpMemberState,
  settle,
  type FakeReply,
  type MemberStateKit,
} from '@/testing/member-state-test-kit';
import { CodeHistoryData, CodeHistoryModel } from '@/features/scan-code/models/code-history-model';
import { QRHistoryListNotifier, scanFilterText } from '@/features/scan-history/qr-history-list-notifier';

/**
 * Also the key under which the fake API queues replies and records calls, so it must equal the
 * path the notifier's requests go to.
 */
const path = '/lyt-code-history';

/**
 * Called inside the `it.each` table, which is evaluated while the tests are collected and before
 * `beforeEach` has filled `kit`, so it must not use the kit.
 */
const notFound = () => notFoundError('GET', path);

/** A page of a history of `total` rows, ten per page; `prefix` names the codes. */
function page(number: number, total: number, prefix = 'ORV'): JsonMap {
  const first = (number - 1) * 10;
  // Page 3 of 23 rows starts after 20 and gets min(10, 3) = 3 rows; a page past the end gets 0,
  // not a negative length.
  const count = Math.max(0, Math.min(10, total - first));
  return {
    current_page: number,
    message: '',
    total,
    per_page: 10,
    prev_page_url: null,
    data: Array.from({ length: count }, (_, i) => ({
      cdeScnId: String(first + i + 1),
      codeNumr: `${prefix}${String(first + i + 1)}`,
      cdStatus: 'Y',
      pointErn: '25.50',
      cmpBonus: '',
    })),
  };
}

let kit: MemberStateKit;
let list: QRHistoryListNotifier;
// A fresh kit keeps queued replies, recorded calls and toasts from leaking between tests;
// assertions such as the third call by index depend on that.
beforeEach(() => {
  kit = setUpMemberState();
  list = kit.notifiers.history;
});

/**
 * Reads the fields at the moment of the call, so a result taken earlier can be compared with a
 * later one.
 */
const state = () => ({
  rows: list.codeHistoryList.length,
  page: list.page,
  isComplete: list.isComplete,
  loader: list.loaderType,
  hasModel: list.codeHistoryModel !== undefined,
});

describe('QRHistoryListNotifier.fetchData', () => {
  it('pages a history of 23 rows: complete after the third page, the page stays 3', async () => {
    kit.api.queue(path, page(1, 23), page(2, 23), page(3, 23));
    const loaders: string[] = [];
    list.addListener(() => loaders.push(list.loaderType));
    expect(await list.fetchData('pbShimmer', '', '', '')).toBe(false);
    expect(await list.fetchData('pbLoadMore', '', '', '')).toBe(false);
    // 20 held rows plus 3 equal the total of 23, so the list is complete and `page` is not raised;
    // after the first two pages it went to 2 and then 3.
    expect(await list.fetchData('pbLoadMore', '', '', '')).toBe(true);
    expect(state()).toEqual({ rows: 23, page: 3, isComplete: true, loader: '', hasModel: true });
    // The first page is sent with a caching time of -1 and later pages with none; the last value
    // is the refresh flag, which no scan has raised here.
    expect(kit.api.callsTo(path).map((c) => [c.query, c.cachingTime, c.refreshCache])).toEqual([
      [{ page: 1 }, -1, false],
      [{ page: 2 }, undefined, false],
      [{ page: 3 }, undefined, false],
    ]);
    // The page reset notifies first, then the loader kind is set for the request.
    expect(loaders.filter((l, i) => l !== loaders[i - 1])).toEqual([
      '',
      'pbShimmer',
      '',
      'pbLoadMore',
      '',
      'pbLoadMore',
      '',
    ]);
  });

  // Each case: what page 1 and a next page held, then the reply to a further request of the given kind.
  it.each<[string, 'pbLoadMore' | 'pbRefresh', FakeReply, ReturnType<typeof state>, string[]]>([
    [
      'a full next page',
      'pbLoadMore',
      page(3, 30),
      { rows: 30, page: 3, isComplete: true, loader: '', hasModel: true },
      [],
    ],
    ['no reply', 'pbLoadMore', null, { rows: 20, page: 3, isComplete: false, loader: '', hasModel: true }, []],
    [
      'an errors reply without data (the HTTP layer has shown it)',
      'pbLoadMore',
      { message: 'The filter is not valid.', errors: { filter: ['The filter is not valid.'] } },
      { rows: 20, page: 3, isComplete: false, loader: '', hasModel: true },
      [],
    ],
    [
      'a 404 on a later page keeps the rows',
      'pbLoadMore',
      notFound(),
      { rows: 20, page: 3, isComplete: false, loader: '', hasModel: true },
      ['No Data Found'],
    ],
    [
      'a 404 on a pull to refresh empties the list',
      'pbRefresh',
      notFound(),
      { rows: 0, page: 1, isComplete: false, loader: '', hasModel: false },
      ['No Data Found'],
    ],
    [
      'a text where a number belongs fails the decode and keeps everything',
      'pbLoadMore',
      { ...page(3, 30), total: '30' },
      { rows: 20, page: 3, isComplete: false, loader: '', hasModel: true },
      [],
    ],
    [
      'a number where a text belongs fails the decode',
      'pbLoadMore',
      { ...page(3, 30), data: [{ cdeScnId: 21, codeNumr: 'ORV21' }] },
      { rows: 20, page: 3, isComplete: false, loader: '', hasModel: true },
      [],
    ],
  ])('%s', async (_name, kind, reply, after, toasts) => {
    // The first two replies bring the list to 20 rows with `page` at 3, the common starting point
    // from which each case's reply is judged.
    kit.api.queue(path, page(1, 30), page(2, 30), reply);
    await list.fetchData('pbShimmer', '', '', '');
    await list.fetchData('pbLoadMore', '', '', '');
    // True is returned for a completed list and for a failed request alike, so the state and the
    // toasts have to tell the cases apart.
    expect(await list.fetchData(kind, '', '', '')).toBe(true);
    expect(state()).toEqual(after);
    expect(kit.toasts).toEqual(toasts);
  });

  it('a 404 on the first page shows "No Data Found" and holds no page, so the next opening asks again', async () => {
    // With `page` at 1 a 404 clears the model even though this is no pull to refresh; the screen
    // loads again on opening when it finds no model.
    kit.api.queue(path, notFound());
    expect(await list.fetchData('pbShimmer', '', '', '')).toBe(true);
    expect([state(), kit.toasts]).toEqual([
      { rows: 0, page: 1, isComplete: false, loader: '', hasModel: false },
      ['No Data Found'],
    ]);
  });

  it('a filter change starts again at page 1 with its filter text, and replaces the rows', async () => {
    // The two unfiltered pages leave 20 rows and `page` at 3, so the test would show both a page
    // that was not reset and old rows that were kept.
    kit.api.queue(path, page(1, 30), page(2, 30), page(1, 3, 'EXP'));
    await list.fetchData('pbShimmer', '', '', '');
    await list.fetchData('pbLoadMore', '', '', '');
    // The arguments run from-date, status, to-date, all plain strings, so a swapped pair would
    // compile. One page of 3 rows out of 3 completes the list, hence true.
    expect(await list.fetchData('pbHorizontal', '01-03-2024', 'E', '05-03-2024')).toBe(true);
    expect(list.codeHistoryList.map((r) => r.codeNumr)).toEqual(['EXP1', 'EXP2', 'EXP3']);
    expect(kit.api.callsTo(path)[2]?.query).toEqual({
      page: 1,
      filter: '{"cdStatus":["E"],"createDt":"01-03-2024to05-03-2024"}',
    });
  });

  it('a page that arrives after a newer first-page request has started changes nothing', async () => {
    // The empty function only gives the variable a value; the real resolver is stored once the
    // request for page 2 reaches the fake API.
    let answerSlow: (reply: JsonMap) => void = () => undefined;
    // Bound before `answer` is replaced, so the other requests still get their queued replies.
    const original = kit.api.answer.bind(kit.api);
    kit.api.queue(path, page(1, 30, 'OLD'));
    await list.fetchData('pbShimmer', '', '', '');
    kit.api.answer = (call) => {
      if (call.query.page === 2) {
        // The replacement bypasses the original for page 2, so it has to record the call itself.
        kit.api.calls.push(call);
        return new Promise((resolve) => (answerSlow = resolve));
      }
      return original(call);
    };
    kit.api.queue(path, page(1, 3, 'EXP'));
    // Not awaited, because its reply is held back. `fetchData` notes the current generation before
    // its first await, so this request belongs to the generation that the filter change then
    // supersedes.
    const slow = list.fetchData('pbLoadMore', '', '', '');
    // A filter change while page 2 of the unfiltered list is on its way.
    await list.fetchData('pbHorizontal', '', 'E', '');
    const settled = { ...state(), codes: list.codeHistoryList.map((r) => r.codeNumr), model: list.codeHistoryModel };
    answerSlow(page(2, 30, 'OLD'));
    // A superseded request returns true without touching rows, page or loader kind; adding its
    // reply would have put OLD rows behind the EXP ones.
    expect(await slow).toBe(true);
    expect({ ...state(), codes: list.codeHistoryList.map((r) => r.codeNumr), model: list.codeHistoryModel }).toEqual(
      settled,
    );
    // The comparison above shows only that nothing changed; these two checks make sure that what
    // stayed is the filtered page, complete and idle.
    expect(settled.codes).toEqual(['EXP1', 'EXP2', 'EXP3']);
    expect([settled.isComplete, settled.page, settled.loader]).toEqual([true, 1, '']);
  });

  it('a scan empties the list, drops the stored pages, and the next first page bypasses the cache', async () => {
    kit.api.queue(path, page(1, 30), page(1, 31));
    await list.fetchData('pbShimmer', '', '', '');
    // Two stored replies: the one for this list must go, while the point history's shows that
    // clearing is limited to the matching path.
    await kit.storage.write('https://x/api/v1/lyt-code-history?page=1', '{}');
    await kit.storage.write('https://x/api/v1/lyt-point-history?page=1', '{}');
    list.setUpdateData();
    // `setUpdateData` starts clearing the stored pages without awaiting it, so pending work must
    // finish before the storage is read.
    await settle();
    expect([list.isUpdateData, list.codeHistoryList, list.codeHistoryModel]).toEqual([true, [], undefined]);
    expect([...kit.storage.values.keys()].filter((k) => k.includes('history'))).toEqual([
      'https://x/api/v1/lyt-point-history?page=1',
    ]);
    await list.fetchData('pbShimmer', '', '', '');
    // The flag is sent with this request and lowered once the reply has succeeded, so a failed
    // reload would leave it raised for the next try.
    expect(kit.api.callsTo(path)[1]?.refreshCache).toBe(true);
    expect(list.isUpdateData).toBe(false);
  });

  it('logout drops the rows and the page and marks the list complete; the refresh flag stays', async () => {
    kit.api.queue(path, page(1, 30));
    await list.fetchData('pbShimmer', '', '', '');
    // Set by hand, because the successful load above has just lowered it and the test could not
    // otherwise show that logout leaves it alone.
    list.isUpdateData = true;
    list.clearData();
    expect([state(), list.isUpdateData]).toEqual([
      { rows: 0, page: 1, isComplete: true, loader: '', hasModel: false },
      true,
    ]);
  });
});

describe('scan filter text', () => {
  it.each([
    ['E', '', '', '{"cdStatus":["E"]}'],
    ['', '01-03-2024', '05-03-2024', '{"createDt":"01-03-2024to05-03-2024"}'],
    ['E', '01-03-2024', '05-03-2024', '{"cdStatus":["E"],"createDt":"01-03-2024to05-03-2024"}'],
    ['Y', '01-03-2024', '', '{"cdStatus":["Y"]}'],
    ['', '', '05-03-2024', ''],
  ])('status %j, %j to %j: %s', (status, from, to, expected) => {
    // The dates count only as a pair: "Y" with just a from-date gives the status alone, and a lone
    // to-date gives an empty text.
    expect(scanFilterText(status, from, to)).toBe(expected);
  });
});

describe('CodeHistoryModel', () => {
  it('writes its keys in order, campaign bonus before first scan, and keeps the previous-page value as sent', () => {
    const model = CodeHistoryModel.fromJson({
      ...page(1, 1),
      prev_page_url: 7,
      data: [{ firstScan: '10.00', cmpBonus: '', pointErn: '40.00', codeNumr: 'ORV1' }],
    });
    // `page` supplies six of these keys; `toJson` writes the absent ones as null, so all 13
    // appear. Comparing arrays also checks the order.
    expect(Object.keys(model.toJson())).toEqual([
      'current_page',
      'message',
      'total',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
    ]);
    expect(model.prev_page_url).toBe(7);
    const row = model.data?.[0] ?? new CodeHistoryData();
    const keys = Object.keys(row.toJson());
    // The input row lists `firstScan` before `cmpBonus`, so the order found here comes from the
    // model and not from the input.
    expect(keys.indexOf('cmpBonus')).toBe(keys.indexOf('firstScan') - 1);
    expect([row.pointErn, row.cmpBonus, row.firstScan]).toEqual(['40.00', '', '10.00']);
  });

  it.each([
    ['a decimal page number', { current_page: 1.5 }],
    ['a text total', { total: '3' }],
    ['data that is no list', { data: {} }],
    ['a row that is no object', { data: ['ORV1'] }],
    ['a boolean status', { data: [{ cdStatus: true }] }],
  ])('%s fails the decode', (_name, json) => {
    // The case's key overrides the same key of a valid page, so that one value is what makes the
    // decode throw.
    expect(() => CodeHistoryModel.fromJson({ ...page(1, 1), ...json })).toThrow(TypeError);
  });
});
