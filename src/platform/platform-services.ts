import { getIt } from '@/core/app/get-it';
import { Analytics, BrowserAnalytics } from '@/platform/analytics';
import { AppExit, BrowserAppExit } from '@/platform/app-exit';
import { BrowserConnectivity, Connectivity } from '@/platform/connectivity';
import { BrowserRemoteConfig, RemoteConfig } from '@/platform/remote-config';
import { BrowserCrashReporter, CrashReporter } from '@/platform/crash-reporter';
import { Downloader, LazyBrowserDownloader } from '@/platform/downloader';
import { BrowserPhotoPicker, PhotoPicker } from '@/platform/photo-picker';
import { BrowserPushMessaging, PushMessaging } from '@/platform/push-messaging';
import { LocalNotifications, ServiceWorkerLocalNotifications } from '@/platform/local-notifications';
import { BrowserDynamicLinks, DynamicLinks } from '@/platform/dynamic-links';
import { deepLinkSettings } from '@/core/firebase/deep-link-constants';
import { BuildPackageInfo, PackageInfo } from '@/platform/package-info';
import { IndexedDbSecureStorage, SecureStorage } from '@/platform/secure-storage';
import { BrowserSystemChrome, SystemChrome } from '@/platform/system-chrome';

/**
 * The browser implementations of the platform ports that the start-up uses; those of later screens are in
 * deferred-platform-services.ts. Tests register fakes under the same tokens instead.
 */
export function registerBrowserPlatform(crashReporter: BrowserCrashReporter): void {
  getIt.registerLazySingleton(CrashReporter, () => crashReporter);
  getIt.registerLazySingleton(SecureStorage, () => new IndexedDbSecureStorage());
  getIt.registerLazySingleton(SystemChrome, () => new BrowserSystemChrome());
  getIt.registerLazySingleton(PushMessaging, () => new BrowserPushMessaging());
  getIt.registerLazySingleton(LocalNotifications, () => new ServiceWorkerLocalNotifications());
  getIt.registerLazySingleton(
    DynamicLinks,
    () => new BrowserDynamicLinks(() => deepLinkSettings().strDeepLinkUrlPrefix),
  );
  getIt.registerLazySingleton(Downloader, () => new LazyBrowserDownloader());
  getIt.registerLazySingleton(PhotoPicker, () => new BrowserPhotoPicker());
  getIt.registerLazySingleton(PackageInfo, () => new BuildPackageInfo());
  getIt.registerLazySingleton(Analytics, () => new BrowserAnalytics());
  getIt.registerLazySingleton(RemoteConfig, () => new BrowserRemoteConfig());
  getIt.registerLazySingleton(Connectivity, () => new BrowserConnectivity());
  getIt.registerLazySingleton(AppExit, () => new BrowserAppExit());
}

/**
 * The splash's connection probe and, when due, the remote values go out as the page loads instead of after the
 * app's code has come in; the checks still run in their order and take these replies. Only a page opened at the
 * start page runs those checks at once: a page opened at a screen of the app sends nothing ahead, so that a
 * splash opened later there asks for itself.
 */
export function sendStartRequestsAhead(path: string = location.pathname): void {
  if (path !== '/') return;
  const connectivity = getIt.get(Connectivity);
  if (connectivity instanceof BrowserConnectivity) connectivity.probeAhead();
  const remoteConfig = getIt.get(RemoteConfig);
  if (remoteConfig instanceof BrowserRemoteConfig) remoteConfig.fetchAhead();
}
