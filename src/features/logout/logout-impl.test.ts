/*
 * Checks what a logout resets, in which order, and what survives in the store. The fakes set up
 * before each test push a line into one shared list, so a whole run can be compared with the
 * expected sequence below. The later tests take something away, such as the root view, a working
 * step or notifiers that were never made, and check that the remaining steps still run. Apart from
 * the session test, they also check that the app language is still stored afterwards.
 */
import { getIt } from '@/core/app/get-it';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { NavigationService } from '@/core/app/navigation-service';
import { CommonDataModel } from '@/core/models/common-data-model';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { setHttpSeams } from '@/core/network/http-seams';
import { setUpHttp, signIn, type HttpKit } from '@/testing/http-test-kit';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LogoutImpl } from '@/features/logout/logout-impl';
import { memberSession } from '@/core/app/member-session';
import { appDialogs } from '@/utils/app-dialog-host';
import { Downloader, LazyBrowserDownloader } from '@/platform/downloader';

let kit: HttpKit;
/**
 * Replaced before each test. The fakes look the variable up when they are called, so they write to
 * the current test's list.
 */
let calls: string[];

/** The member state's reset, as the logout drives it. */
class RecordingHome extends ChangeNotifier {
  /**
   * Does not call super, so listeners are not told; just the call and its place in the order are
   * recorded.
   */
  override notifyListeners() {
    calls.push('home notify');
  }
  clearData() {
    calls.push('home clearData');
  }
  updateProfileData(record: CommonDataModel) {
    // The expected run holds "home profile empty", so the reset has to pass a record whose data is
    // undefined.
    calls.push(`home profile ${record.data === undefined ? 'empty' : 'full'}`);
  }
}

/** The downloader's files, let go at logout. */
class ReleaseRecordingDownloader extends LazyBrowserDownloader {
  override releaseFiles() {
    calls.push('release downloaded files');
  }
}

/** The other notifiers' resets, recorded by name: every method called; fields set quietly. */
function recorder(name: string): unknown {
  // Stands in for any notifier without listing its methods: reading a property gives a function
  // that records its name when called. Do not await a recorder or return it from an async
  // function: its "then" would be recorded as a method call and the await would not settle.
  return new Proxy(
    {},
    {
      get: (_target, method) => () => calls.push(`${name} ${String(method)}`),
      // The value is dropped. The trap must answer true, because in module code an assignment
      // through a trap that answers false throws a TypeError.
      set: () => true,
    },
  );
}

beforeEach(async () => {
  kit = setUpHttp();
  calls = [];
  // Created once per test, so each read of HomeNotifier gets the same instance.
  const home = new RecordingHome();
  const key = getIt.get(NavigationService).navigatorKey;
  // Marks a root view as present; the test without one detaches this key again.
  key.attach({ navigate: () => undefined, mounted: true });
  providedNotifiers.attach({
    read: ((token: { name: string }): unknown =>
      token === HomeNotifier
        ? home
        : token === AppLanguageNotifier
          ? kit.language
          : recorder(token.name)) as Parameters<typeof providedNotifiers.attach>[0]['read'],
  });
  // Later calls that pass a single seam are expected to leave the others in place; the failure
  // cases below rely on that.
  setHttpSeams({
    logEvent: (name) => calls.push(`event ${name}`),
    fcmUnsubscribe: (v) => {
      calls.push(`unsubscribe ${v}`);
      return Promise.resolve();
    },
    removeUser: () => {
      calls.push('removeUser');
      return Promise.resolve();
    },
    selectFirstTab: () => calls.push('tab 0'),
    setCurrentLocation: () => {
      calls.push('location');
      return Promise.resolve();
    },
  });
  getIt.registerLazySingleton(Downloader, () => new ReleaseRecordingDownloader());
  await signIn(kit.prefs);
  await kit.prefs.setAppLanguage('kn');
  // Two language values are set, yet the tests expect APP_LANGUAGE_ID as the single entry left
  // after a logout.
  await kit.prefs.setLanguage('kn');
  // The record holds three values while the expected run has four unsubscribe calls, so one of
  // those calls carries nothing from this zone.
  await kit.storage.write(
    'SUBSCRIBEZONEDATA',
    JSON.stringify({ data: { areaCode: 'A1', district: 'Pune', statDesc: 'MH' } }),
  );
});

/** Every step of a reset with a zone stored, in order. */
const fullRun = [
  // The member's floating video goes first, with the session's dialogs.
  'YoutubeNotifier setUrl',
  'YoutubeNotifier setVideoPlay',
  'YoutubeNotifier setViewValue',
  'event logoutPopupYesButton',
  'unsubscribe A1',
  'unsubscribe Pune',
  'unsubscribe ',
  'unsubscribe MH',
  'event UserLogoutSuccessfully',
  'removeUser',
  'home notify',
  'home clearData',
  'home profile empty',
  'SignInUpNotifier clearData',
  'tab 0',
  'UploadAadhaarImageNotifier clearForLogout',
  'NotificationNotifier clearData',
  'PortfolioNotifier clearData',
  'ProjectListNotifier clearData',
  'UserTopRecommedScanNotifier clearData',
  'QRHistoryListNotifier clearData',
  'CashTransferListNotifier clearData',
  'LeaderBoardFilterNotifier clearData',
  'ManageAccountsNotifier clearData',
  'BankInfoNotifier clearData',
  'ProductCategoryListNotifier clearCategory',
  'ProductListNotifier clearData',
  'CalProductListNotifier clearData',
  'SurveyNotifier clearData',
  'BadgesNotifier clearData',
  'LibraryCategoryNotifier clearData',
  'LibraryNotifier clearData',
  'SignUpReferralCodeNotifier clearData',
  'ZephraNotifier clearData',
  'ReferralPointNotifier clearData',
  'VoucherNotifier notifyListeners',
  'RewardCatalogueNotifier notifyListeners',
  'CashTransferNotifier notifyListeners',
  'LanguageNotifier notify',
  'CampaignNotifier notifyListeners',
  'CampaignDetailsNotifier clearData',
  'UploadImageNotifier clearData',
  'ProductUnavailabilityNotifier clearData',
  'SampleCollectionNotifier clearData',
  'PendingLeadNotifier clearData',
  'InProgressLeadsNotifier clearData',
  'ClosedLeadsNotifier clearData',
  'CertificationNotifier clearData',
  'location',
  'release downloaded files',
];

describe('LogoutImpl.clearData', () => {
  it('leaves the zone topics, clears the store but the app language, and resets in order', async () => {
    await new LogoutImpl().clearData(kit.prefs);
    // Comparing the whole list fails on a missing, extra or moved step alike, so a new reset in
    // the logout also needs its line in the expected run.
    expect(calls).toEqual(fullRun);
    expect([...kit.storage.values.entries()]).toEqual([['APP_LANGUAGE_ID', 'kn']]);
  });

  it('without a root view still leaves the topics, clears the store and keeps the language', async () => {
    // With both detached, the steps that read a notifier drop out, including the video reset that
    // otherwise comes first.
    getIt.get(NavigationService).navigatorKey.detach();
    providedNotifiers.detach();
    await new LogoutImpl().clearData(kit.prefs);
    expect(calls).toEqual([
      'event logoutPopupYesButton',
      'unsubscribe A1',
      'unsubscribe Pune',
      'unsubscribe ',
      'unsubscribe MH',
      'event UserLogoutSuccessfully',
      'removeUser',
      // Only the steps that need no provider list: the tab, the location and the files.
      'tab 0',
      'location',
      'release downloaded files',
    ]);
    expect(await kit.prefs.getUserAuthKey()).toBe('');
    expect([...kit.storage.values.entries()]).toEqual([['APP_LANGUAGE_ID', 'kn']]);
  });

  // Each row gives the wording for the title, the entry expected to be absent, and a function that
  // breaks that step. The function runs inside the test, after the common setup, so its fake
  // replaces the working one.
  it.each([
    [
      'the analytics user',
      'removeUser',
      () => setHttpSeams({ removeUser: () => Promise.reject(new Error('analytics down')) }),
    ],
    [
      'a notifier reset',
      'QRHistoryListNotifier clearData',
      () => {
        // Taken before attach replaces the current list. Looked up inside the new reader instead,
        // it would find that reader and call itself endlessly.
        const read = providedNotifiers.current?.read.bind(providedNotifiers.current);
        providedNotifiers.attach({
          read: ((token: { name: string }) => {
            // The failure comes from obtaining the notifier, before any method on it could be
            // called.
            if (token.name === 'QRHistoryListNotifier') throw new Error('reset failed');
            return read?.(token as never);
          }) as Parameters<typeof providedNotifiers.attach>[0]['read'],
        });
      },
    ],
    [
      'the tab',
      'tab 0',
      () =>
        setHttpSeams({
          // Throws synchronously, whereas the analytics row returns a rejected promise, so both
          // kinds of failure are covered.
          selectFirstTab: () => {
            throw new Error('no dashboard');
          },
        }),
    ],
  ])('runs every other step and writes the language back when %s fails', async (_, broken, breakIt) => {
    breakIt();
    await expect(new LogoutImpl().clearData(kit.prefs)).resolves.toBeUndefined();
    // The broken fake fails without recording anything, so exactly one entry is missing and the
    // others keep their order.
    expect(calls).toEqual(fullRun.filter((c) => c !== broken));
    expect(await kit.prefs.getUserAuthKey()).toBe('');
    expect([...kit.storage.values.entries()]).toEqual([['APP_LANGUAGE_ID', 'kn']]);
  });

  it('ends the member session before anything is awaited, so its dialogs close at once', async () => {
    const mark = memberSession.mark;
    void appDialogs.show(() => null);
    // Deliberately not awaited: the expectations that follow see just what clearData did
    // synchronously, up to its first await. By then the mark is stale and the dialog closed, but
    // no recorded step has run.
    const run = new LogoutImpl().clearData(kit.prefs);
    expect(memberSession.isCurrent(mark)).toBe(false);
    expect(appDialogs.open).toHaveLength(0);
    expect(calls).toEqual([]);
    // Lets the rest of the logout finish here, so that it does not write into the next test's
    // list.
    await run;
  });

  it('resets only the notifiers made in this run: one never read holds nothing and is not made now', async () => {
    const read = providedNotifiers.current?.read.bind(providedNotifiers.current);
    const made = new Set(['HomeNotifier', 'SignInUpNotifier', 'ZephraNotifier', 'InProgressLeadsNotifier']);
    const asked: string[] = [];
    providedNotifiers.attach({
      read: ((token: { name: string }) => {
        asked.push(token.name);
        return read?.(token as never);
      }) as Parameters<typeof providedNotifiers.attach>[0]['read'],
      // The common setup attaches no such predicate, and there every notifier in the expected run
      // is reset. With it, a notifier it answers false for must not even be read, since reading
      // could create it.
      created: (token) => made.has(token.name),
    });
    await new LogoutImpl().clearData(kit.prefs);
    // Sorted because order is not the point here. The four names must match one for one, so a
    // second read of the same notifier would fail too.
    expect(asked.sort()).toEqual([...made].sort());
    // The slice runs from the popup event up to, but not including, "home notify": seven entries,
    // indexes 3 to 9, which leaves out the three video steps at the start.
    expect(calls).toEqual([
      // No floating video was made, so none is reset.
      ...fullRun.slice(fullRun.indexOf('event logoutPopupYesButton'), fullRun.indexOf('home notify')),
      'home notify',
      'home clearData',
      'home profile empty',
      'SignInUpNotifier clearData',
      'tab 0',
      'ZephraNotifier clearData',
      'InProgressLeadsNotifier clearData',
      'location',
      'release downloaded files',
    ]);
    expect([...kit.storage.values.entries()]).toEqual([['APP_LANGUAGE_ID', 'kn']]);
  });

  it('writes the language back even when the store cannot be cleared', async () => {
    // Replaces the method on this kit's instance alone; the next test gets a fresh kit.
    kit.prefs.clear = () => Promise.reject(new Error('store locked'));
    await new LogoutImpl().clearData(kit.prefs);
    expect(calls).toContain('ZephraNotifier clearData');
    // Looks up one key instead of comparing the whole store, because the other entries may still
    // be there when clearing fails.
    expect(kit.storage.values.get('APP_LANGUAGE_ID')).toBe('kn');
  });
});
