import { debugLog } from '@/core/app/app-config-constants';
import { CommonDataModel } from '@/core/models/common-data-model';
import { httpSeams } from '@/core/network/http-seams';
import { providedNotifiers, type NotifierReader } from '@/core/state/provided-notifiers';
import type { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { HomeNotifier } from '@/features/home/home-notifier';
import { SignInUpNotifier } from '@/features/sign-in/sign-in-up-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { LeaderBoardFilterNotifier } from '@/features/leaderboard/leader-board-filter-notifier';
import { SignUpReferralCodeNotifier } from '@/features/sign-up/sign-up-referral-code-notifier';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { QRHistoryListNotifier } from '@/features/scan-history/qr-history-list-notifier';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import { GetZoneModel, zoneTopicFields } from '@/features/application/models/get-zone-model';
import { getIt } from '@/core/app/get-it';
import { Downloader } from '@/platform/downloader';
import { UploadImageNotifier } from '@/features/photo-booth/upload-image-notifier';
import { CertificationNotifier } from '@/features/certification/certification-notifier';

/** One feature's part of the logout reset; it runs with the root view's provider list while that is mounted. */
export interface LogoutResetStep {
  readonly name: string;
  run(providers: NotifierReader): Promise<void> | void;
}

/**
 * The feature resets, in the order logout runs them. A feature whose notifier holds member data adds its
 * reset here, at its place in the order. The app-language state is kept on purpose, and so are the pending
 * deep link and the notification-tap flag.
 */
export const logoutResetSteps: LogoutResetStep[] = [
  {
    name: 'HomeNotifier',
    run: (context) => {
      const home = context.read(HomeNotifier);
      home.notifyListeners();
      home.clearData();
      home.updateProfileData(new CommonDataModel());
    },
  },
  // The last member's sign-in reply (with its tokens) and sign-up data; the app language stays.
  { name: 'SignInUpNotifier', run: (context) => context.read(SignInUpNotifier).clearData() },
  { name: 'DashboardNotifier', run: () => httpSeams().selectFirstTab() },
  { name: 'PortfolioNotifier', run: (context) => context.read(PortfolioNotifier).clearData() },
  { name: 'UserTopRecommedScanNotifier', run: (context) => context.read(UserTopRecommedScanNotifier).clearData() },
  { name: 'QRHistoryListNotifier', run: (context) => context.read(QRHistoryListNotifier).clearData() },
  { name: 'CashTransferListNotifier', run: (context) => context.read(CashTransferListNotifier).clearData() },
  { name: 'LeaderBoardFilterNotifier', run: (context) => context.read(LeaderBoardFilterNotifier).clearData() },
  { name: 'ManageAccountsNotifier', run: (context) => context.read(ManageAccountsNotifier).clearData() },
  { name: 'BankInfoNotifier', run: (context) => context.read(BankInfoNotifier).clearData() },
  // The catalogue lists: the app-wide ones, not those of the product list screens.
  {
    name: 'ProductCategoryListNotifier',
    run: (context) => context.read(ProductCategoryListNotifier).clearCategory(),
  },
  { name: 'ProductListNotifier', run: (context) => context.read(ProductListNotifier).clearData() },
  { name: 'CalProductListNotifier', run: (context) => context.read(CalProductListNotifier).clearData() },
  { name: 'SignUpReferralCodeNotifier', run: (context) => context.read(SignUpReferralCodeNotifier).clearData() },
  { name: 'ZephraNotifier', run: (context) => context.read(ZephraNotifier).clearData() },
  // The referral history names the people the member referred, with their mobile numbers.
  { name: 'ReferralPointNotifier', run: (context) => context.read(ReferralPointNotifier).clearData() },
  // The booth photo and its status: the next member would otherwise see them and send `reProSet` at once.
  { name: 'UploadImageNotifier', run: (context) => context.read(UploadImageNotifier).clearData() },
  // The certificate names the member; the next member would otherwise be shown it for a week.
  { name: 'CertificationNotifier', run: (context) => context.read(CertificationNotifier).clearData() },
  { name: 'LocationFetchNotifier', run: () => httpSeams().setCurrentLocation() },
  // The downloader notifier keeps its state; the files the member downloaded are let go.
  // Without the platform's downloader registered (a start that failed early) there is nothing to let go.
  {
    name: 'downloadedFiles',
    run: () => {
      if (getIt.isRegistered(Downloader)) getIt.get(Downloader).releaseFiles();
    },
  },
];

/** The logout reset: leaves the zone topics, clears the store but the chosen language, resets the features. */
export class LogoutImpl {
  async clearData(prefs: AppSharedPreferences): Promise<void> {
    try {
      const seams = httpSeams();
      seams.logEvent('logoutPopupYesButton');
      const context = providedNotifiers.current;
      if (!context) return;
      const appLanguage = await prefs.getAppLanguage();

      const zone = await prefs.getSubScribeData();
      if (Object.keys(zone).length > 0) {
        const values = GetZoneModel.fromJson(zone).data;
        for (const field of zoneTopicFields) {
          void seams.fcmUnsubscribe(values?.[field] ?? '').catch((e: unknown) => debugLog('logout unsubscribe', e));
        }
      }
      await prefs.clear();

      if (!providedNotifiers.mounted) return;
      seams.logEvent('UserLogoutSuccessfully');
      await seams.removeUser();
      for (const step of logoutResetSteps) await step.run(context);
      await prefs.setAppLanguage(appLanguage);
    } catch (e) {
      debugLog('logout clearData', e);
    }
  }
}
