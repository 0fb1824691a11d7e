import { debugLog } from '@/core/app/app-config-constants';
import { CommonDataModel } from '@/core/models/common-data-model';
import { httpSeams } from '@/core/network/http-seams';
import { providedNotifiers, type NotifierReader } from '@/core/state/provided-notifiers';
import type { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { HomeNotifier } from '@/features/home/home-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { LeaderBoardFilterNotifier } from '@/features/leaderboard/leader-board-filter-notifier';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { ProjectListNotifier } from '@/features/portfolio-projects/project-list-notifier';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { QRHistoryListNotifier } from '@/features/scan-history/qr-history-list-notifier';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { CampaignDetailsNotifier } from '@/features/campaigns/campaign-details-notifier';
import { GetZoneModel, zoneTopicFields } from '@/features/application/models/get-zone-model';
import { getIt, type Token } from '@/core/app/get-it';
import { memberSession } from '@/core/app/member-session';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { Downloader } from '@/platform/downloader';
import { UploadImageNotifier } from '@/features/photo-booth/upload-image-notifier';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { SampleCollectionNotifier } from '@/features/sample-collection/sample-collection-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { LibraryCategoryNotifier } from '@/features/library/library-category-notifier';
import { LibraryNotifier } from '@/features/library/library-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { RewardCatalogueNotifier } from '@/features/reward-catalogue/reward-catalogue-notifier';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import {
  clearCampaigns,
  clearChosenVideo,
  clearFloatingVideo,
  clearPanStatus,
  clearRewardCatalogue,
  clearVoucher,
} from '@/features/logout/member-data-resets';
import { clearLeadNotifiers } from '@/features/leads/lead-notifiers';
import { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import { CertificationNotifier } from '@/features/certification/certification-notifier';

/** One feature's part of the logout reset; it reads its notifier from the root view's provider list. */
interface LogoutResetStep {
  readonly name: string;
  run(providers: NotifierReader): Promise<void> | void;
}

/**
 * The feature resets, in the order logout runs them, one step per notifier. A feature whose notifier holds
 * member data adds its reset here, at its place in the order (portfolio after the notifications, surveys and
 * badges after the catalogue lists...). The app-language state is kept on purpose, and so are the pending
 * deep link and the notification-tap flag.
 */
const logoutResetSteps: LogoutResetStep[] = [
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
  { name: 'UploadAadhaarImageNotifier', run: (context) => context.read(UploadAadhaarImageNotifier).clearForLogout() },
  { name: 'NotificationNotifier', run: (context) => context.read(NotificationNotifier).clearData() },
  { name: 'PortfolioNotifier', run: (context) => context.read(PortfolioNotifier).clearData() },
  // The member's own projects; the gallery holds only approved work of everyone and stays.
  { name: 'ProjectListNotifier', run: (context) => context.read(ProjectListNotifier).clearData() },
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
  { name: 'SurveyNotifier', run: (context) => context.read(SurveyNotifier).clearData() },
  { name: 'BadgesNotifier', run: (context) => context.read(BadgesNotifier).clearData() },
  { name: 'LibraryCategoryNotifier', run: (context) => context.read(LibraryCategoryNotifier).clearData() },
  { name: 'LibraryNotifier', run: (context) => context.read(LibraryNotifier).clearData() },
  { name: 'SignUpReferralCodeNotifier', run: (context) => context.read(SignUpReferralCodeNotifier).clearData() },
  { name: 'ZephraNotifier', run: (context) => context.read(ZephraNotifier).clearData() },
  // The referral history names the people the member referred, with their mobile numbers.
  { name: 'ReferralPointNotifier', run: (context) => context.read(ReferralPointNotifier).clearData() },
  { name: 'VoucherNotifier', run: (context) => clearVoucher(context.read(VoucherNotifier)) },
  { name: 'RewardCatalogueNotifier', run: (context) => clearRewardCatalogue(context.read(RewardCatalogueNotifier)) },
  { name: 'CashTransferNotifier', run: (context) => clearPanStatus(context.read(CashTransferNotifier)) },
  { name: 'LanguageNotifier', run: (context) => clearChosenVideo(context.read(LanguageNotifier)) },
  { name: 'CampaignNotifier', run: (context) => clearCampaigns(context.read(CampaignNotifier)) },
  // The last member's campaign page holds his progress.
  { name: 'CampaignDetailsNotifier', run: (context) => context.read(CampaignDetailsNotifier).clearData() },
  // The booth photo and its status: the next member would otherwise see them and send `reProSet` at once.
  { name: 'UploadImageNotifier', run: (context) => context.read(UploadImageNotifier).clearData() },
  // The field reports hold the last member's zone and the retailers of that member's area.
  {
    name: 'ProductUnavailabilityNotifier',
    run: (context) => context.read(ProductUnavailabilityNotifier).clearData(),
  },
  { name: 'SampleCollectionNotifier', run: (context) => context.read(SampleCollectionNotifier).clearData() },
  // Leads name customers with their phone numbers and site addresses.
  { name: 'LeadNotifiers', run: (context) => clearLeadNotifiers(context) },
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

/** What a step resets of a notifier never made in this run: it holds nothing, so every change is dropped. */
const nothingToReset: unknown = new Proxy(
  {},
  {
    get: () => () => undefined,
    set: () => true,
  },
);

/**
 * The provider list as each step reads it; a step that finds none fails alone. A notifier that was never read
 * holds no member data: it is not made now (its feature's code may not even be loaded) and its step does nothing.
 */
const providerList: NotifierReader = {
  read: <T extends ChangeNotifier>(token: Token<T>): T => {
    const scope = providedNotifiers.current;
    if (!scope) throw new Error(`no provider list for ${token.name}`);
    if (scope.created && !scope.created(token)) return nothingToReset as T;
    return scope.read(token);
  },
};

/** Runs one part of the reset; a failure is logged and the reset goes on. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugLog(`logout ${name}`, e);
  }
}

/**
 * The logout reset: ends the member's session (its dialogs and the floating video close at once), leaves the
 * zone topics, clears the store but the chosen language, resets the features. Each part runs on its own, so one
 * failing step leaves nothing else of the member behind, and the chosen language is written back in every case;
 * nothing waits for a mounted root context.
 */
export class LogoutImpl {
  async clearData(prefs: AppSharedPreferences): Promise<void> {
    const seams = httpSeams();
    // Before anything is awaited: no window of the member's screens stays open over the sign-in screen, and
    // screens still starting for the member stop.
    await step('memberSession', () => memberSession.end());
    await step('YoutubeNotifier', () => clearFloatingVideo(providerList.read(YoutubeNotifier)));
    await step('logoutPopupYesButton', () => seams.logEvent('logoutPopupYesButton'));
    let appLanguage = '';
    await step('APP_LANGUAGE_ID read', async () => {
      appLanguage = await prefs.getAppLanguage();
    });
    await step('zone topics', async () => {
      const zone = await prefs.getSubScribeData();
      if (Object.keys(zone).length === 0) return;
      const values = GetZoneModel.fromJson(zone).data;
      for (const field of zoneTopicFields) {
        void seams.fcmUnsubscribe(values?.[field] ?? '').catch((e: unknown) => debugLog('logout unsubscribe', e));
      }
    });
    await step('store', () => prefs.clear());
    await step('UserLogoutSuccessfully', () => seams.logEvent('UserLogoutSuccessfully'));
    await step('removeUser', () => seams.removeUser());
    for (const reset of logoutResetSteps) await step(reset.name, () => reset.run(providerList));
    await step('APP_LANGUAGE_ID', () => prefs.setAppLanguage(appLanguage));
  }
}
