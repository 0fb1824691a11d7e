/*
 * Runs the lead list notifiers against a gateway that records each request in `asked` and leaves
 * its promise open until the test answers it, so the tests decide when a reply arrives. A test
 * starts a call without awaiting it, answers the recorded entry and then awaits the outcome;
 * awaiting first would hang. This relies on the request being recorded before the call returns.
 * The outcome, the held leads, the loader kind and the toasts collected by `kit` are then
 * compared. The three list classes share one table of fetch cases, while the status change is
 * tried on the in-progress class alone.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import {
  ClosedLeadsNotifier,
  InProgressLeadsNotifier,
  type LeadListNotifier,
  leadsQuery,
  PendingLeadNotifier,
} from '@/features/leads/lead-notifiers';
import { LeadStatus, LeadTabHelpers } from '@/features/leads/lead-status';
import { notFoundError, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

/**
 * An Error makes the request fail; null is a request that succeeds with nothing in it.
 */
type Answer = JsonMap | null | Error;

interface Asked {
  method: 'GET' | 'PUT';
  path: string;
  /**
   * For a PUT this holds the body, since both methods are recorded in one shape.
   */
  query: Record<string, unknown>;
  options?: unknown;
  /**
   * A promise settles once, so a second answer to the same request has no effect.
   */
  answer: (reply: Answer) => void;
}

let kit: MemberStateKit;
let asked: Asked[];
let wrapper: ApiWrapper;

/** A gateway whose replies the test gives one by one, in any order. */
function pendingWrapper(): ApiWrapper {
  const ask = (method: Asked['method'], path: string, query: Record<string, unknown>, options?: unknown) =>
    new Promise<JsonMap | null>((resolve, reject) => {
      // The executor runs at once, so the entry is in `asked` as soon as the gateway method is
      // called. The variable is read at that moment, so requests land in the array made for the
      // current test.
      asked.push({
        method,
        path,
        query,
        options,
        answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)),
      });
    });
  // Only the two methods the notifiers call exist here; the cast hides the rest from the compiler,
  // and calling another one would throw.
  return {
    doGet: (path: string, query: Record<string, unknown>, options?: unknown) => ask('GET', path, query, options),
    doPut: (path: string, body: Record<string, unknown>) => ask('PUT', path, body),
  } as unknown as ApiWrapper;
}

beforeEach(() => {
  kit = setUpMemberState();
  asked = [];
  wrapper = pendingWrapper();
});

/**
 * The status code defaults to 'I' whichever notifier reads the row: the lists take what the reply
 * holds without comparing its status.
 */
const lead = (id: number, stusType = 'I') => ({
  leadMsId: String(id),
  custName: `Customer ${String(id)}`,
  areaCode: { areaCode: 'PNQ01', areaDesc: 'Pune' },
  salesOfc: { loginIdM: 'SO1', emplName: 'Meera' },
  leadStusObj: { leadStId: String(id), stusType, createDt: '2024-03-15 10:20:30' },
});

/**
 * `extra` is spread last so that a case can overwrite a key, such as total '1' in place of 1.
 * `current_page` stays 1 even for a reply to page 2, because the notifier goes by the page it
 * requested.
 */
const page = (ids: number[], total: number, extra: JsonMap = {}): JsonMap => ({
  current_page: 1,
  total,
  per_page: 15,
  message: '',
  data: ids.map((id) => lead(id)),
  ...extra,
});

/**
 * range(16, 5) gives 16, 17, 18, 19, 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Runs one fetch to its end with the given reply; the notifier first holds `held` from an earlier page. */
async function fetchWith(
  notifier: LeadListNotifier,
  reply: Answer,
  { pageNumber = 1, loader = 'pbShimmer', held = [] as number[] } = {},
) {
  // The earlier page is loaded before the listener is attached, so `seen` records only the fetch
  // under test.
  if (held.length) {
    const first = notifier.fetchData(1, 'pbShimmer', '');
    asked.at(-1)?.answer(page(held, 99));
    await first;
  }
  const seen: string[] = [];
  const listener = () => seen.push(notifier.loaderType);
  notifier.addListener(listener);
  const done = notifier.fetchData(pageNumber, loader, '');
  asked.at(-1)?.answer(reply);
  const result = await done;
  notifier.removeListener(listener);
  return { result, seen, ids: notifier.leads.map((l) => l.leadMsId) };
}

/**
 * Factories rather than instances: the table is built while the module loads, when `wrapper` is
 * still undefined, and the constructor would then fall back to `getIt`.
 */
const notifiers: [string, () => LeadListNotifier][] = [
  ['Pending', () => new PendingLeadNotifier(wrapper)],
  ['In Progress', () => new InProgressLeadsNotifier(wrapper)],
  ['Closed', () => new ClosedLeadsNotifier(wrapper)],
];

describe.each(notifiers)('the %s notifier', (_name, make) => {
  // Each row gives the reply, the fetch options, then the expected outcome, held ids and toasts.
  // The outcome compares total with the leads held after merging: 15 held plus 5 new makes 20 of
  // 20, so true; 15 of 20 gives false, and a missing total equals no count, so false as well. A
  // failed fetch gives true. A 404 empties the list on page 1 or under 'pbRefresh', but on page 3
  // under 'pbLoadMore' lead 7 stays. Other failures keep the held leads.
  it.each<[string, Answer, { pageNumber?: number; loader?: string; held?: number[] }, boolean, string[], string[]]>([
    ['an empty first page with total 0', page([], 0), {}, true, [], []],
    ['a first page of 15 of 20', page(range(1, 15), 20), { held: [90] }, false, range(1, 15).map(String), []],
    ['a last page', page(range(16, 5), 20), { pageNumber: 2, held: range(1, 15) }, true, range(1, 20).map(String), []],
    ['a page without total', { data: [lead(1)] }, {}, false, ['1'], []],
    [
      'errors',
      { message: 'Bad.', errors: { filter: ['The filter is not valid.'] } },
      { held: [7] },
      true,
      ['7'],
      ['The filter is not valid.'],
    ],
    ['no reply', null, { held: [7] }, true, ['7'], []],
    ['a 404 on page 1', notFoundError('GET', '/lymleadmstrs-list'), { held: [7] }, true, [], ['No Data Found']],
    [
      'a 404 on page 3',
      notFoundError('GET', '/lymleadmstrs-list'),
      { pageNumber: 3, loader: 'pbLoadMore', held: [7] },
      true,
      ['7'],
      ['No Data Found'],
    ],
    ['a refresh', page([3, 4], 2), { loader: 'pbRefresh', held: [7] }, true, ['3', '4'], []],
    [
      'a 404 during a refresh of page 2',
      notFoundError('GET', '/x'),
      { pageNumber: 2, loader: 'pbRefresh', held: [7] },
      true,
      [],
      ['No Data Found'],
    ],
    ['per_page as text', page([1], 1, { per_page: '15' }), { held: [7] }, true, ['7'], []],
    ['total as text', page([1], 1, { total: '1' }), { held: [7] }, true, ['7'], []],
    [
      'a status record that is no object',
      { ...page([], 1), data: [{ ...lead(1), leadStusObj: 'I' }] },
      { held: [7] },
      true,
      ['7'],
      [],
    ],
    [
      'a sales officer that is a list',
      { ...page([], 1), data: [{ ...lead(1), salesOfc: [] }] },
      { held: [7] },
      true,
      ['7'],
      [],
    ],
  ])('%s', async (_case, reply, options, complete, ids, toasts) => {
    const notifier = make();
    const { result, seen, ids: held } = await fetchWith(notifier, reply, options);
    expect(result).toBe(complete);
    expect(held).toEqual(ids);
    expect(kit.toasts).toEqual(toasts);
    // The loader kind is taken at the start and is back at idle at the end, whatever the outcome.
    expect(seen[0]).toBe(options.loader ?? 'pbShimmer');
    expect(notifier.loaderType).toBe('');
    // The last notification must already carry the idle text, or a listener that redraws only when
    // notified would keep its progress bar.
    expect(seen.at(-1)).toBe('');
  });

  // The first load makes the generation 1 and page 2 is asked for under it; the search raises it
  // to 2. When page 2 finally answers, 1 no longer matches 2, so its fifteen rows are not appended
  // to the search result.
  it('drops a page of the previous search once a new search has started, and applies the new one', async () => {
    const notifier = make();
    const first = notifier.fetchData(1, 'pbShimmer', '');
    asked[0]?.answer(page(range(1, 15), 40));
    await first;
    const oldPage = notifier.fetchData(2, 'pbLoadMore', '');
    const search = notifier.fetchData(1, 'pbHorizontal', 'Iyer');
    // The search's reply comes first, the old page's after it.
    asked[2]?.answer(page([100, 101], 2));
    expect(await search).toBe(true);
    const before = notifier.lastReply;
    asked[1]?.answer(page(range(16, 15), 40));
    expect(await oldPage).toBeNull();
    expect(notifier.leads.map((l) => l.leadMsId)).toEqual(['100', '101']);
    // Identity is compared, so even an equal reply object put in its place would fail.
    expect(notifier.lastReply).toBe(before);
    expect(notifier.loaderType).toBe('');
  });

  // Both calls ask for page 1, so the second makes the first stale. The stale reply is a 404,
  // which would otherwise empty the list and raise a toast; the generation check comes before
  // failures are handled.
  it('drops a first page that a refresh overtook, even when it arrives last, and keeps the newer loader', async () => {
    const notifier = make();
    const old = notifier.fetchData(1, 'pbShimmer', 'a');
    const fresh = notifier.fetchData(1, 'pbRefresh', 'b');
    // The loader kind of the running load is kept.
    expect(notifier.loaderType).toBe('pbShimmer');
    asked[1]?.answer(page([5], 1));
    asked[0]?.answer(notFoundError('GET', '/lymleadmstrs-list'));
    expect(await fresh).toBe(true);
    expect(await old).toBeNull();
    expect(notifier.leads.map((l) => l.leadMsId)).toEqual(['5']);
    expect(kit.toasts).toEqual([]);
  });

  it('at logout empties what it holds and drops a reply still under way', async () => {
    const notifier = make();
    const first = notifier.fetchData(1, 'pbShimmer', '');
    asked[0]?.answer(page([1, 2], 2));
    await first;
    const late = notifier.fetchData(1, 'pbRefresh', '');
    // Raises the generation from 2 to 3 while the refresh still holds 2, so the answer below
    // cannot bring customers back after logout.
    notifier.clearData();
    asked[1]?.answer(page([3], 1));
    expect(await late).toBeNull();
    expect(notifier.leads).toEqual([]);
    expect(notifier.lastReply).toBeUndefined();
    expect(notifier.loaderType).toBe('');
  });
});

describe('the query of a page', () => {
  it.each<[string, LeadListNotifier['status'], number, string, Record<string, unknown>]>([
    [
      'pending, no search',
      LeadStatus.PENDING,
      1,
      '',
      { page: '1', per_page: 15, filter: '{"ff":[{"leadStatuses":{"stusType":["P"]}}]}' },
    ],
    [
      'in progress, a search with blanks',
      LeadStatus.IN_PROGRESS,
      2,
      ' Iyer ',
      { page: '2', per_page: 15, filter: '{"ff":[{"leadStatuses":{"stusType":["I"]}}]}', search: ' Iyer ' },
    ],
    [
      'closed, page 12',
      LeadStatus.CLOSED,
      12,
      '%',
      { page: '12', per_page: 15, filter: '{"ff":[{"leadStatuses":{"stusType":["C"]}}]}', search: '%' },
    ],
  ])('%s', (_case, status, pageNumber, search, expected) => {
    const query = leadsQuery(pageNumber, LeadTabHelpers.code(status), search);
    expect(query).toEqual(expected);
    // `toEqual` ignores key order and keys set to undefined; comparing the key lists also pins the
    // order and shows that an empty search leaves no `search` key behind.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('is what each notifier asks for, never from the stored replies', () => {
    const made = notifiers.map(([, make]) => make());
    // Nothing answers these requests, so the promises stay open and must not be awaited.
    for (const notifier of made) void notifier.fetchData(3, 'pbLoadMore', 'Kale');
    // The expected codes follow the order of the `notifiers` table; reordering one means
    // reordering the other.
    expect(asked.map((a) => [a.path, a.query.filter, a.query.page, a.query.search, a.options])).toEqual(
      ['P', 'I', 'C'].map((code) => [
        '/lymleadmstrs-list',
        `{"ff":[{"leadStatuses":{"stusType":["${code}"]}}]}`,
        '3',
        'Kale',
        undefined,
      ]),
    );
  });
});

describe('the status codes', () => {
  // The codes end up in the filter of the list query, so a changed code changes which leads are
  // asked for.
  it.each([
    [LeadStatus.PENDING, 'P', 'PENDING'],
    [LeadStatus.IN_PROGRESS, 'I', 'IN PROGRESS'],
    [LeadStatus.CLOSED, 'C', 'CLOSED'],
    [LeadStatus.RE_ASSIGNED, 'R', 'RE ASSIGNED'],
  ])('%s is %j, shown as %j', (status, code, name) => {
    expect(LeadTabHelpers.code(status)).toBe(code);
    expect(LeadTabHelpers.displayName(status)).toBe(name);
  });
});

describe('updateStatusWithRemark', () => {
  // Only a boolean true counts as success: the text 'true' does not fit the reply schema and gives
  // false. Unlike a list fetch, a 404 here raises no toast, because the method switches that one
  // off.
  it.each<[string, Answer, boolean, string[]]>([
    ['success true', { success: true, message: 'Updated.' }, true, []],
    ['success false', { success: false }, false, []],
    [
      'errors',
      { message: 'No.', errors: { stusType: ['This lead cannot be moved to that status.'] } },
      false,
      ['This lead cannot be moved to that status.'],
    ],
    ['empty errors', { message: 'No.', errors: {} }, false, []],
    ['a reply without success', { message: 'Hm.' }, false, []],
    ['success as text', { success: 'true' }, false, []],
    ['no reply', null, false, []],
    ['a 404', notFoundError('PUT', '/lymleadmstrs-status/1'), false, []],
  ])('%s', async (_case, reply, expected, toasts) => {
    // Two leads are loaded first so that the check below can show the moved lead 2 still in this
    // list.
    const notifier = new InProgressLeadsNotifier(wrapper);
    const first = notifier.fetchData(1, 'pbShimmer', '');
    asked[0]?.answer(page([1, 2], 2));
    await first;
    let notified = 0;
    notifier.addListener(() => notified++);
    const done = notifier.updateStatusWithRemark('2', 'C', 'Done with it');
    // The path ends in 1 although lead 2 is changed: the lead is named by the body, recorded here
    // under `query`.
    expect(asked[1]).toMatchObject({
      method: 'PUT',
      path: '/lymleadmstrs-status/1',
      query: { leadMsId: '2', stusType: 'C', remarkAd: 'Done with it' },
    });
    asked[1]?.answer(reply);
    expect(await done).toBe(expected);
    expect(kit.toasts).toEqual(toasts);
    // The lists learn of the change at their next load.
    expect(notifier.leads.map((l) => l.leadMsId)).toEqual(['1', '2']);
    // One notification goes out before the request whatever its outcome, and a second follows an
    // accepted or refused reply; the table mixes both, hence a lower bound.
    expect(notified).toBeGreaterThanOrEqual(1);
  });
});
