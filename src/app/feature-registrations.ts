import { AppRouter } from '@/core/app/app-router';
import { getIt, type Token } from '@/core/app/get-it';
import { ListProvider } from '@/app/list-provider';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { registerDeferredBrowserPlatform } from '@/platform/deferred-platform-services';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { DioFactory } from '@/core/network/dio-factory';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { registerAppBarNotifiers } from '@/utils/app-bar-notifiers';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { LocationNotifier } from '@/features/location/location-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeDataSource, HomeDataSourceImpl } from '@/features/home/home-data-source';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeRepository, HomeRepositoryImpl } from '@/features/home/home-repository';
import { HomeUseCase } from '@/features/home/home-use-case';
import { InfluencerDataSource, InfluencerDataSourceImpl } from '@/features/home/influencer-data-source';
import { InfluencerRepository, InfluencerRepositoryImpl } from '@/features/home/influencer-repository';
import { InfluencerUseCase } from '@/features/home/influencer-use-case';
import { PointsDataSource, PointsDataSourceImpl } from '@/features/points/points-data-source';
import { PointsRepository, PointsRepositoryImpl } from '@/features/points/points-repository';
import { PointsUseCase } from '@/features/points/points-use-case';
import { QrScanNotifier } from '@/features/scan-code/qr-scan-notifier';
import { ScanCodeDataSource, ScanCodeDataSourceImpl } from '@/features/scan-code/scan-code-data-source';
import { ScanCodeRepository, ScanCodeRepositoryImpl } from '@/features/scan-code/scan-code-repository';
import { ScanCodeUseCase } from '@/features/scan-code/scan-code-use-case';
import { QRHistoryListNotifier } from '@/features/scan-history/qr-history-list-notifier';
import { UserNotifier } from '@/features/manage-account/user-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { VoucherDataSource, VoucherDataSourceImpl } from '@/features/vouchers/voucher-data-source';
import { VoucherRepository, VoucherRepositoryImpl } from '@/features/vouchers/voucher-repository';
import { VoucherUseCase } from '@/features/vouchers/voucher-use-case';
import { RewardCatalogueNotifier } from '@/features/reward-catalogue/reward-catalogue-notifier';
import {
  RewardCatalogueDataSource,
  RewardCatalogueDataSourceImpl,
} from '@/features/reward-catalogue/reward-catalogue-data-source';
import {
  RewardCatalogueRepository,
  RewardCatalogueRepositoryImpl,
} from '@/features/reward-catalogue/reward-catalogue-repository';
import { RewardCatalogueUseCase } from '@/features/reward-catalogue/reward-catalogue-use-case';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { LanguageDataSource, LanguageDataSourceImpl } from '@/features/content-language/language-data-source';
import { LanguageRepository, LanguageRepositoryImpl } from '@/features/content-language/language-repository';
import { LanguageUseCase } from '@/features/content-language/language-use-case';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { CashbackDataSource, CashbackDataSourceImpl } from '@/features/cashback/cashback-data-source';
import { CashbackRepository, CashbackRepositoryImpl } from '@/features/cashback/cashback-repository';
import { CashbackUseCase } from '@/features/cashback/cashback-use-case';
import { ServerMaintenanceProvider } from '@/features/server-maintenance/server-maintenance-provider';
import { TimerNotifier } from '@/features/sign-in/timer-notifier';
import { SplashDataSource, SplashDataSourceImpl } from '@/features/splash/splash-data-source';
import { SplashRepository, SplashRepositoryImpl } from '@/features/splash/splash-repository';
import { SplashUseCase } from '@/features/splash/splash-use-case';
import { buildHomeScreenUiNotifier, HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { ApplicationDataSource, ApplicationDataSourceImpl } from '@/features/application/application-data-source';
import { ApplicationRepository, ApplicationRepositoryImpl } from '@/features/application/application-repository';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { GeoService } from '@/features/location/geo-service';
import { LocationFetchNotifier, setLocationRouter } from '@/features/location/location-fetch-notifier';
import { SignInUpDataSource, SignInUpDataSourceImpl } from '@/features/sign-in/sign-in-up-data-source';
import { buildSignInUpNotifier, SignInUpNotifier } from '@/features/sign-in/sign-in-up-notifier';
import { SignInUpRepository, SignInUpRepositoryImpl } from '@/features/sign-in/sign-in-up-repository';
import { SignInUpUseCase } from '@/features/sign-in/sign-in-up-use-case';
import { setLoginLinkHandling } from '@/features/sign-in/screens/login-mixins';
import { ReferralDataSource, ReferralDataSourceImpl } from '@/features/referral/referral-data-source';
import { ReferralRepository, ReferralRepositoryImpl } from '@/features/referral/referral-repository';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { startLoginLinkHandling } from '@/features/sign-up/login-link-handling';
import { SignUpReferralCodeNotifier } from '@/features/sign-up/sign-up-referral-code-notifier';
import { BankInfoDataSource, BankInfoDataSourceImpl } from '@/features/bank-info/bank-info-data-source';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { BankInfoRepository, BankInfoRepositoryImpl } from '@/features/bank-info/bank-info-repository';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import {
  ManageAccountDataSource,
  ManageAccountDataSourceImpl,
} from '@/features/manage-account/manage-account-data-source';
import {
  ManageAccountRepository,
  ManageAccountRepositoryImpl,
} from '@/features/manage-account/manage-account-repository';
import { ManageAccountUseCase } from '@/features/manage-account/manage-account-use-case';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { DeleteAccountDataSource, DeleteAccountDataSourceImpl } from '@/features/my-account/delete-account-data-source';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { CampaignDetailsNotifier } from '@/features/campaigns/campaign-details-notifier';
import { TargetNotifier } from '@/features/campaigns/target-notifier';
import {
  CampaignDataSource,
  CampaignDataSourceImpl,
  CampaignRepository,
  CampaignRepositoryImpl,
  CampaignUseCase,
} from '@/features/campaigns/campaign-data-source';
import {
  ZephraDataSource,
  ZephraDataSourceImpl,
  ZephraRepository,
  ZephraRepositoryImpl,
  ZephraUseCase,
} from '@/features/zephra/zephra-data-source';
import {
  UserTopScanDataSource,
  UserTopScanDataSourceImpl,
  UserTopScanRepository,
  UserTopScanRepositoryImpl,
  UserTopScanUseCase,
} from '@/features/top-scanned/user-top-scan-data-source';
import {
  PhotoboothDataSource,
  PhotoboothDataSourceImpl,
  PhotoboothRepository,
  PhotoboothRepositoryImpl,
  PhotoboothUseCase,
} from '@/features/photo-booth/photobooth-data-source';
import { CMSPageNotifier } from '@/features/info-pages/cms-page-notifier';
import {
  CmsPageDataSource,
  CmsPageDataSourceImpl,
  CmsPageRepository,
  CmsPageRepositoryImpl,
  CmsPageUseCase,
} from '@/features/info-pages/cms-page-data-source';
import { WebviewNotifier } from '@/features/in-app-web/webview-notifier';
import {
  LearningLaunchDataSource,
  LearningLaunchDataSourceImpl,
} from '@/features/learning-service/learning-launch-data-source';
import { UploadImageNotifier } from '@/features/photo-booth/upload-image-notifier';
import {
  ProductUnavailabilityDataSource,
  ProductUnavailabilityDataSourceImpl,
  ProductUnavailabilityRepository,
  ProductUnavailabilityRepositoryImpl,
  ProductUnavailabilityUseCase,
} from '@/features/product-unavailability/product-unavailability-data-source';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import {
  SampleCollectionDataSource,
  SampleCollectionDataSourceImpl,
  SampleCollectionRepository,
  SampleCollectionRepositoryImpl,
  SampleCollectionUseCase,
} from '@/features/sample-collection/sample-collection-data-source';
import { SampleCollectionNotifier } from '@/features/sample-collection/sample-collection-notifier';
import { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import {
  UploadAadharDataSource,
  UploadAadharDataSourceImpl,
  UploadAadharRepository,
  UploadAadharRepositoryImpl,
  UploadAadharUseCase,
} from '@/features/upload-aadhar/upload-aadhar-data-source';
import { LibraryCategoryNotifier } from '@/features/library/library-category-notifier';
import { LibraryNotifier } from '@/features/library/library-notifier';
import {
  LibraryDataSource,
  LibraryDataSourceImpl,
  LibraryRepository,
  LibraryUseCase,
} from '@/features/library/library-data-source';
import { LibraryLikeNotifier, LibraryMuteNotifier } from '@/features/library/library-mute-notifier';
import { VideoListenerNotifier } from '@/utils/video-listener-notifier';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { MyPortfolioDataSource, MyPortfolioDataSourceImpl } from '@/features/portfolio/my-portfolio-data-source';
import { MyPortfolioRepository, MyPortfolioRepositoryImpl } from '@/features/portfolio/my-portfolio-repository';
import { MyPortfolioUseCase } from '@/features/portfolio/my-portfolio-use-case';
import {
  PortfolioProjectDataSource,
  PortfolioProjectDataSourceImpl,
  PortfolioProjectRepository,
  PortfolioProjectRepositoryImpl,
  PortfolioProjectUseCase,
} from '@/features/portfolio-projects/portfolio-project-data-source';
import {
  ProjectGalleryDataSource,
  ProjectGalleryDataSourceImpl,
  ProjectGalleryRepository,
  ProjectGalleryRepositoryImpl,
  ProjectGalleryUseCase,
} from '@/features/portfolio-projects/project-gallery-data-source';
import { PortfolioProjectNotifier } from '@/features/portfolio-projects/portfolio-project-notifier';
import { ProjectGalleryNotifier } from '@/features/portfolio-projects/project-gallery-notifier';
import { ProjectListNotifier } from '@/features/portfolio-projects/project-list-notifier';
import { VisitingCardNotifier } from '@/features/portfolio/visiting-card-notifier';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { LeaderBoardFilterNotifier } from '@/features/leaderboard/leader-board-filter-notifier';
import { LeaderboardDataSource, LeaderboardDataSourceImpl } from '@/features/leaderboard/leaderboard-data-source';
import { LeaderboardRepository, LeaderboardRepositoryImpl } from '@/features/leaderboard/leaderboard-repository';
import { LeaderboardUseCase } from '@/features/leaderboard/leaderboard-use-case';
import { ProductDataSource, ProductDataSourceImpl } from '@/features/products/product-data-source';
import { ProductRepository, ProductRepositoryImpl } from '@/features/products/product-repository';
import { ProductUseCase } from '@/features/products/product-use-case';
import { NotificationDataSource, NotificationDataSourceImpl } from '@/features/notifications/notification-data-source';
import { NotificationRepository, NotificationRepositoryImpl } from '@/features/notifications/notification-repository';
import { NotificationUseCase } from '@/features/notifications/notification-use-case';
import { BadgesDataSource, BadgesDataSourceImpl } from '@/features/badges/badges-data-source';
import { BadgesRepository, BadgesRepositoryImpl } from '@/features/badges/badges-repository';
import { BadgesUseCase } from '@/features/badges/badges-use-case';
import { SurveyDataSource, SurveyDataSourceImpl } from '@/features/survey/survey-data-source';
import { SurveyRepository, SurveyRepositoryImpl } from '@/features/survey/survey-repository';
import { SurveyUseCase } from '@/features/survey/survey-use-case';
import { ClosedLeadsNotifier, InProgressLeadsNotifier, PendingLeadNotifier } from '@/features/leads/lead-notifiers';

import { TieringNotifier } from '@/features/tiering/tiering-notifier';
import {
  GlobalTestimonialDataSource,
  GlobalTestimonialDataSourceImpl,
  GlobalTestimonialRepository,
  GlobalTestimonialRepositoryImpl,
  GlobalTestimonialUseCase,
} from '@/features/testimonials/global-testimonial-data-source';
import { GlobalTestimonialListNotifier } from '@/features/testimonials/global-testimonial-list-notifier';
import {
  ManageTestimonialNotifier,
  MyTestimonialListNotifier,
  MyTestimonialVideoNotifier,
} from '@/features/testimonials/testimonial-notifiers';
import {
  TieringDataSource,
  TieringDataSourceImpl,
  TieringRepository,
  TieringRepositoryImpl,
  TieringUseCase,
} from '@/features/tiering/tiering-data-source';
import { CertificationNotifier } from '@/features/certification/certification-notifier';
import {
  CertificationDataSource,
  CertificationDataSourceImpl,
  CertificationRepository,
  CertificationRepositoryImpl,
  CertificationUseCase,
} from '@/features/certification/certification-data-source';
/**
 * The notifiers of the features below that live above the root view, in the order of the provider list. A
 * feature whose notifier the first screen or the start-up does not read adds it here, not in list-provider.tsx.
 */
export const featureProviders: readonly Token<ChangeNotifier>[] = [
  QRHistoryListNotifier,
  HomeNotifier,
  LocationNotifier,
  QrScanNotifier,
  UserTopRecommedScanNotifier,
  LocationFetchNotifier,
  ReferralPointNotifier,
  HomeScreenUiNotifier,
  SurveyNotifier,
  SignInUpNotifier,
  TimerNotifier,
  ServerMaintenanceProvider,
  DashboardNotifier,
  BadgesNotifier,
  VoucherNotifier,
  ZephraNotifier,
  CashTransferNotifier,
  CashTransferListNotifier,
  LanguageNotifier,
  YoutubeNotifier,
  SignUpReferralCodeNotifier,
  BankInfoNotifier,
  ManageAccountsNotifier,
  UserNotifier,
  CampaignNotifier,
  CampaignDetailsNotifier,
  TargetNotifier,
  LibraryCategoryNotifier,
  LibraryNotifier,
  LibraryMuteNotifier,
  LibraryLikeNotifier,
  VideoListenerNotifier,
  ProductCategoryListNotifier,
  ProductListNotifier,
  CalProductListNotifier,
  PortfolioNotifier,
  PortfolioProjectNotifier,
  ProjectListNotifier,
  ProjectGalleryNotifier,
  VisitingCardNotifier,
  FileDownloadNotifier,
  LeaderBoardFilterNotifier,
  RewardCatalogueNotifier,
  UploadImageNotifier,
  ProductUnavailabilityNotifier,
  SampleCollectionNotifier,
  PendingLeadNotifier,
  InProgressLeadsNotifier,
  ClosedLeadsNotifier,
  UploadAadhaarImageNotifier,
  TieringNotifier,
  CertificationNotifier,
  CMSPageNotifier,
  GlobalTestimonialListNotifier,
  MyTestimonialListNotifier,
  ManageTestimonialNotifier,
  MyTestimonialVideoNotifier,
];

/**
 * The registrations of every feature that the first screen and the start-up sequence do not read. They load
 * apart from the first screen (see features-ready.ts); rows keep the order of the app's registry. A feature
 * that the start-up does not need registers here, not in `init()`.
 */
export function registerFeatures(): void {
  // The ports that only the screens below use.
  registerDeferredBrowserPlatform();

  // Services: the location service and the HTTP client, which the start-up uses only after the first screen.
  getIt.registerLazySingleton(GeoService, () => new GeoService());
  getIt.registerLazySingleton(DioFactory, () => new DioFactory());
  getIt.registerLazySingleton(ApiWrapper, () => new ApiWrapper(getIt.get(DioFactory)));

  // Notifiers.
  getIt.registerFactory(SignInUpNotifier, buildSignInUpNotifier);
  getIt.registerFactory(LocationFetchNotifier, () => new LocationFetchNotifier());
  getIt.registerFactory(TimerNotifier, () => new TimerNotifier());
  getIt.registerFactory(ServerMaintenanceProvider, () => new ServerMaintenanceProvider());
  getIt.registerFactory(HomeNotifier, () => {
    const notifier = new HomeNotifier();
    void notifier.fetchIsHomeBannerAPICall();
    return notifier;
  });
  getIt.registerFactory(HomeScreenUiNotifier, buildHomeScreenUiNotifier);
  getIt.registerFactory(LocationNotifier, () => new LocationNotifier());
  getIt.registerFactory(QRHistoryListNotifier, () => new QRHistoryListNotifier());
  getIt.registerFactory(QrScanNotifier, () => new QrScanNotifier());
  getIt.registerFactory(ReferralPointNotifier, () => new ReferralPointNotifier());
  getIt.registerFactory(SurveyNotifier, () => new SurveyNotifier());
  getIt.registerFactory(UserTopRecommedScanNotifier, () => new UserTopRecommedScanNotifier());
  getIt.registerFactory(DashboardNotifier, () => new DashboardNotifier());
  getIt.registerFactory(BadgesNotifier, () => new BadgesNotifier());
  getIt.registerFactory(VoucherNotifier, () => new VoucherNotifier());
  getIt.registerFactory(ZephraNotifier, () => new ZephraNotifier());
  getIt.registerFactory(CashTransferNotifier, () => new CashTransferNotifier());
  getIt.registerFactory(CashTransferListNotifier, () => new CashTransferListNotifier());
  getIt.registerFactory(LanguageNotifier, () => new LanguageNotifier());
  getIt.registerFactory(YoutubeNotifier, () => new YoutubeNotifier());
  getIt.registerFactory(SignUpReferralCodeNotifier, () => new SignUpReferralCodeNotifier());
  getIt.registerFactory(BankInfoNotifier, () => new BankInfoNotifier());
  getIt.registerFactory(ManageAccountsNotifier, () => new ManageAccountsNotifier());
  getIt.registerFactory(UserNotifier, () => new UserNotifier());
  getIt.registerFactory(CampaignNotifier, () => new CampaignNotifier());
  getIt.registerFactory(CampaignDetailsNotifier, () => new CampaignDetailsNotifier());
  getIt.registerFactory(TargetNotifier, () => new TargetNotifier());
  getIt.registerFactory(LibraryCategoryNotifier, () => new LibraryCategoryNotifier());
  getIt.registerFactory(LibraryNotifier, () => new LibraryNotifier());
  getIt.registerFactory(LibraryMuteNotifier, () => new LibraryMuteNotifier());
  getIt.registerFactory(LibraryLikeNotifier, () => new LibraryLikeNotifier());
  getIt.registerFactory(VideoListenerNotifier, () => new VideoListenerNotifier());
  getIt.registerFactory(ProductCategoryListNotifier, () => new ProductCategoryListNotifier());
  getIt.registerFactory(ProductListNotifier, () => new ProductListNotifier());
  getIt.registerFactory(CalProductListNotifier, () => new CalProductListNotifier());
  getIt.registerFactory(PortfolioNotifier, () => new PortfolioNotifier());
  getIt.registerFactory(PortfolioProjectNotifier, () => new PortfolioProjectNotifier());
  getIt.registerFactory(ProjectListNotifier, () => new ProjectListNotifier());
  getIt.registerFactory(ProjectGalleryNotifier, () => new ProjectGalleryNotifier());
  getIt.registerFactory(VisitingCardNotifier, () => new VisitingCardNotifier());
  getIt.registerFactory(FileDownloadNotifier, () => new FileDownloadNotifier());
  getIt.registerFactory(LeaderBoardFilterNotifier, () => new LeaderBoardFilterNotifier());
  getIt.registerFactory(RewardCatalogueNotifier, () => new RewardCatalogueNotifier());
  getIt.registerFactory(UploadImageNotifier, () => new UploadImageNotifier());
  getIt.registerFactory(ProductUnavailabilityNotifier, () => new ProductUnavailabilityNotifier());
  getIt.registerFactory(SampleCollectionNotifier, () => new SampleCollectionNotifier());
  getIt.registerFactory(PendingLeadNotifier, () => new PendingLeadNotifier());
  getIt.registerFactory(InProgressLeadsNotifier, () => new InProgressLeadsNotifier());
  getIt.registerFactory(ClosedLeadsNotifier, () => new ClosedLeadsNotifier());
  getIt.registerFactory(UploadAadhaarImageNotifier, () => new UploadAadhaarImageNotifier());
  getIt.registerFactory(TieringNotifier, () => new TieringNotifier());
  getIt.registerFactory(CertificationNotifier, () => new CertificationNotifier());
  getIt.registerFactory(CMSPageNotifier, () => new CMSPageNotifier());
  getIt.registerFactory(WebviewNotifier, () => new WebviewNotifier());
  getIt.registerFactory(GlobalTestimonialListNotifier, () => new GlobalTestimonialListNotifier());
  getIt.registerFactory(MyTestimonialListNotifier, () => new MyTestimonialListNotifier());
  getIt.registerFactory(ManageTestimonialNotifier, () => new ManageTestimonialNotifier());
  getIt.registerFactory(MyTestimonialVideoNotifier, () => new MyTestimonialVideoNotifier());

  // Data sources, repositories, use cases.
  getIt.registerLazySingleton(SplashDataSource, () => new SplashDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(SignInUpDataSource, () => new SignInUpDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(HomeDataSource, () => new HomeDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(PointsDataSource, () => new PointsDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ScanCodeDataSource, () => new ScanCodeDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ApplicationDataSource, () => new ApplicationDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(InfluencerDataSource, () => new InfluencerDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(CashbackDataSource, () => new CashbackDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ReferralDataSource, () => new ReferralDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(BankInfoDataSource, () => new BankInfoDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ManageAccountDataSource, () => new ManageAccountDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(DeleteAccountDataSource, () => new DeleteAccountDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(VoucherDataSource, () => new VoucherDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(LanguageDataSource, () => new LanguageDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    RewardCatalogueDataSource,
    () => new RewardCatalogueDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(LibraryDataSource, () => new LibraryDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(LibraryRepository, () => new LibraryRepository(getIt.get(LibraryDataSource)));
  getIt.registerLazySingleton(LibraryUseCase, () => new LibraryUseCase(getIt.get(LibraryRepository)));
  getIt.registerLazySingleton(ProductDataSource, () => new ProductDataSourceImpl(getIt.get(ApiWrapper)));

  getIt.registerLazySingleton(SplashRepository, () => new SplashRepositoryImpl(getIt.get(SplashDataSource)));
  getIt.registerLazySingleton(SignInUpRepository, () => new SignInUpRepositoryImpl(getIt.get(SignInUpDataSource)));
  getIt.registerLazySingleton(HomeRepository, () => new HomeRepositoryImpl(getIt.get(HomeDataSource)));
  getIt.registerLazySingleton(PointsRepository, () => new PointsRepositoryImpl(getIt.get(PointsDataSource)));
  getIt.registerLazySingleton(ScanCodeRepository, () => new ScanCodeRepositoryImpl(getIt.get(ScanCodeDataSource)));
  getIt.registerLazySingleton(
    ApplicationRepository,
    () => new ApplicationRepositoryImpl(getIt.get(ApplicationDataSource)),
  );
  getIt.registerLazySingleton(
    InfluencerRepository,
    () => new InfluencerRepositoryImpl(getIt.get(InfluencerDataSource)),
  );
  getIt.registerLazySingleton(CashbackRepository, () => new CashbackRepositoryImpl(getIt.get(CashbackDataSource)));
  getIt.registerLazySingleton(ReferralRepository, () => new ReferralRepositoryImpl(getIt.get(ReferralDataSource)));
  getIt.registerLazySingleton(BankInfoRepository, () => new BankInfoRepositoryImpl(getIt.get(BankInfoDataSource)));
  getIt.registerLazySingleton(
    ManageAccountRepository,
    () => new ManageAccountRepositoryImpl(getIt.get(ManageAccountDataSource)),
  );
  getIt.registerLazySingleton(VoucherRepository, () => new VoucherRepositoryImpl(getIt.get(VoucherDataSource)));
  getIt.registerLazySingleton(LanguageRepository, () => new LanguageRepositoryImpl(getIt.get(LanguageDataSource)));
  getIt.registerLazySingleton(
    RewardCatalogueRepository,
    () => new RewardCatalogueRepositoryImpl(getIt.get(RewardCatalogueDataSource)),
  );
  getIt.registerLazySingleton(ProductRepository, () => new ProductRepositoryImpl(getIt.get(ProductDataSource)));

  getIt.registerLazySingleton(SplashUseCase, () => new SplashUseCase(getIt.get(SplashRepository)));
  getIt.registerLazySingleton(SignInUpUseCase, () => new SignInUpUseCase(getIt.get(SignInUpRepository)));
  getIt.registerLazySingleton(HomeUseCase, () => new HomeUseCase(getIt.get(HomeRepository)));
  getIt.registerLazySingleton(PointsUseCase, () => new PointsUseCase(getIt.get(PointsRepository)));
  getIt.registerLazySingleton(ScanCodeUseCase, () => new ScanCodeUseCase(getIt.get(ScanCodeRepository)));
  getIt.registerLazySingleton(ApplicationUseCase, () => new ApplicationUseCase(getIt.get(ApplicationRepository)));
  getIt.registerLazySingleton(InfluencerUseCase, () => new InfluencerUseCase(getIt.get(InfluencerRepository)));
  getIt.registerLazySingleton(CashbackUseCase, () => new CashbackUseCase(getIt.get(CashbackRepository)));
  getIt.registerLazySingleton(ReferralUseCase, () => new ReferralUseCase(getIt.get(ReferralRepository)));
  getIt.registerLazySingleton(BankInfoUseCase, () => new BankInfoUseCase(getIt.get(BankInfoRepository)));
  getIt.registerLazySingleton(ManageAccountUseCase, () => new ManageAccountUseCase(getIt.get(ManageAccountRepository)));
  getIt.registerLazySingleton(LeaderboardDataSource, () => new LeaderboardDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    LeaderboardRepository,
    () => new LeaderboardRepositoryImpl(getIt.get(LeaderboardDataSource)),
  );
  getIt.registerLazySingleton(LeaderboardUseCase, () => new LeaderboardUseCase(getIt.get(LeaderboardRepository)));
  getIt.registerLazySingleton(VoucherUseCase, () => new VoucherUseCase(getIt.get(VoucherRepository)));
  getIt.registerLazySingleton(LanguageUseCase, () => new LanguageUseCase(getIt.get(LanguageRepository)));
  getIt.registerLazySingleton(
    RewardCatalogueUseCase,
    () => new RewardCatalogueUseCase(getIt.get(RewardCatalogueRepository)),
  );
  getIt.registerLazySingleton(ProductUseCase, () => new ProductUseCase(getIt.get(ProductRepository)));
  getIt.registerLazySingleton(MyPortfolioDataSource, () => new MyPortfolioDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    MyPortfolioRepository,
    () => new MyPortfolioRepositoryImpl(getIt.get(MyPortfolioDataSource)),
  );
  getIt.registerLazySingleton(MyPortfolioUseCase, () => new MyPortfolioUseCase(getIt.get(MyPortfolioRepository)));
  getIt.registerLazySingleton(
    PortfolioProjectDataSource,
    () => new PortfolioProjectDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    PortfolioProjectRepository,
    () => new PortfolioProjectRepositoryImpl(getIt.get(PortfolioProjectDataSource)),
  );
  getIt.registerLazySingleton(
    PortfolioProjectUseCase,
    () => new PortfolioProjectUseCase(getIt.get(PortfolioProjectRepository)),
  );
  getIt.registerLazySingleton(ProjectGalleryDataSource, () => new ProjectGalleryDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    ProjectGalleryRepository,
    () => new ProjectGalleryRepositoryImpl(getIt.get(ProjectGalleryDataSource)),
  );
  getIt.registerLazySingleton(
    ProjectGalleryUseCase,
    () => new ProjectGalleryUseCase(getIt.get(ProjectGalleryRepository)),
  );
  getIt.registerLazySingleton(UploadAadharDataSource, () => new UploadAadharDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    UploadAadharRepository,
    () => new UploadAadharRepositoryImpl(getIt.get(UploadAadharDataSource)),
  );
  getIt.registerLazySingleton(UploadAadharUseCase, () => new UploadAadharUseCase(getIt.get(UploadAadharRepository)));

  // The home tab's sections: points slabs, top scans, campaigns.
  getIt.registerLazySingleton(ZephraDataSource, () => new ZephraDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ZephraRepository, () => new ZephraRepositoryImpl(getIt.get(ZephraDataSource)));
  getIt.registerLazySingleton(ZephraUseCase, () => new ZephraUseCase(getIt.get(ZephraRepository)));
  getIt.registerLazySingleton(UserTopScanDataSource, () => new UserTopScanDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    UserTopScanRepository,
    () => new UserTopScanRepositoryImpl(getIt.get(UserTopScanDataSource)),
  );
  getIt.registerLazySingleton(UserTopScanUseCase, () => new UserTopScanUseCase(getIt.get(UserTopScanRepository)));
  getIt.registerLazySingleton(CampaignDataSource, () => new CampaignDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(CampaignRepository, () => new CampaignRepositoryImpl(getIt.get(CampaignDataSource)));
  getIt.registerLazySingleton(CampaignUseCase, () => new CampaignUseCase(getIt.get(CampaignRepository)));
  // The notification history.
  getIt.registerLazySingleton(NotificationDataSource, () => new NotificationDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepositoryImpl(getIt.get(NotificationDataSource)),
  );
  getIt.registerLazySingleton(NotificationUseCase, () => new NotificationUseCase(getIt.get(NotificationRepository)));

  // The photo booth.
  getIt.registerLazySingleton(PhotoboothDataSource, () => new PhotoboothDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    PhotoboothRepository,
    () => new PhotoboothRepositoryImpl(getIt.get(PhotoboothDataSource)),
  );
  getIt.registerLazySingleton(PhotoboothUseCase, () => new PhotoboothUseCase(getIt.get(PhotoboothRepository)));
  getIt.registerLazySingleton(TieringDataSource, () => new TieringDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(TieringRepository, () => new TieringRepositoryImpl(getIt.get(TieringDataSource)));
  getIt.registerLazySingleton(TieringUseCase, () => new TieringUseCase(getIt.get(TieringRepository)));
  getIt.registerLazySingleton(CertificationDataSource, () => new CertificationDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    CertificationRepository,
    () => new CertificationRepositoryImpl(getIt.get(CertificationDataSource)),
  );
  getIt.registerLazySingleton(CertificationUseCase, () => new CertificationUseCase(getIt.get(CertificationRepository)));
  // The testimonials of all members.
  getIt.registerLazySingleton(
    GlobalTestimonialDataSource,
    () => new GlobalTestimonialDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    GlobalTestimonialRepository,
    () => new GlobalTestimonialRepositoryImpl(getIt.get(GlobalTestimonialDataSource)),
  );
  getIt.registerLazySingleton(
    GlobalTestimonialUseCase,
    () => new GlobalTestimonialUseCase(getIt.get(GlobalTestimonialRepository)),
  );

  // The field reports: a product missing at a store, a received sample.
  getIt.registerLazySingleton(
    ProductUnavailabilityDataSource,
    () => new ProductUnavailabilityDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    ProductUnavailabilityRepository,
    () => new ProductUnavailabilityRepositoryImpl(getIt.get(ProductUnavailabilityDataSource)),
  );
  getIt.registerLazySingleton(
    ProductUnavailabilityUseCase,
    () => new ProductUnavailabilityUseCase(getIt.get(ProductUnavailabilityRepository)),
  );
  getIt.registerLazySingleton(
    SampleCollectionDataSource,
    () => new SampleCollectionDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    SampleCollectionRepository,
    () => new SampleCollectionRepositoryImpl(getIt.get(SampleCollectionDataSource)),
  );
  getIt.registerLazySingleton(
    SampleCollectionUseCase,
    () => new SampleCollectionUseCase(getIt.get(SampleCollectionRepository)),
  );

  // Badges and surveys.
  getIt.registerLazySingleton(BadgesDataSource, () => new BadgesDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(BadgesRepository, () => new BadgesRepositoryImpl(getIt.get(BadgesDataSource)));
  getIt.registerLazySingleton(BadgesUseCase, () => new BadgesUseCase(getIt.get(BadgesRepository)));
  getIt.registerLazySingleton(SurveyDataSource, () => new SurveyDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(SurveyRepository, () => new SurveyRepositoryImpl(getIt.get(SurveyDataSource)));
  getIt.registerLazySingleton(SurveyUseCase, () => new SurveyUseCase(getIt.get(SurveyRepository)));

  // The information pages.
  getIt.registerLazySingleton(CmsPageDataSource, () => new CmsPageDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(CmsPageRepository, () => new CmsPageRepositoryImpl(getIt.get(CmsPageDataSource)));
  getIt.registerLazySingleton(CmsPageUseCase, () => new CmsPageUseCase(getIt.get(CmsPageRepository)));
  // The learning service's launch address, signed by the back end.
  getIt.registerLazySingleton(LearningLaunchDataSource, () => new LearningLaunchDataSourceImpl(getIt.get(ApiWrapper)));

  ListProvider.provide(featureProviders);
  registerAppBarNotifiers({ homeScreenUi: HomeScreenUiNotifier });
  // The sign-in screen hands the links it receives to sign-up.
  setLoginLinkHandling(startLoginLinkHandling);
  // Before any screen can use the location state: its permission screens open through the app's router.
  setLocationRouter(() => AppRouter.goRouter);
}

/** A signed-in member's first screen sends requests as soon as it opens: the HTTP library is fetched now. */
export async function prepareHttpClient(): Promise<void> {
  if (await getIt.get(AppSharedPreferences).getBoolData(PrefKeys.isUserLoggedIn)) getIt.get(DioFactory).prepare();
}
