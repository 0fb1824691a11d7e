import type { CropAspectRatio, CropPreset } from '@/platform/crop-geometry';

export interface CropSettings {
  /** The fixed ratio of the crop; null for a free crop. */
  aspectRatio: CropAspectRatio | null;
  lockAspectRatio: boolean;
  presets: readonly CropPreset[];
  /** JPEG quality, 0 to 100. */
  compressQuality: number;
  toolbarTitle: string;
  /** 0xAARRGGBB */
  toolbarColor: number;
  toolbarWidgetColor: number;
  cancelLabel: string;
  doneLabel: string;
}

/** Lets the member crop a photo; null when the crop is cancelled. */
export abstract class ImageCropper {
  abstract cropImage(file: File, settings: CropSettings): Promise<File | null>;
}

/** A full-screen crop step of its own, above the app, written out as JPEG through a canvas; loaded when first used. */
export class BrowserImageCropper extends ImageCropper {
  async cropImage(file: File, settings: CropSettings): Promise<File | null> {
    const { openCropScreen } = await import('@/platform/image-crop-host');
    return openCropScreen(file, settings);
  }
}
