/*
 * Wires the app together by storing, under each class, a function that can build it; no object is
 * created while the rows are added. Lookups through `getIt.get` run these functions later: a lazy
 * singleton is built once and kept, a factory builds a new object per lookup. The network features
 * form a chain in which a use case asks for its repository, that for its data source, and that for
 * the shared ApiWrapper. A class may have only one row, so a second `init` without a reset in
 * between is rejected at the first row.
 */
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { AppNotification } from '@/core/firebase/app-notification';
import { zoneTopicSubscriber } from '@/core/firebase/push-topics';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { DioFactory } from '@/core/network/dio-factory';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { SecureStorage } from '@/platform/secure-storage';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { buildHomeScreenUiNotifier, HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { buildNotificationNotifier, NotificationNotifier } from '@/features/notifications/notification-notifier';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { ApplicationDataSource, ApplicationDataSourceImpl } from '@/features/application/application-data-source';
import { ApplicationRepository, ApplicationRepositoryImpl } from '@/features/application/application-repository';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { GeoService } from '@/features/location/geo-service';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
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
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { CashbackDataSource, CashbackDataSourceImpl } from '@/features/cashback/cashback-data-source';
import { CashbackRepository, CashbackRepositoryImpl } from '@/features/cashback/cashback-repository';
import { CashbackUseCase } from '@/features/cashback/cashback-use-case';
import { ServerMaintenanceProvider } from '@/features/server-maintenance/server-maintenance-provider';
import { SignInUpDataSource, SignInUpDataSourceImpl } from '@/features/sign-in/sign-in-up-data-source';
import { buildSignInUpNotifier, SignInUpNotifier } from '@/features/sign-in/sign-in-up-notifier';
import { SignInUpRepository, SignInUpRepositoryImpl } from '@/features/sign-in/sign-in-up-repository';
import { SignInUpUseCase } from '@/features/sign-in/sign-in-up-use-case';
import { TimerNotifier } from '@/features/sign-in/timer-notifier';
import { SplashDataSource, SplashDataSourceImpl } from '@/features/splash/splash-data-source';
import { SplashNotifier } from '@/features/splash/splash-notifier';
import { SplashRepository, SplashRepositoryImpl } from '@/features/splash/splash-repository';
import { SplashUseCase } from '@/features/splash/splash-use-case';

/**
 * Fills the locator once at start-up. Rows keep the order of the app's registry: services first, then
 * notifiers (factories), then each feature's data sources, repositories and use cases. The platform ports
 * must already be registered (see platform-services.ts).
 */
export async function init(): Promise<void> {
  // Services.
  getIt.registerLazySingleton(GeoService, () => new GeoService());
  // Like the other singleton rows, this keeps only the function. The first lookup runs it, and
  // later lookups get that same object until the row is removed.
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(AppNotification, () => new AppNotification());
  // SecureStorage has no row in this function. It is looked up when AppSharedPreferences is first
  // asked for, not now, so it must be registered by then or that lookup throws.
  getIt.registerLazySingleton(
    AppSharedPreferences,
    () => new AppSharedPreferences(getIt.get(SecureStorage), zoneTopicSubscriber),
  );
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerLazySingleton(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());
  getIt.registerLazySingleton(DioFactory, () => new DioFactory());
  // The inner lookup sits inside the arrow function, so the order of the two rows does not matter.
  // Calling `getIt.get(DioFactory)` outside it would build the object during start-up and make the
  // order count.
  getIt.registerLazySingleton(ApiWrapper, () => new ApiWrapper(getIt.get(DioFactory)));

  // Notifiers.
  getIt.registerFactory(ConnectivityNotifier, () => new ConnectivityNotifier());
  // Despite standing apart from the services above, this is a factory row too: two lookups give
  // two separate objects. A caller that needs to keep state must hold on to the one it received.
  getIt.registerFactory(ConnectivityService, () => new ConnectivityService());
  // Built without arguments, like most notifiers here, so the row does not show what the class
  // depends on. Check the class itself before removing a row that looks unused.
  getIt.registerFactory(SplashNotifier, () => new SplashNotifier());
  // The build function is passed, not called; the locator calls it without arguments on each
  // lookup. Adding parentheses would build one notifier now and register that object in place of a
  // function.
  getIt.registerFactory(SignInUpNotifier, buildSignInUpNotifier);
  getIt.registerFactory(LocationFetchNotifier, () => new LocationFetchNotifier());
  getIt.registerFactory(TimerNotifier, () => new TimerNotifier());
  getIt.registerFactory(ServerMaintenanceProvider, () => new ServerMaintenanceProvider());
  // Creating this notifier has a side effect: each lookup also starts a banner request. Two
  // lookups mean two notifiers and two calls, so look it up once and pass it on.
  getIt.registerFactory(HomeNotifier, () => {
    const notifier = new HomeNotifier();
    // The call is started and not awaited, because `get` hands back whatever the factory returns:
    // an async factory would give callers a promise instead of a notifier. The caller therefore
    // receives the notifier without waiting for the request.
    void notifier.fetchIsHomeBannerAPICall();
    return notifier;
  });
  // Same form as the sign-in row: the function builds the notifier at lookup time, so what it
  // looks up itself need not be registered before this row.
  getIt.registerFactory(HomeScreenUiNotifier, buildHomeScreenUiNotifier);
  getIt.registerFactory(LocationNotifier, () => new LocationNotifier());
  getIt.registerFactory(NotificationNotifier, buildNotificationNotifier);
  getIt.registerFactory(QRHistoryListNotifier, () => new QRHistoryListNotifier());
  getIt.registerFactory(QrScanNotifier, () => new QrScanNotifier());
  getIt.registerFactory(ReferralPointNotifier, () => new ReferralPointNotifier());
  getIt.registerFactory(SurveyNotifier, () => new SurveyNotifier());
  getIt.registerFactory(AppLanguageNotifier, () => new AppLanguageNotifier());
  getIt.registerFactory(UserTopRecommedScanNotifier, () => new UserTopRecommedScanNotifier());
  getIt.registerFactory(PushNotificationOnClickNotifier, () => new PushNotificationOnClickNotifier());
  getIt.registerFactory(DynamicLinkPathNotifier, () => new DynamicLinkPathNotifier());
  getIt.registerFactory(DashboardNotifier, () => new DashboardNotifier());
  getIt.registerFactory(BadgesNotifier, () => new BadgesNotifier());
  getIt.registerFactory(VoucherNotifier, () => new VoucherNotifier());
  getIt.registerFactory(ZephraNotifier, () => new ZephraNotifier());
  getIt.registerFactory(CashTransferNotifier, () => new CashTransferNotifier());
  // Separate from CashTransferNotifier: asking for one does not create the other, and they share
  // no object through these two rows.
  getIt.registerFactory(CashTransferListNotifier, () => new CashTransferListNotifier());

  // Data sources, repositories, use cases.
  getIt.registerLazySingleton(SplashDataSource, () => new SplashDataSourceImpl(getIt.get(ApiWrapper)));
  // The key is SignInUpDataSource and the value its Impl class. Callers must ask for the former;
  // looking up SignInUpDataSourceImpl throws, as it has no row.
  getIt.registerLazySingleton(SignInUpDataSource, () => new SignInUpDataSourceImpl(getIt.get(ApiWrapper)));
  // If building fails, for example because a dependency has no row, nothing is stored and the next
  // lookup tries again.
  getIt.registerLazySingleton(HomeDataSource, () => new HomeDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(PointsDataSource, () => new PointsDataSourceImpl(getIt.get(ApiWrapper)));
  // All eight data sources ask for the same ApiWrapper row, so they share one wrapper; the first
  // of them to be built also causes the wrapper to be created.
  getIt.registerLazySingleton(ScanCodeDataSource, () => new ScanCodeDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(ApplicationDataSource, () => new ApplicationDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(InfluencerDataSource, () => new InfluencerDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(CashbackDataSource, () => new CashbackDataSourceImpl(getIt.get(ApiWrapper)));

  // A repository keeps the data source it was given. To swap in a fake, unregister
  // SplashDataSource and register the fake before the repository is first looked up; afterwards
  // the built repository still holds the old one.
  getIt.registerLazySingleton(SplashRepository, () => new SplashRepositoryImpl(getIt.get(SplashDataSource)));
  getIt.registerLazySingleton(SignInUpRepository, () => new SignInUpRepositoryImpl(getIt.get(SignInUpDataSource)));
  // Dependencies must run one way only. If HomeDataSource looked up HomeRepository while being
  // built, each would start the other again, since a singleton counts as built only after its
  // function returns.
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

  // Use cases are registered under their own class, with no separate Impl, so a test that replaces
  // one registers its fake under the use case class.
  getIt.registerLazySingleton(SplashUseCase, () => new SplashUseCase(getIt.get(SplashRepository)));
  // The first lookup of SignInUpUseCase on a fresh locator builds inside out: DioFactory,
  // ApiWrapper, SignInUpDataSourceImpl, SignInUpRepositoryImpl and then the use case. A second
  // lookup builds nothing.
  getIt.registerLazySingleton(SignInUpUseCase, () => new SignInUpUseCase(getIt.get(SignInUpRepository)));
  getIt.registerLazySingleton(HomeUseCase, () => new HomeUseCase(getIt.get(HomeRepository)));
  getIt.registerLazySingleton(PointsUseCase, () => new PointsUseCase(getIt.get(PointsRepository)));
  getIt.registerLazySingleton(ScanCodeUseCase, () => new ScanCodeUseCase(getIt.get(ScanCodeRepository)));
  getIt.registerLazySingleton(ApplicationUseCase, () => new ApplicationUseCase(getIt.get(ApplicationRepository)));
  getIt.registerLazySingleton(InfluencerUseCase, () => new InfluencerUseCase(getIt.get(InfluencerRepository)));
  // A new network feature needs the same three rows: data source, repository and use case. A
  // forgotten one is not noticed at start-up, only when a lookup reaches it.
  getIt.registerLazySingleton(CashbackUseCase, () => new CashbackUseCase(getIt.get(CashbackRepository)));

  // The rows above are added before this first await, so they can be looked up as soon as `init`
  // has been called. Since the function is async, a duplicate row rejects the returned promise
  // instead of throwing at the call, so the caller has to await it to notice.
  await getIt.allReady();
}
