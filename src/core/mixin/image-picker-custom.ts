import { useState } from 'react';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { CropAspectRatio, CropPreset } from '@/platform/crop-geometry';
import { ImageCompressor } from '@/platform/image-compressor';
import { ImageCropper } from '@/platform/image-cropper';
import { PhotoPicker, type ImageSource } from '@/platform/photo-picker';

/** What picking needs from the rest of the app; `imagePickerDeps()` gives the app's own. */
export interface ImagePickerDeps {
  picker: PhotoPicker;
  cropper: ImageCropper;
  compressor: ImageCompressor;
  /** An analytics event with its `screen` and `screen_class`. */
  logEvent: (name: string, params: { screen: string; screen_class: string }) => void;
  /** Pushes a route and waits for the result it closes with (undefined when it closes without one). */
  openForResult: (path: string, extra?: string) => Promise<unknown>;
  texts: () => AppLocalizations | null;
}

const appDarkColor = 0xff0054a6;
const white = 0xffffffff;
const eventParams = { screen: 'Settings', screen_class: 'Setting' };

/** Photos stay small for upload. */
const pickerImageQuality = 20;
const cropJpegQuality = 30;
const portfolioCompression = { quality: 80, percentage: 70, targetWidth: 1350, targetHeight: 900 } as const;

/**
 * One photo from the camera or the gallery, cropped to the host's ratio (and, for 3:2, scaled to 1350 x 900).
 * A host keeps one for the life of its screen and sets its crop settings before the first pick. The result is a
 * file or null; permission and picking failures never reach the host.
 */
export class ImagePickerCustom {
  permissionGranted = false;
  cropAspectRatio: CropAspectRatio | null = { ratioX: 1, ratioY: 1 };
  cropPresets: CropPreset[] = ['square'];

  constructor(private readonly deps: ImagePickerDeps) {}

  /** The host's crop settings, given once before its first pick. */
  configureCrop(cropAspectRatio: CropAspectRatio | null, cropPresets: CropPreset[]): void {
    this.cropAspectRatio = cropAspectRatio;
    this.cropPresets = cropPresets;
  }

  async onImageButtonPressed(source: ImageSource): Promise<File | null> {
    if (source === 'camera') {
      const status = await this.deps.picker.cameraPermissionStatus();
      if (status !== 'granted') return this.checkCameraPermission();
      this.deps.logEvent('CameraPermissionGranted', eventParams);
    }
    return this.selectImage(source);
  }

  async onImageButtonPressedCamera(): Promise<File | null> {
    const status = await this.deps.picker.cameraPermissionStatus();
    if (status === 'granted') return this.selectImage('camera');
    return this.checkCameraPermission();
  }

  /**
   * The refusal path of the camera. In the browser the camera picker (the phone's own camera screen) needs no
   * permission in the page, so the picker always reports granted and this path is not reached there.
   */
  async checkCameraPermission(): Promise<File | null> {
    try {
      const picker = this.deps.picker;
      const status = await picker.cameraPermissionStatus();
      if (status === 'denied') {
        const answer = await picker.requestCameraPermission();
        if (answer === 'granted') {
          this.permissionGranted = true;
          return await this.onImageButtonPressed('camera');
        }
        this.deps.logEvent('CameraPermissionDenied', eventParams);
        const result = (await this.deps.openForResult('/cameraPermissionScreen', 'profile_image')) === true;
        this.permissionGranted = result;
        const again = await picker.cameraPermissionStatus();
        if (result && again === 'granted') return await this.onImageButtonPressed('camera');
        return null;
      }
      if (status === 'granted') {
        this.permissionGranted = true;
        return null;
      }
      return null;
    } catch (error) {
      debugLog('camera permission', error);
      return null;
    }
  }

  async selectImage(source: ImageSource): Promise<File | null> {
    let picked: File | null;
    try {
      // Read for both sources: a photos permission refused for good also stops the camera.
      if (await this.deps.picker.isPhotosPermissionPermanentlyDenied()) {
        this.permissionGranted = (await this.deps.openForResult('/galleryPermissionScreen')) === true;
        return null;
      }
      picked = await this.deps.picker.pickImage(source, {
        imageQuality: pickerImageQuality,
        preferRearCamera: true,
        requestFullMetadata: true,
      });
    } catch (error) {
      debugLog('image picker', error);
      return null;
    }
    if (!picked) return null;
    // Crop and compression failures are left to reach the host (and the crash reporter).
    return this.cropImage(picked);
  }

  private async cropImage(file: File): Promise<File | null> {
    const texts = this.deps.texts();
    const ratio = this.cropAspectRatio;
    const cropped = await this.deps.cropper.cropImage(file, {
      aspectRatio: ratio,
      lockAspectRatio: ratio !== null,
      presets: this.cropPresets,
      compressQuality: cropJpegQuality,
      toolbarTitle: texts?.cropImage ?? '',
      toolbarColor: appDarkColor,
      toolbarWidgetColor: white,
      cancelLabel: texts?.cancel ?? '',
      doneLabel: texts?.done ?? '',
    });
    if (!cropped) return null;
    if (ratio !== null && ratio.ratioX === 3 && ratio.ratioY === 2) {
      return this.deps.compressor.compressImage(cropped, portfolioCompression);
    }
    return cropped;
  }
}

/** The host's picker, made once for its screen with its crop settings. */
export function useImagePickerCustom(
  deps: () => ImagePickerDeps,
  settings?: { cropAspectRatio: CropAspectRatio | null; cropPresets: CropPreset[] },
): ImagePickerCustom {
  const [picker] = useState(() => {
    const p = new ImagePickerCustom(deps());
    if (settings) p.configureCrop(settings.cropAspectRatio, settings.cropPresets);
    return p;
  });
  return picker;
}

/** The app's own picker, cropper, compressor, events, routes and texts. */
export function imagePickerDeps(): ImagePickerDeps {
  return {
    picker: getIt.get(PhotoPicker),
    cropper: getIt.get(ImageCropper),
    compressor: getIt.get(ImageCompressor),
    logEvent: (name, params) => FirebaseAnalyticsService.customEvent(name, { params: { ...params } }),
    // The router is loaded on first use, so that the picker does not pull the whole route table into its tests.
    openForResult: async (path, extra) => (await import('@/core/app/app-router')).AppRouter.goRouter.push(path, extra),
    texts: () => getIt.get(AppLocalization).appLocal,
  };
}
