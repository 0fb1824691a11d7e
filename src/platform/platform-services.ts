import { getIt } from '@/core/app/get-it';
import { Analytics, BrowserAnalytics } from '@/platform/analytics';
import { AppExit, BrowserAppExit } from '@/platform/app-exit';
import { BrowserConnectivity, Connectivity } from '@/platform/connectivity';
import { BrowserRemoteConfig, RemoteConfig } from '@/platform/remote-config';
import { BrowserCrashReporter, CrashReporter } from '@/platform/crash-reporter';
import { Downloader, NoDownloader } from '@/platform/downloader';
import { BrowserPhotoPicker, PhotoPicker } from '@/platform/photo-picker';
import { BrowserAppResumeWatch, AppResumeWatch } from '@/platform/app-resume-watch';
import { CanvasImageCompressor, ImageCompressor } from '@/platform/image-compressor';
import { BrowserImageCropper, ImageCropper } from '@/platform/image-cropper';
import { BrowserMediaPermissions, MediaPermissions } from '@/platform/media-permissions';
import { NoPushMessaging, PushMessaging } from '@/platform/push-messaging';
import { BuildPackageInfo, PackageInfo } from '@/platform/package-info';
import { BrowserPerformanceMonitor, PerformanceMonitor } from '@/platform/performance-monitor';
import { BrowserPlatformToast, PlatformToast } from '@/platform/platform-toast';
import { BrowserQrScanner, QrScanner } from '@/platform/qr-scanner';
import { IndexedDbSecureStorage, SecureStorage } from '@/platform/secure-storage';
import { BrowserShareSheet, ShareSheet } from '@/platform/share-sheet';
import { BrowserSystemChrome, SystemChrome } from '@/platform/system-chrome';
import { BrowserUrlLauncher, UrlLauncher } from '@/platform/url-launcher';

/** The browser implementations of the platform ports. Tests register fakes under the same tokens instead. */
export function registerBrowserPlatform(crashReporter: BrowserCrashReporter): void {
  getIt.registerLazySingleton(CrashReporter, () => crashReporter);
  getIt.registerLazySingleton(SecureStorage, () => new IndexedDbSecureStorage());
  getIt.registerLazySingleton(SystemChrome, () => new BrowserSystemChrome());
  getIt.registerLazySingleton(PushMessaging, () => new NoPushMessaging());
  getIt.registerLazySingleton(Downloader, () => new NoDownloader());
  getIt.registerLazySingleton(PhotoPicker, () => new BrowserPhotoPicker());
  getIt.registerLazySingleton(ImageCropper, () => new BrowserImageCropper());
  getIt.registerLazySingleton(ImageCompressor, () => new CanvasImageCompressor());
  getIt.registerLazySingleton(MediaPermissions, () => new BrowserMediaPermissions());
  getIt.registerLazySingleton(AppResumeWatch, () => new BrowserAppResumeWatch());
  getIt.registerLazySingleton(UrlLauncher, () => new BrowserUrlLauncher());
  getIt.registerLazySingleton(ShareSheet, () => new BrowserShareSheet());
  getIt.registerLazySingleton(PlatformToast, () => new BrowserPlatformToast());
  getIt.registerLazySingleton(PerformanceMonitor, () => new BrowserPerformanceMonitor());
  getIt.registerLazySingleton(PackageInfo, () => new BuildPackageInfo());
  getIt.registerLazySingleton(Analytics, () => new BrowserAnalytics());
  getIt.registerLazySingleton(RemoteConfig, () => new BrowserRemoteConfig());
  getIt.registerLazySingleton(Connectivity, () => new BrowserConnectivity());
  getIt.registerLazySingleton(AppExit, () => new BrowserAppExit());
  // One scanner per opening of the camera.
  getIt.registerFactory(QrScanner, () => new BrowserQrScanner());
}
