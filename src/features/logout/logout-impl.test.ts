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
import { Downloader, LazyBrowserDownloader } from '@/platform/downloader';

let kit: HttpKit;
let calls: string[];

/** The member state's reset, as the logout drives it. */
class RecordingHome extends ChangeNotifier {
  override notifyListeners() {
    calls.push('home notify');
  }
  clearData() {
    calls.push('home clearData');
  }
  updateProfileData(record: CommonDataModel) {
    calls.push(`home profile ${record.data === undefined ? 'empty' : 'full'}`);
  }
}

/** The downloader's files, let go at logout. */
class ReleaseRecordingDownloader extends LazyBrowserDownloader {
  override releaseFiles() {
    calls.push('release downloaded files');
  }
}

/** The other notifiers' resets, recorded by name. */
function recorder(name: string): unknown {
  return {
    clearData: () => calls.push(`${name} clearData`),
    clearCategory: () => calls.push(`${name} clearCategory`),
  };
}

beforeEach(async () => {
  kit = setUpHttp();
  calls = [];
  const home = new RecordingHome();
  const key = getIt.get(NavigationService).navigatorKey;
  key.attach({ navigate: () => undefined, mounted: true });
  providedNotifiers.attach({
    read: ((token: { name: string }): unknown =>
      token === HomeNotifier
        ? home
        : token === AppLanguageNotifier
          ? kit.language
          : recorder(token.name)) as Parameters<typeof providedNotifiers.attach>[0]['read'],
  });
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
  await kit.prefs.setLanguage('kn');
  await kit.storage.write(
    'SUBSCRIBEZONEDATA',
    JSON.stringify({ data: { areaCode: 'A1', district: 'Pune', statDesc: 'MH' } }),
  );
});

describe('LogoutImpl.clearData', () => {
  it('leaves the zone topics, clears the store but the app language, and resets in order', async () => {
    await new LogoutImpl().clearData(kit.prefs);
    expect(calls).toEqual([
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
      'PortfolioNotifier clearData',
      'UserTopRecommedScanNotifier clearData',
      'QRHistoryListNotifier clearData',
      'CashTransferListNotifier clearData',
      'LeaderBoardFilterNotifier clearData',
      'ManageAccountsNotifier clearData',
      'BankInfoNotifier clearData',
      'ProductCategoryListNotifier clearCategory',
      'ProductListNotifier clearData',
      'CalProductListNotifier clearData',
      'SignUpReferralCodeNotifier clearData',
      'ZephraNotifier clearData',
      'ReferralPointNotifier clearData',
      'UploadImageNotifier clearData',
      'CertificationNotifier clearData',
      'location',
      'release downloaded files',
    ]);
    expect([...kit.storage.values.entries()]).toEqual([['APP_LANGUAGE_ID', 'kn']]);
  });

  it('clears nothing when there is no root view', async () => {
    getIt.get(NavigationService).navigatorKey.detach();
    providedNotifiers.detach();
    await new LogoutImpl().clearData(kit.prefs);
    expect(calls).toEqual(['event logoutPopupYesButton']);
    expect(await kit.prefs.getUserAuthKey()).toBe('Bearer access-1');
  });

  it('swallows a failing step and stops the reset there', async () => {
    setHttpSeams({
      removeUser: () => Promise.reject(new Error('analytics down')),
    });
    await expect(new LogoutImpl().clearData(kit.prefs)).resolves.toBeUndefined();
    expect(calls).not.toContain('tab 0');
    expect(await kit.prefs.getUserAuthKey()).toBe('');
  });
});
