/*
 * Fills the service locator with what the signed-in part of the app and sign-in need, and makes
 * its notifiers readable through the provider scope. Requests travel along one chain: use case,
 * repository, data source, `ApiWrapper`, `DioFactory`. The rows store closures that look their
 * dependencies up when an instance is first wanted, so a row may name a token registered further
 * down. A few calls between and after the rows act at once and connect features that do not import
 * each other. `registerFeatures` has to run before `prepareHttpClient`, which takes the
 * `DioFactory` registered there.
 */
import { AppRouter } from '@/core/app/app-router';
import { getIt, type Token } from '@/core/app/get-it';
import { ListProvider } from '@/app/list-provider';
import { bindScanRecorded } from '@/app/scan-recorded-hooks';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { registerDeferredBrowserPlatform } from '@/platform/deferred-platform-services';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { DioFactory } from '@/core/network/dio-factory';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { registerAppBarNotifiers } from '@/utils/app-bar-notifiers';
import { LocationNotifier } from '@/features/location/location-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeDataSource, HomeDataSourceImpl } from '@/features/home/home-data-source';
import { HomeNotifier } from '@/features/home/home-notifier';
import { setHomeCollaborators } from '@/features/home/home-collaborators';
import { providedHomeCollaborators } from '@/app/home-collaborators-wiring';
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
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { VoucherDataSource, VoucherDataSourceImpl } from '@/features/vouchers/voucher-data-source';
import { VoucherRepository, VoucherRepositoryImpl } from '@/features/vouchers/voucher-repository';
import { VoucherUseCase } from '@/features/vouchers/voucher-use-case';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { LanguageDataSource, LanguageDataSourceImpl } from '@/features/content-language/language-data-source';
import { LanguageRepository, LanguageRepositoryImpl } from '@/features/content-language/language-repository';
import { LanguageUseCase } from '@/features/content-language/language-use-case';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import { SplashDataSource, SplashDataSourceImpl } from '@/features/splash/splash-data-source';
import { SplashRepository, SplashRepositoryImpl } from '@/features/splash/splash-repository';
import { SplashUseCase } from '@/features/splash/splash-use-case';
import { buildHomeScreenUiNotifier, HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { ApplicationDataSource, ApplicationDataSourceImpl } from '@/features/application/application-data-source';
import { ApplicationRepository, ApplicationRepositoryImpl } from '@/features/application/application-repository';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { GeoService } from '@/features/location/geo-service';
import { LocationFetchNotifier, setLocationRouter } from '@/features/location/location-fetch-notifier';
import { SignInUpDataSource, SignInUpDataSourceImpl } from '@/features/sign-in-up/sign-in-up-data-source';
import { buildSignInUpNotifier, SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { SignInUpRepository, SignInUpRepositoryImpl } from '@/features/sign-in-up/sign-in-up-repository';
import { SignInUpUseCase } from '@/features/sign-in-up/sign-in-up-use-case';
import { setLoginLinkHandling } from '@/features/sign-in/screens/login-mixins';
import { ReferralDataSource, ReferralDataSourceImpl } from '@/features/referral/referral-data-source';
import { ReferralRepository, ReferralRepositoryImpl } from '@/features/referral/referral-repository';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { startLoginLinkHandling } from '@/features/sign-in/login-link-handling';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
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
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { CampaignDataSource, CampaignDataSourceImpl } from '@/features/campaigns/campaign-data-source';
import { CampaignRepository, CampaignRepositoryImpl } from '@/features/campaigns/campaign-repository';
import { CampaignUseCase } from '@/features/campaigns/campaign-use-case';
import { ZephraDataSource, ZephraDataSourceImpl } from '@/features/zephra/zephra-data-source';
import { ZephraRepository, ZephraRepositoryImpl } from '@/features/zephra/zephra-repository';
import { ZephraUseCase } from '@/features/zephra/zephra-use-case';
import { UserTopScanDataSource, UserTopScanDataSourceImpl } from '@/features/top-scanned/user-top-scan-data-source';
import { UserTopScanRepository, UserTopScanRepositoryImpl } from '@/features/top-scanned/user-top-scan-repository';
import { UserTopScanUseCase } from '@/features/top-scanned/user-top-scan-use-case';
import { LibraryCategoryNotifier } from '@/features/library/library-category-notifier';
import { LibraryNotifier } from '@/features/library/library-notifier';
import { LibraryDataSource, LibraryDataSourceImpl } from '@/features/library/library-data-source';
import { LibraryRepository, LibraryRepositoryImpl } from '@/features/library/library-repository';
import { LibraryUseCase } from '@/features/library/library-use-case';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { MyPortfolioDataSource, MyPortfolioDataSourceImpl } from '@/features/portfolio/my-portfolio-data-source';
import { MyPortfolioRepository, MyPortfolioRepositoryImpl } from '@/features/portfolio/my-portfolio-repository';
import { MyPortfolioUseCase } from '@/features/portfolio/my-portfolio-use-case';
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

import { CertificationNotifier } from '@/features/certification/certification-notifier';
import {
  CertificationDataSource,
  CertificationDataSourceImpl,
} from '@/features/certification/certification-data-source';
import {
  CertificationRepository,
  CertificationRepositoryImpl,
} from '@/features/certification/certification-repository';
import { CertificationUseCase } from '@/features/certification/certification-use-case';
/**
 * The notifiers of the features below that live above the root view, in the order of the provider list. A
 * feature whose notifier the first screen or the start-up does not read adds it here, not in list-provider.tsx;
 * one that no screen of the start path reads, in later-feature-registrations.ts.
 */
export const featureProviders: readonly Token<ChangeNotifier>[] = [
  QRHistoryListNotifier,
  HomeNotifier,
  LocationNotifier,
  QrScanNotifier,
  UserTopRecommedScanNotifier,
  LocationFetchNotifier,
  HomeScreenUiNotifier,
  SurveyNotifier,
  SignInUpNotifier,
  TimerNotifier,
  DashboardNotifier,
  BadgesNotifier,
  VoucherNotifier,
  ZephraNotifier,
  LanguageNotifier,
  YoutubeNotifier,
  SignUpReferralCodeNotifier,
  ManageAccountsNotifier,
  CampaignNotifier,
  LibraryCategoryNotifier,
  LibraryNotifier,
  ProductCategoryListNotifier,
  ProductListNotifier,
  CalProductListNotifier,
  PortfolioNotifier,
  CertificationNotifier,
];

/**
 * The registrations of the features that the start path uses (the dashboard with its tabs, sign-in), apart
 * from what the first screen and the start-up sequence read. They load apart from the first screen (see
 * features-ready.ts); rows keep the order of the app's registry. A feature that the start-up does not need
 * registers here, not in `init()`; one that no screen of the start path uses, in later-feature-registrations.ts.
 */
export function registerFeatures(): void {
  // The ports that only the screens below use.
  registerDeferredBrowserPlatform();

  // Services: the location service and the HTTP client, which the start-up uses only after the first screen.
  getIt.registerLazySingleton(GeoService, () => new GeoService());
  // A lazy singleton, so that `prepareHttpClient` prepares the same factory that `ApiWrapper`
  // receives. With a plain factory row the preparation would go to an instance that no request
  // uses.
  getIt.registerLazySingleton(DioFactory, () => new DioFactory());
  // The one gateway to the network for this function: each data source row below takes it and
  // nothing else. The inner lookup runs when the wrapper is first built, so registering it creates
  // no HTTP client.
  getIt.registerLazySingleton(ApiWrapper, () => new ApiWrapper(getIt.get(DioFactory)));

  // Notifiers.
  getIt.registerFactory(SignInUpNotifier, () => buildSignInUpNotifier(getIt.get(SplashUseCase)));
  // Built without a router. The notifier's module gets one from `setLocationRouter` at the end of
  // this function, as a callback, so that `AppRouter.goRouter` is read when it is needed and not
  // during registration.
  getIt.registerFactory(LocationFetchNotifier, () => new LocationFetchNotifier());
  // The row is a factory, yet the app sees one timer: the provider scope keeps the instance it
  // built and returns it on later reads. Code that wants the shared notifier has to read it
  // through the scope, because asking the locator directly goes past that kept instance. The same
  // holds for the other notifier rows here.
  getIt.registerFactory(TimerNotifier, () => new TimerNotifier());
  // Runs immediately, ahead of the `HomeNotifier` row, so the collaborators are in place before
  // any home notifier can be built from it.
  setHomeCollaborators(providedHomeCollaborators);
  // Building this notifier has a side effect: it starts the banner request. The request therefore
  // goes out on the first read, not at registration, and each further instance taken from the
  // locator would start another one.
  getIt.registerFactory(HomeNotifier, () => {
    const notifier = new HomeNotifier();
    // Not awaited, because a factory has to return its notifier synchronously. Whoever reads the
    // notifier first gets it before the banner answer has arrived and has to cope with its initial
    // state.
    void notifier.fetchIsHomeBannerAPICall();
    return notifier;
  });
  // The builder itself is the factory, as it needs nothing from this function.
  // `buildSignInUpNotifier` above is wrapped in a closure instead, because its argument must be
  // looked up late: `SplashUseCase` is registered only further down, and fetching it at that point
  // would fail on a fresh locator.
  getIt.registerFactory(HomeScreenUiNotifier, buildHomeScreenUiNotifier);
  // The order of these rows differs from that of `featureProviders`, which starts with
  // `QRHistoryListNotifier` where the rows start with `SignInUpNotifier`. Lookups go by token, so
  // the two orders need not match.
  getIt.registerFactory(LocationNotifier, () => new LocationNotifier());
  getIt.registerFactory(QRHistoryListNotifier, () => new QRHistoryListNotifier());
  getIt.registerFactory(QrScanNotifier, () => new QrScanNotifier());
  // Executes during registration, unlike the closures around it. On a fresh locator the rows below
  // do not exist yet at this moment, so whatever the hooks need from them has to be looked up when
  // a scan is recorded, not inside this call.
  bindScanRecorded();
  getIt.registerFactory(SurveyNotifier, () => new SurveyNotifier());
  getIt.registerFactory(UserTopRecommedScanNotifier, () => new UserTopRecommedScanNotifier());
  getIt.registerFactory(DashboardNotifier, () => new DashboardNotifier());
  // The celebration view of this feature arrives in a chunk of its own, loaded by the dashboard
  // when due, but its notifier is registered with the rest, so the view finds it already
  // available.
  getIt.registerFactory(BadgesNotifier, () => new BadgesNotifier());
  getIt.registerFactory(VoucherNotifier, () => new VoucherNotifier());
  getIt.registerFactory(ZephraNotifier, () => new ZephraNotifier());
  getIt.registerFactory(LanguageNotifier, () => new LanguageNotifier());
  getIt.registerFactory(YoutubeNotifier, () => new YoutubeNotifier());
  getIt.registerFactory(SignUpReferralCodeNotifier, () => new SignUpReferralCodeNotifier());
  getIt.registerFactory(ManageAccountsNotifier, () => new ManageAccountsNotifier());
  getIt.registerFactory(CampaignNotifier, () => new CampaignNotifier());
  getIt.registerFactory(LibraryCategoryNotifier, () => new LibraryCategoryNotifier());
  getIt.registerFactory(LibraryNotifier, () => new LibraryNotifier());
  getIt.registerFactory(ProductCategoryListNotifier, () => new ProductCategoryListNotifier());
  getIt.registerFactory(ProductListNotifier, () => new ProductListNotifier());
  getIt.registerFactory(CalProductListNotifier, () => new CalProductListNotifier());
  getIt.registerFactory(PortfolioNotifier, () => new PortfolioNotifier());
  // The last of 26 notifier rows, which match the 26 tokens of `featureProviders` one for one. A
  // new notifier needs both entries. Listed without a row, reading it throws "is not registered";
  // with a row but not listed, it throws "No provider for". The tests pin both messages.
  getIt.registerFactory(CertificationNotifier, () => new CertificationNotifier());

  // Data sources, repositories, use cases.
  getIt.registerLazySingleton(SplashDataSource, () => new SplashDataSourceImpl(getIt.get(ApiWrapper)));
  // The key is the contract and the value its `Impl`. Consumers ask for the contract, so another
  // implementation can stand behind it without a change to the repository row. The contracts have
  // to exist at run time to serve as keys, which a TypeScript interface would not.
  getIt.registerLazySingleton(SignInUpDataSource, () => new SignInUpDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(HomeDataSource, () => new HomeDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(PointsDataSource, () => new PointsDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ScanCodeDataSource, () => new ScanCodeDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ApplicationDataSource, () => new ApplicationDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(InfluencerDataSource, () => new InfluencerDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ReferralDataSource, () => new ReferralDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ManageAccountDataSource, () => new ManageAccountDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(VoucherDataSource, () => new VoucherDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(LanguageDataSource, () => new LanguageDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(LibraryDataSource, () => new LibraryDataSourceImpl(getIt.get(ApiWrapper)));
  // The library's repository and use case stand here among the data sources, not in the groups
  // below. This works because the closures are resolved on demand; the grouping is for readers
  // only.
  getIt.registerLazySingleton(LibraryRepository, () => new LibraryRepositoryImpl(getIt.get(LibraryDataSource)));
  getIt.registerLazySingleton(LibraryUseCase, () => new LibraryUseCase(getIt.get(LibraryRepository)));
  // Product's two other rows are in the repository and use case groups below, so a change to this
  // chain touches three places.
  getIt.registerLazySingleton(ProductDataSource, () => new ProductDataSourceImpl(getIt.get(ApiWrapper)));

  // From here on each repository takes only its own data source and never `ApiWrapper`, which
  // keeps the network behind the data source contracts.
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
  getIt.registerLazySingleton(ReferralRepository, () => new ReferralRepositoryImpl(getIt.get(ReferralDataSource)));
  getIt.registerLazySingleton(
    ManageAccountRepository,
    () => new ManageAccountRepositoryImpl(getIt.get(ManageAccountDataSource)),
  );
  getIt.registerLazySingleton(VoucherRepository, () => new VoucherRepositoryImpl(getIt.get(VoucherDataSource)));
  getIt.registerLazySingleton(LanguageRepository, () => new LanguageRepositoryImpl(getIt.get(LanguageDataSource)));
  getIt.registerLazySingleton(ProductRepository, () => new ProductRepositoryImpl(getIt.get(ProductDataSource)));

  // The only use case that another row of this function consumes: the `SignInUpNotifier` factory
  // at the top takes it as its argument. Removing this row would let registration pass and break
  // sign-in when that notifier is first read.
  getIt.registerLazySingleton(SplashUseCase, () => new SplashUseCase(getIt.get(SplashRepository)));
  getIt.registerLazySingleton(SignInUpUseCase, () => new SignInUpUseCase(getIt.get(SignInUpRepository)));
  // An example of the whole chain: the first `getIt.get(HomeUseCase)` asks for `HomeRepository`,
  // which asks for `HomeDataSource`, then `ApiWrapper`, then `DioFactory`. The objects are
  // constructed in the reverse order, and a second use case reuses the `ApiWrapper` and
  // `DioFactory` that are already there.
  getIt.registerLazySingleton(HomeUseCase, () => new HomeUseCase(getIt.get(HomeRepository)));
  getIt.registerLazySingleton(PointsUseCase, () => new PointsUseCase(getIt.get(PointsRepository)));
  getIt.registerLazySingleton(ScanCodeUseCase, () => new ScanCodeUseCase(getIt.get(ScanCodeRepository)));
  getIt.registerLazySingleton(ApplicationUseCase, () => new ApplicationUseCase(getIt.get(ApplicationRepository)));
  getIt.registerLazySingleton(InfluencerUseCase, () => new InfluencerUseCase(getIt.get(InfluencerRepository)));
  getIt.registerLazySingleton(ReferralUseCase, () => new ReferralUseCase(getIt.get(ReferralRepository)));
  getIt.registerLazySingleton(ManageAccountUseCase, () => new ManageAccountUseCase(getIt.get(ManageAccountRepository)));
  getIt.registerLazySingleton(VoucherUseCase, () => new VoucherUseCase(getIt.get(VoucherRepository)));
  getIt.registerLazySingleton(LanguageUseCase, () => new LanguageUseCase(getIt.get(LanguageRepository)));
  getIt.registerLazySingleton(ProductUseCase, () => new ProductUseCase(getIt.get(ProductRepository)));
  // The portfolio keeps its three rows together, from data source to use case, as do the sections
  // that follow.
  getIt.registerLazySingleton(MyPortfolioDataSource, () => new MyPortfolioDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    MyPortfolioRepository,
    () => new MyPortfolioRepositoryImpl(getIt.get(MyPortfolioDataSource)),
  );
  getIt.registerLazySingleton(MyPortfolioUseCase, () => new MyPortfolioUseCase(getIt.get(MyPortfolioRepository)));

  // The home tab's sections: points slabs, top scans, campaigns.
  getIt.registerLazySingleton(ZephraDataSource, () => new ZephraDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ZephraRepository, () => new ZephraRepositoryImpl(getIt.get(ZephraDataSource)));
  // A feature with its own requests takes three rows like these. Nothing checks the chain at
  // registration: if the repository row were missing, `registerFeatures` would still finish, and
  // the error would appear only when `ZephraUseCase` is first asked for.
  getIt.registerLazySingleton(ZephraUseCase, () => new ZephraUseCase(getIt.get(ZephraRepository)));
  getIt.registerLazySingleton(UserTopScanDataSource, () => new UserTopScanDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    UserTopScanRepository,
    () => new UserTopScanRepositoryImpl(getIt.get(UserTopScanDataSource)),
  );
  // The notifier of this feature is `UserTopRecommedScanNotifier`, spelled that way in the
  // provider list and in its row above. A search for the name used here does not find it.
  getIt.registerLazySingleton(UserTopScanUseCase, () => new UserTopScanUseCase(getIt.get(UserTopScanRepository)));
  getIt.registerLazySingleton(CampaignDataSource, () => new CampaignDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(CampaignRepository, () => new CampaignRepositoryImpl(getIt.get(CampaignDataSource)));
  // The campaign slider is part of the home's first code, not a later chunk, so these rows have to
  // be in place before the home tab is drawn.
  getIt.registerLazySingleton(CampaignUseCase, () => new CampaignUseCase(getIt.get(CampaignRepository)));
  // The notification history.
  getIt.registerLazySingleton(NotificationDataSource, () => new NotificationDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepositoryImpl(getIt.get(NotificationDataSource)),
  );
  // `NotificationNotifier` has no row in this function and is not in `featureProviders`, although
  // its feature's data chain is registered here. `bindCore` refers to it for push messages and the
  // app bar, so it must not be added to this list merely to complete the set.
  getIt.registerLazySingleton(NotificationUseCase, () => new NotificationUseCase(getIt.get(NotificationRepository)));

  // The certificate card.
  getIt.registerLazySingleton(CertificationDataSource, () => new CertificationDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    CertificationRepository,
    () => new CertificationRepositoryImpl(getIt.get(CertificationDataSource)),
  );
  // The dashboard composition loads the certificate card's component in its own chunk, while its
  // notifier and data chain are registered here. The card can therefore use them as soon as its
  // chunk arrives, with no registration step of its own.
  getIt.registerLazySingleton(CertificationUseCase, () => new CertificationUseCase(getIt.get(CertificationRepository)));

  // Badges and surveys.
  getIt.registerLazySingleton(BadgesDataSource, () => new BadgesDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(BadgesRepository, () => new BadgesRepositoryImpl(getIt.get(BadgesDataSource)));
  getIt.registerLazySingleton(BadgesUseCase, () => new BadgesUseCase(getIt.get(BadgesRepository)));
  getIt.registerLazySingleton(SurveyDataSource, () => new SurveyDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(SurveyRepository, () => new SurveyRepositoryImpl(getIt.get(SurveyDataSource)));
  // The last locator row. Up to here the rows have only stored closures; the calls that follow
  // take effect immediately.
  getIt.registerLazySingleton(SurveyUseCase, () => new SurveyUseCase(getIt.get(SurveyRepository)));

  // Makes the notifiers readable, also for scopes created earlier, which would have failed on
  // these tokens until now. It comes after the rows, so a scope that accepts one of the tokens
  // also finds its factory and the use cases behind it.
  ListProvider.provide(featureProviders);
  // Passes the tokens, not instances: creating `HomeNotifier` at this point would already send its
  // banner request. `bindCore` supplies the `notifications` entry in a separate call, so this one
  // names only the two that belong to the home.
  registerAppBarNotifiers({ home: HomeNotifier, homeScreenUi: HomeScreenUiNotifier });
  // The sign-in screen hands the links it receives to sign-up.
  setLoginLinkHandling(startLoginLinkHandling);
  // Before any screen can use the location state: its permission screens open through the app's router.
  setLocationRouter(() => AppRouter.goRouter);
}

/** A signed-in member's first screen sends requests as soon as it opens: the HTTP library is fetched now. */
export async function prepareHttpClient(): Promise<void> {
  // The stored login flag decides. When it is false, the locator is not asked for `DioFactory` and
  // nothing is fetched ahead. When it is true, `prepare()` is started but its result is not
  // awaited, so the returned promise says only that the flag was read, not that the client is
  // ready. A failing read of the preferences rejects that promise.
  if (await getIt.get(AppSharedPreferences).getBoolData(PrefKeys.isUserLoggedIn)) getIt.get(DioFactory).prepare();
}
