import { getIt, type Token } from '@/core/app/get-it';
import { BackendGeocoder, Geocoder } from '@/platform/geocoder';
import { CanvasImageCompressor, ImageCompressor } from '@/platform/image-compressor';
import { BrowserImageCropper, ImageCropper } from '@/platform/image-cropper';
import { BrowserMediaPermissions, MediaPermissions } from '@/platform/media-permissions';
import { BrowserQrScanner, QrScanner } from '@/platform/qr-scanner';

/** A port that a test (or a test build's hooks) has already put a fake under keeps it. */
function lazySingletonIfAbsent<T>(token: Token<T>, factory: () => T): void {
  if (!getIt.isRegistered(token)) getIt.registerLazySingleton(token, factory);
}

/**
 * The browser implementations of the ports that only later screens use (the camera scanner, the image tools,
 * the camera and photo permissions, the address lookup). They load with the features, apart from the first
 * screen; platform-services.ts registers the ones the start-up uses.
 */
export function registerDeferredBrowserPlatform(): void {
  lazySingletonIfAbsent(Geocoder, () => new BackendGeocoder());
  lazySingletonIfAbsent(ImageCropper, () => new BrowserImageCropper());
  lazySingletonIfAbsent(ImageCompressor, () => new CanvasImageCompressor());
  lazySingletonIfAbsent(MediaPermissions, () => new BrowserMediaPermissions());
  // One scanner per opening of the camera.
  if (!getIt.isRegistered(QrScanner)) getIt.registerFactory(QrScanner, () => new BrowserQrScanner());
}
