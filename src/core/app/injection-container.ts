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
import {
  buildHomeScreenUiNotifier,
  HomeScreenUiNotifier,
} from '@/features/home-screen-ui/home-screen-ui-notifier';
import { buildNotificationNotifier, NotificationNotifier } from '@/features/notifications/notification-notifier';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { AppLocalization } from '@/l10n/app-localization';

/**
 * Fills the locator once at start-up. Rows keep the order of the app's registry: services first, then
 * notifiers (factories), then each feature's data sources, repositories and use cases. The platform ports
 * must already be registered (see platform-services.ts).
 */
export async function init(): Promise<void> {
  // Services.
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(AppNotification, () => new AppNotification());
  getIt.registerLazySingleton(
    AppSharedPreferences,
    () => new AppSharedPreferences(getIt.get(SecureStorage), zoneTopicSubscriber),
  );
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerLazySingleton(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());
  getIt.registerLazySingleton(DioFactory, () => new DioFactory());
  getIt.registerLazySingleton(ApiWrapper, () => new ApiWrapper(getIt.get(DioFactory)));

  // Notifiers.
  getIt.registerFactory(ConnectivityNotifier, () => new ConnectivityNotifier());
  getIt.registerFactory(ConnectivityService, () => new ConnectivityService());
  getIt.registerFactory(HomeScreenUiNotifier, buildHomeScreenUiNotifier);
  getIt.registerFactory(NotificationNotifier, buildNotificationNotifier);
  getIt.registerFactory(ReferralPointNotifier, () => new ReferralPointNotifier());
  getIt.registerFactory(AppLanguageNotifier, () => new AppLanguageNotifier());

  // Data sources, repositories, use cases.

  await getIt.allReady();
}
