/*
 * Tests NotificationNotifier through the real use case, repository and data source, with scripted
 * replies at the API below them. A test queues replies for the history path, drives
 * getNotificationList and then checks rows, paging, loader and unread signals. Replies are handed
 * out in queue order, so the queue has to match the order in which requests reach the API. The
 * shared variables are set anew before each test, and the notifier reaches the use case through a
 * closure, so a test can swap it later.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import { PrefKeys } from '@/core/storage/app-shared-preferences';
import { NotificationDataSourceImpl } from '@/features/notifications/notification-data-source';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { NotificationRepositoryImpl } from '@/features/notifications/notification-repository';
import { NotificationUseCase } from '@/features/notifications/notification-use-case';
import { notFoundError, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

const path = '/push-notification-histories';

/** A page of a history of `total` rows, ten per page, all unread as the server sends them. */
function page(number: number, total: number, prefix = 'n'): JsonMap {
  // Page 3 of 25 rows gives first = 20 and count = 5, so the ids run from n21 to n25. Past the end
  // the count is held at 0 and the page is empty.
  const first = (number - 1) * 10;
  const count = Math.max(0, Math.min(10, total - first));
  return {
    current_page: number,
    total,
    per_page: 10,
    data: Array.from({ length: count }, (_, i) => ({ id: `${prefix}${String(first + i + 1)}`, is_read: '0' })),
  };
}

let kit: MemberStateKit;
let useCase: NotificationUseCase;
/**
 * How often the notifier asked for the points history to be reloaded.
 */
let reloads: number;

function notifier(): NotificationNotifier {
  // Only updatePointHistory is supplied, as nothing else of that object is needed here. The use
  // case is passed as a function, which the test of superseded requests relies on.
  return new NotificationNotifier(
    kit.prefs,
    () => ({ updatePointHistory: () => reloads++ }) as never,
    () => useCase,
  );
}

/** The member state's notification flag, and whether the history lowered it. */
function home(isReadNf: boolean) {
  // The method starts empty and is replaced below, because its real body has to change `state`
  // itself.
  const state = { isReadNf, lowered: 0, updateIsReadNotification: (): void => undefined };
  state.updateIsReadNotification = () => {
    state.isReadNf = false;
    state.lowered++;
  };
  return state;
}

beforeEach(() => {
  kit = setUpMemberState();
  reloads = 0;
  useCase = new NotificationUseCase(
    new NotificationRepositoryImpl(new NotificationDataSourceImpl(kit.api.apiWrapper())),
  );
});

describe('NotificationNotifier.getNotificationList', () => {
  // One raised signal of the three is enough to ask for a refresh. The rows stay unread only when
  // one of the two flags was raised; a badge alone, as in the last case, still has them marked
  // read.
  it.each([
    // stored flag, profile flag, badge before -> refresh flag, rows read locally
    [false, false, 0, false, true],
    [true, false, 1, true, false],
    [false, true, 0, true, false],
    [false, false, 2, true, true],
  ])(
    'with the stored flag %j, the profile flag %j and a badge of %j asks with refresh %j; every row read: %j',
    async (stored, isReadNf, badge, refresh, allRead) => {
      await kit.prefs.setBoolData(PrefKeys.isUnreadNotification, stored);
      const n = notifier();
      await n.getUnreadFlag();
      // Reading a raised stored flag already counts the badge once, so the second case stands at 1
      // before this loop, while the last one needs two additions.
      while (n.badgeCount < badge) n.addCount();
      kit.api.queue(path, page(1, 3));
      const member = home(isReadNf);
      expect(await n.getNotificationList('pbShimmer', member)).toBe(true);
      expect(kit.api.callsTo(path).map((c) => [c.query, c.cachingTime, c.refreshCache])).toEqual([
        [{ page: 1 }, -1, refresh],
      ]);
      // The replies carry "0" throughout, so a "1" can only have been set by the notifier.
      expect(n.notificationList.every((r) => r.is_read === '1')).toBe(allRead);
      // Loading page 1 lowers the signals however they were raised. `page` is the next one to ask
      // for, hence 2.
      expect([n.badgeCount, n.isUnread, member.isReadNf, member.lowered, n.loaderType, n.page]).toEqual([
        0,
        false,
        false,
        1,
        '',
        2,
      ]);
      // The stored flag has to be lowered as well, or the next getUnreadFlag would raise the badge
      // again.
      expect(await kit.prefs.getBoolData(PrefKeys.isUnreadNotification)).toBe(false);
    },
  );

  it.each([
    [true, ['0', '0', '0', '0']],
    [false, ['1', '1', '1', '1']],
  ])(
    'with an unread signal %j at page 1, the later pages keep the rows as the first page left them',
    async (signal, marks) => {
      const n = notifier();
      kit.api.queue(path, page(1, 12), page(2, 12));
      await n.getNotificationList('pbShimmer', home(signal));
      // Page 1 lowered the signals; the next page is part of the same list.
      await n.getNotificationList('pbLoadMore', home(false));
      // Twelve rows make pages of 10 and 2, so positions 0 and 9 come from page 1, and 10 and 11
      // from page 2.
      expect([0, 9, 10, 11].map((i) => n.notificationList[i]?.is_read)).toEqual(marks);
    },
  );

  it('pages 25 rows: page 1 from the store, later pages not, last page after 20 held and 5 received', async () => {
    const n = notifier();
    kit.api.queue(path, page(1, 25), page(2, 25), page(3, 25));
    const loaders: string[] = [];
    n.addListener(() => {
      // Listeners may be called several times under the same loader, so only changes are recorded.
      if (loaders.at(-1) !== n.loaderType) loaders.push(n.loaderType);
    });
    // The result is false while rows remain, with 10 and then 20 of 25 held, and true once all 25
    // are there.
    expect(await n.getNotificationList('pbShimmer')).toBe(false);
    expect(await n.getNotificationList('pbLoadMore')).toBe(false);
    expect(n.isLastPage).toBe(false);
    expect(await n.getNotificationList('pbLoadMore')).toBe(true);
    // `page` points at the next request, 4, while the model is still the last reply, page 3.
    expect([n.notificationList.length, n.isLastPage, n.page, n.notificationModel?.current_page]).toEqual([
      25,
      true,
      4,
      3,
    ]);
    expect(kit.api.callsTo(path).map((c) => [c.query, c.cachingTime])).toEqual([
      [{ page: 1 }, -1],
      [{ page: 2 }, undefined],
      [{ page: 3 }, undefined],
    ]);
    expect(loaders).toEqual(['pbShimmer', '', 'pbLoadMore', '', 'pbLoadMore', '']);
    // A refresh starts over at page 1 and replaces the rows.
    kit.api.queue(path, page(1, 4, 'r'));
    await n.getNotificationList('pbRefresh');
    expect(n.notificationList.map((r) => r.id)).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  // The numbers are the pages loaded beforehand and the rows left afterwards. A 404 on a refresh
  // empties a list of 20 rows, while on a later page those 20 stay.
  it.each([
    ['page 1', 'pbShimmer', 0, 0],
    ['a refresh after two pages', 'pbRefresh', 2, 0],
    ['a later page', 'pbLoadMore', 2, 20],
  ] as const)(
    'a 404 on %s toasts "No Data Found" and leaves the rows as the table says',
    async (_, kind, before, rows) => {
      const n = notifier();
      for (let p = 1; p <= before; p++) kit.api.queue(path, page(p, 30));
      for (let p = 1; p <= before; p++) await n.getNotificationList(p === 1 ? 'pbShimmer' : 'pbLoadMore');
      kit.api.queue(path, notFoundError('GET', path));
      expect(await n.getNotificationList(kind)).toBe(true);
      expect(kit.toasts).toEqual(['No Data Found']);
      expect(n.notificationList.length).toBe(rows);
      // The model is dropped in all three cases, even where the rows are kept.
      expect([n.loaderType, n.notificationModel]).toEqual(['', undefined]);
    },
  );

  it.each([
    ['no reply', null],
    ['a reply without data', { message: 'nothing' }],
    ['a failing request', new Error('socket closed')],
  ])('%s leaves the rows held, goes idle and reports true', async (_, reply) => {
    const n = notifier();
    kit.api.queue(path, page(1, 30), reply);
    await n.getNotificationList('pbShimmer');
    expect(await n.getNotificationList('pbLoadMore')).toBe(true);
    // `page` stays at 2, so the page that failed can be asked for again, and unlike a 404 there is
    // no toast.
    expect([n.notificationList.length, n.loaderType, n.page, kit.toasts]).toEqual([10, '', 2, []]);
  });

  it('drops the reply of a load more that a refresh superseded, in whichever order the replies arrive', async () => {
    const n = notifier();
    kit.api.queue(path, page(1, 30));
    await n.getNotificationList('pbShimmer');
    // Each request waits until the test lets its reply through.
    const gates: (() => void)[] = [];
    // Captured before the swap, because the replacement delegates to the original use case once
    // its gate opens.
    const real = useCase;
    useCase = new (class extends NotificationUseCase {
      override async getNotificationHistory(...args: Parameters<NotificationUseCase['getNotificationHistory']>) {
        await new Promise<void>((resolve) => gates.push(resolve));
        return real.getNotificationHistory(...args);
      }
    })(new NotificationRepositoryImpl(new NotificationDataSourceImpl(kit.api.apiWrapper())));
    // Queued in the order the gates open, not the order of the calls below: the refresh reaches
    // the API first and so takes the 'new' page.
    kit.api.queue(path, page(1, 30, 'new'), page(2, 30, 'old'));
    const more = n.getNotificationList('pbLoadMore');
    const refresh = n.getNotificationList('pbRefresh');
    // Both requests must be waiting before a gate opens; gates[0] then belongs to the load more
    // and gates[1] to the refresh.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1]?.(); // the refresh's reply first: the new page 1
    await refresh;
    gates[0]?.(); // then the load more's: its page 2 of the old list
    await more;
    // If the late reply were not dropped, the rows old11 to old20 would follow the new ones and
    // `page` would move past 2.
    expect(n.notificationList.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `new${String(i + 1)}`));
    expect([n.page, n.loaderType]).toEqual([2, '']);
  });
});

describe('NotificationNotifier marks and counts', () => {
  it('reads one row, marks all read, counts the badge and clears everything at logout', async () => {
    const n = notifier();
    kit.api.queue(path, page(1, 3));
    // The raised flag makes page 1 keep its rows unread; otherwise they would already be marked
    // read and the marks below would prove nothing.
    await kit.prefs.setBoolData(PrefKeys.isUnreadNotification, true);
    await n.getUnreadFlag();
    await n.getNotificationList('pbShimmer');
    expect(n.notificationList.map((r) => r.is_read)).toEqual(['0', '0', '0']);
    n.readNotification('n2');
    expect(n.notificationList.map((r) => r.is_read)).toEqual(['0', '1', '0']);
    await n.markAllAsReadNotification();
    expect(n.notificationList.map((r) => r.is_read)).toEqual(['1', '1', '1']);
    // Each read of a raised flag counts again, and reloads the points history.
    await kit.prefs.setBoolData(PrefKeys.isUnreadNotification, true);
    await n.getUnreadFlag();
    await n.getUnreadFlag();
    // Loading the list had set the badge back to 0, so the two later reads give 2, while `reloads`
    // also counts the first read and stands at 3.
    expect([n.badgeCount, reloads]).toEqual([2, 3]);
    n.clearData();
    // The loader returns to 'pbShimmer' and not to the idle '', so the cleared state is that of a
    // list still to be loaded.
    expect([
      n.badgeCount,
      n.isUnread,
      n.page,
      n.isLastPage,
      n.notificationModel,
      n.loaderType,
      n.notificationList,
    ]).toEqual([0, false, 1, false, undefined, 'pbShimmer', []]);
  });
});
