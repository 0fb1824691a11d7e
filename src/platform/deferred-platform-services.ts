/*
 * Registers the browser and back-end implementations of a set of platform ports with getIt, using
 * the port itself as the token. Nothing is constructed while registering: the constructors sit
 * inside factories handed to the container. An existing registration is left alone, so fakes have
 * to be in place before this runs. The scanner repeats that check by hand because the helper can
 * only register lazy singletons. The imports are static, so whatever imports this module also
 * pulls in the implementations named here.
 */
import { getIt, type Token } from '@/core/app/get-it';
import { BrowserAppResumeWatch, AppResumeWatch } from '@/platform/app-resume-watch';
import { BrowserQrScanner } from '@/platform/browser-qr-scanner';
import { BrowserFrameHistory, FrameHistory } from '@/platform/frame-history';
import { BackendGeocoder, Geocoder } from '@/platform/geocoder';
import { BackendCloudDocuments, CloudDocuments } from '@/platform/cloud-documents';
import { BrowserGeolocator, Geolocator } from '@/platform/geolocator';
import { CanvasImageCompressor, ImageCompressor } from '@/platform/image-compressor';
import { BrowserImageCropper, ImageCropper } from '@/platform/image-cropper';
import { BrowserMediaPermissions, MediaPermissions } from '@/platform/media-permissions';
import { BrowserPerformanceMonitor, PerformanceMonitor } from '@/platform/performance-monitor';
import { BrowserPhoneNumberHint, PhoneNumberHint } from '@/platform/phone-number-hint';
import { BrowserPlatformToast, PlatformToast } from '@/platform/platform-toast';
import { QrScanner } from '@/platform/qr-scanner';
import { BrowserShareSheet, ShareSheet } from '@/platform/share-sheet';
import { BrowserStoragePermission, StoragePermission } from '@/platform/storage-permission';
import { BrowserUrlLauncher, UrlLauncher } from '@/platform/url-launcher';
import { BrowserFileOpener, FileOpener } from '@/platform/file-opener';
import { BrowserFileSaver, FileSaver } from '@/platform/file-saver';
import { BrowserClipboard, Clipboard } from '@/platform/clipboard';
import { BrowserScreenOrientation, ScreenOrientation } from '@/platform/screen-orientation';
import { BrowserYoutubePlayerPort, YoutubePlayerPort } from '@/platform/youtube-player';

/** A port that a test (or a test build's hooks) has already put a fake under keeps it. */
function lazySingletonIfAbsent<T>(token: Token<T>, factory: () => T): void {
  // With a fake already under Geolocator, for example, the call ends here without using its
  // factory, and no BrowserGeolocator is built from this module.
  if (!getIt.isRegistered(token)) getIt.registerLazySingleton(token, factory);
}

/**
 * The browser implementations of the ports that only the HTTP client, the location service and later screens
 * use. They load with the features, apart from the first screen; platform-services.ts registers the ones that
 * the start-up uses before them.
 */
export function registerDeferredBrowserPlatform(): void {
  // The order of these calls carries no meaning: no factory asks getIt for another port, and the
  // constructors get no arguments. Keep the arrow functions, since passing a built instance would
  // run its constructor during registration.
  lazySingletonIfAbsent(Geolocator, () => new BrowserGeolocator());
  lazySingletonIfAbsent(Geocoder, () => new BackendGeocoder());
  lazySingletonIfAbsent(CloudDocuments, () => new BackendCloudDocuments());
  lazySingletonIfAbsent(StoragePermission, () => new BrowserStoragePermission());
  lazySingletonIfAbsent(ImageCropper, () => new BrowserImageCropper());
  lazySingletonIfAbsent(ImageCompressor, () => new CanvasImageCompressor());
  lazySingletonIfAbsent(MediaPermissions, () => new BrowserMediaPermissions());
  lazySingletonIfAbsent(AppResumeWatch, () => new BrowserAppResumeWatch());
  lazySingletonIfAbsent(UrlLauncher, () => new BrowserUrlLauncher());
  lazySingletonIfAbsent(ScreenOrientation, () => new BrowserScreenOrientation());
  lazySingletonIfAbsent(YoutubePlayerPort, () => new BrowserYoutubePlayerPort());
  lazySingletonIfAbsent(ShareSheet, () => new BrowserShareSheet());
  lazySingletonIfAbsent(FileOpener, () => new BrowserFileOpener());
  lazySingletonIfAbsent(FileSaver, () => new BrowserFileSaver());
  lazySingletonIfAbsent(Clipboard, () => new BrowserClipboard());
  lazySingletonIfAbsent(PlatformToast, () => new BrowserPlatformToast());
  lazySingletonIfAbsent(PerformanceMonitor, () => new BrowserPerformanceMonitor());
  lazySingletonIfAbsent(PhoneNumberHint, () => new BrowserPhoneNumberHint());
  // The last port shared as a single instance. The scanner below needs a new object for each
  // request, so it must not move into this helper.
  lazySingletonIfAbsent(FrameHistory, () => new BrowserFrameHistory());
  // One scanner per opening of the camera.
  if (!getIt.isRegistered(QrScanner)) getIt.registerFactory(QrScanner, () => new BrowserQrScanner());
}
