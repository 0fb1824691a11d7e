import { getIt } from '@/core/app/get-it';
import { BrowserCrashReporter, CrashReporter } from '@/platform/crash-reporter';
import { Downloader, NoDownloader } from '@/platform/downloader';
import { NoPhotoPicker, PhotoPicker } from '@/platform/photo-picker';
import { NoPushMessaging, PushMessaging } from '@/platform/push-messaging';
import { IndexedDbSecureStorage, SecureStorage } from '@/platform/secure-storage';
import { BrowserSystemChrome, SystemChrome } from '@/platform/system-chrome';

/** The browser implementations of the platform ports. Tests register fakes under the same tokens instead. */
export function registerBrowserPlatform(crashReporter: BrowserCrashReporter): void {
  getIt.registerLazySingleton(CrashReporter, () => crashReporter);
  getIt.registerLazySingleton(SecureStorage, () => new IndexedDbSecureStorage());
  getIt.registerLazySingleton(SystemChrome, () => new BrowserSystemChrome());
  getIt.registerLazySingleton(PushMessaging, () => new NoPushMessaging());
  getIt.registerLazySingleton(Downloader, () => new NoDownloader());
  getIt.registerLazySingleton(PhotoPicker, () => new NoPhotoPicker());
}
