/*
 * Drives the notifier through scripted replies and checks the state, flags and toasts that result.
 * Each test builds a kit whose fake use case hands out its replies in order and records whether
 * the cache was to be bypassed, while a fake home records the new-badge flag. Replies pass through
 * the real response models, so decoding is exercised too. The last cases check the display values
 * and the colour parser without a notifier.
 */
import { ApiStatus } from '@/core/network/api-status';
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { badgeColor } from '@/features/badges/badge-color';
import { badgeValues } from '@/features/badges/badge-values';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import type { BadgesUseCase } from '@/features/badges/badges-use-case';
import { BadgeItem, BadgesResponse, UnreadBadgesResponse } from '@/features/badges/models/badges-response';
import type { HomeNotifier } from '@/features/home/home-notifier';
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { Utility } from '@/utils/utility';

let toasts: string[] = [];
// The locator is emptied first so that no singleton of an earlier test survives. Fixing the
// English texts lets the table below compare the toast "No Data Found" literally.
beforeEach(() => {
  getIt.reset();
  setCurrentTextSet(AppLocalizationsEn);
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.get(NavigationService).navigatorKey.attach({ navigate: () => Promise.resolve(), mounted: true });
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m: string) => void toasts.push(m));
});

type Reply = JsonMap | 'notFound' | 'none' | Error;

/**
 * The order of the checks matters: `in` throws on a string, so the two words are handled first,
 * and an Error has no `data`, so it would otherwise pass for a refused reply.
 */
function result<T>(reply: Reply, decode: (r: JsonMap) => T): DataResult<T> {
  if (reply === 'notFound') return { ok: false, kind: 'notFound' };
  if (reply === 'none') return { ok: false, kind: 'failed' };
  if (reply instanceof Error) return { ok: false, kind: 'failed', error: reply };
  if (!('data' in reply)) return { ok: false, kind: 'refused', hasErrors: false, reply };
  return { ok: true, data: decode(reply), reply };
}

/**
 * A fetch beyond the scripted replies gets 'none', a failure without an error. The casts let the
 * fakes carry just the methods the notifier calls.
 */
function kit(lists: Reply[] = [], unread: Reply[] = []) {
  const refreshes: boolean[] = [];
  const shown: boolean[] = [];
  const useCase = {
    fetchBadges: (_q: unknown, cachingTime: number, refresh: boolean) => {
      // The notifier passes -1 as caching time on every list fetch; another value fails the test
      // inside the fake.
      expect(cachingTime).toBe(-1);
      refreshes.push(refresh);
      return Promise.resolve(result(lists.shift() ?? 'none', (r) => BadgesResponse.fromJson(r)));
    },
    fetchUnreadBadges: () => Promise.resolve(result(unread.shift() ?? 'none', (r) => UnreadBadgesResponse.fromJson(r))),
  } as unknown as BadgesUseCase;
  const home = { setShowNewBadges: (v: boolean) => shown.push(v) } as unknown as HomeNotifier;
  return {
    notifier: new BadgesNotifier(
      () => useCase,
      () => home,
    ),
    refreshes,
    shown,
  };
}

const unreadOf = (...names: string[]) => ({ data: names.map((badegeName) => ({ badegeName, list: [] })) });
const listOf = (...names: string[]) => ({
  current_page: 1,
  total: names.length,
  data: names.map((name) => ({ name })),
});

describe('the new-badge queue', () => {
  // The fetch raises the flag for A and two steps raise it for B and C, hence three times true.
  it('shows three badges at 0, 1 and 2, raising the flag for each, then drops the queue', async () => {
    const { notifier, shown } = kit([], [unreadOf('A', 'B', 'C')]);
    expect(notifier.getCurrentUnreadBadge()).toBeNull();
    await notifier.fetchUnreadBadges();
    const seen = [notifier.getCurrentUnreadBadge()?.badegeName];
    notifier.nextUnreadBadges();
    seen.push(notifier.getCurrentUnreadBadge()?.badegeName);
    notifier.nextUnreadBadges();
    seen.push(notifier.getCurrentUnreadBadge()?.badegeName);
    expect([seen, notifier.unreadIndex, notifier.unreadBadgeCount, shown]).toEqual([
      ['A', 'B', 'C'],
      2,
      3,
      [true, true, true],
    ]);
    // At index 2 of 3 no badge follows (2 < 2 is false), so this step clears the reply and the
    // count becomes null, not 0.
    notifier.nextUnreadBadges();
    expect([notifier.unreadIndex, notifier.unreadBadgeCount, notifier.getCurrentUnreadBadge()]).toEqual([
      -1,
      null,
      null,
    ]);
  });

  // Count null means the queue was dropped, count 0 that an empty reply is held; the failed fetch
  // leaves that 0 in place.
  it('one badge drops the queue at the first step; an empty list raises nothing; a failure keeps the queue', async () => {
    const { notifier, shown } = kit([], [unreadOf('A'), unreadOf(), new Error('bad')]);
    await notifier.fetchUnreadBadges();
    notifier.nextUnreadBadges();
    expect([notifier.unreadBadgeCount, shown]).toEqual([null, [true]]);
    await notifier.fetchUnreadBadges();
    expect([notifier.unreadIndex, notifier.unreadBadgeCount, shown]).toEqual([-1, 0, [true]]);
    await notifier.fetchUnreadBadges();
    expect(notifier.unreadBadgeCount).toBe(0);
  });
});

describe('the badge list', () => {
  // The empty list ends as failed although the call succeeded. The last two rows stay at loading,
  // because the notifier changes the status neither for a refused reply nor for a failure without
  // an error.
  it.each<[string, Reply, ApiStatus, number | undefined, string[]]>([
    ['a list', listOf('A', 'B'), ApiStatus.success, 2, []],
    ['an empty list', listOf(), ApiStatus.failed, 0, []],
    ['not found', 'notFound', ApiStatus.failed, undefined, ['No Data Found']],
    ['an unreadable reply', new Error('type'), ApiStatus.failed, undefined, []],
    ['no reply', 'none', ApiStatus.loading, undefined, []],
    ['a reply without data', { message: 'x' }, ApiStatus.loading, undefined, []],
  ])('%s', async (_what, reply, status, count, told) => {
    const { notifier } = kit([reply]);
    await notifier.fetchBadges();
    expect([notifier.status, notifier.badgesResponse?.data?.length, toasts]).toEqual([status, count, told]);
  });

  it('the cache is bypassed when asked, and for good once a scan marked the list, or after logout', async () => {
    const { notifier, refreshes } = kit([listOf('A'), listOf('A'), listOf('A'), listOf('A'), listOf('A')]);
    await notifier.fetchBadges();
    await notifier.fetchBadges({ refreshCache: true });
    notifier.setUpdateBadge();
    // setUpdateBadge starts its fetch without returning a promise, so the recorded calls are what
    // the test can wait for.
    await vi.waitFor(() => expect(refreshes).toHaveLength(3));
    await notifier.fetchBadges();
    // The second true comes from the argument, the third from setUpdateBadge, the fourth from the
    // flag alone, since that call passes no option.
    expect(refreshes).toEqual([false, true, true, true]);
    notifier.clearData();
    expect([notifier.status, notifier.badgesResponse, notifier.unreadIndex, notifier.refreshFlag]).toEqual([
      ApiStatus.initiate,
      null,
      -1,
      true,
    ]);
  });

  it('reads a badge leniently for display, strictly from the wire', () => {
    expect(badgeValues(BadgeItem.fromJson({ name: 'My Portfolio', progess: 'x', color: null }))).toEqual({
      color: 0xff000000,
      imageUrl: '',
      name: 'My Portfolio',
      description: '',
      progress: 0,
      target: 0,
      isPortfolio: true,
    });
    // A number under a text key is refused even though the display side would accept any text
    // there.
    expect(() => BadgeItem.fromJson({ progess: 3 })).toThrow(TypeError);
    expect(BadgeItem.fromJson({ name: 'N' }).toJson()).not.toHaveProperty('list');
  });
});

describe('badge colours', () => {
  // 4278231988 is 4278190080 (0xff000000) plus 41908 (0xa3b4). The nine-digit value loses its
  // leading 1 in the wrap to 32 bits, and -1 wraps to all ones.
  it.each<[string | undefined, number]>([
    ['0xFF0054A6', 0xff0054a6],
    ['0xff74ac3b', 0xff74ac3b],
    ['4278231988', 0xff00a3b4],
    ['0x1FF0054A6', 0xff0054a6],
    ['-1', 0xffffffff],
    [undefined, 0xff000000],
    ['', 0xff000000],
    ['#FF0054A6', 0xff000000],
    ['blue', 0xff000000],
    ['12.5', 0xff000000],
  ])('%s reads as %i', (text, argb) => {
    expect(badgeColor(text)).toBe(argb);
  });
});
