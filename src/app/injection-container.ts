import { debugLog } from '@/core/app/app-config-constants';
import { nextTask } from '@/core/app/after-paint';
import { installAppRoutes } from '@/app/app-routes';
import { bindCore } from '@/app/core-bindings';
import { featuresReady, installFeatureLoader } from '@/core/app/features-ready';
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { AppNotification } from '@/core/firebase/app-notification';
import { zoneTopicSubscriber } from '@/core/firebase/push-topics';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { SecureStorage } from '@/platform/secure-storage';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { buildNotificationNotifier, NotificationNotifier } from '@/features/notifications/notification-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { SplashNotifier } from '@/features/splash/splash-notifier';

/** The registrations of the features that no screen of the start path uses, a chunk of their own. */
export async function loadLaterFeatureRegistrations(): Promise<void> {
  const registrations = await import('@/app/later-feature-registrations');
  registrations.registerLaterFeatures();
}

/** The feature registrations, a chunk of their own that loads after the first screen. */
export async function loadFeatureRegistrations(): Promise<void> {
  // The views every start draws once past the splash (toast, dialogs, first screens) share one chunk: it
  // comes alongside instead of after.
  import('@/utils/toast-snackbar').catch((e: unknown) => debugLog('start screens', e));
  const registrations = await import('@/app/feature-registrations');
  // Their code has just been evaluated, in a task of its own; the registrations run in the next.
  await nextTask();
  registrations.registerFeatures();
  registrations.prepareHttpClient().catch((e: unknown) => debugLog('prepare HTTP client', e));
}

/**
 * Fills the locator once at start-up with what the first screen and the start-up sequence read. Rows keep the
 * order of the app's registry: services first, then notifiers (factories), then each feature's data sources,
 * repositories and use cases. The platform ports must already be registered (see platform-services.ts). Every
 * other feature registers in feature-registrations.ts, which starts loading here without holding up the start.
 */
export async function init(): Promise<void> {
  installAppRoutes();
  installFeatureLoader(loadFeatureRegistrations, loadLaterFeatureRegistrations);
  bindCore();

  // Services.
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(AppNotification, () => new AppNotification());
  getIt.registerLazySingleton(
    AppSharedPreferences,
    () => new AppSharedPreferences(getIt.get(SecureStorage), zoneTopicSubscriber),
  );
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerLazySingleton(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());

  // Notifiers.
  getIt.registerFactory(ConnectivityNotifier, () => new ConnectivityNotifier());
  getIt.registerFactory(ConnectivityService, () => new ConnectivityService());
  getIt.registerFactory(SplashNotifier, () => new SplashNotifier());
  getIt.registerFactory(NotificationNotifier, buildNotificationNotifier);
  getIt.registerFactory(AppLanguageNotifier, () => new AppLanguageNotifier());
  getIt.registerFactory(PushNotificationOnClickNotifier, () => new PushNotificationOnClickNotifier());
  getIt.registerFactory(DynamicLinkPathNotifier, () => new DynamicLinkPathNotifier());

  // Not awaited: the screens that need the features wait for them (featuresReady), the first one does not.
  featuresReady().catch((e: unknown) => debugLog('feature registrations', e));

  await getIt.allReady();
}
