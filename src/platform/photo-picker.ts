export type ImageSource = 'camera' | 'gallery';

/** A runtime permission as the phone reports it; the last three count as a refusal. */
export type AppPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PickImageOptions {
  /** 0 to 100; applies to JPEG photos, as the phone's picker does. */
  imageQuality: number;
  preferRearCamera: boolean;
  requestFullMetadata: boolean;
}

/** Picking a photo from the camera or the gallery. */
export abstract class PhotoPicker {
  /** Asks the platform to use its own system photo picker where it has one. */
  abstract useSystemPicker(): void;
  /** The camera permission that taking a photo with the picker needs. */
  abstract cameraPermissionStatus(): Promise<AppPermissionStatus>;
  /** Shows the system request for that permission and answers with the new state. */
  abstract requestCameraPermission(): Promise<AppPermissionStatus>;
  /** Whether reading the member's photos has been refused for good. */
  abstract isPhotosPermissionPermanentlyDenied(): Promise<boolean>;
  /** One photo, or null when the member cancels. */
  abstract pickImage(source: ImageSource, options: PickImageOptions): Promise<File | null>;
}

/**
 * The browser's file chooser. With `capture` the phone opens its own camera screen, which needs no camera
 * permission in the page; and reading a chosen file needs no photos permission. Both permissions therefore always
 * answer granted here, and the picker's refusal branches (the camera and gallery permission screens) are never
 * reached in the browser.
 */
export class BrowserPhotoPicker extends PhotoPicker {
  useSystemPicker(): void {
    /* the browser's file chooser is already the system picker */
  }

  cameraPermissionStatus(): Promise<AppPermissionStatus> {
    return Promise.resolve('granted');
  }

  requestCameraPermission(): Promise<AppPermissionStatus> {
    return Promise.resolve('granted');
  }

  isPhotosPermissionPermanentlyDenied(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async pickImage(source: ImageSource, options: PickImageOptions): Promise<File | null> {
    const file = await chooseFile(source, options.preferRearCamera);
    if (!file) return null;
    // As the phone's picker: JPEG photos are written again at the asked quality, other formats pass unchanged.
    if (file.type === 'image/jpeg' && options.imageQuality < 100) {
      // The image tools load with the screens that pick photos, apart from the first screen.
      const { reencodeJpeg } = await import('@/platform/image-compressor');
      return reencodeJpeg(file, options.imageQuality / 100);
    }
    return file;
  }
}

function chooseFile(source: ImageSource, rearCamera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', rearCamera ? 'environment' : 'user');
    input.style.display = 'none';
    input.dataset.testid = 'photo-picker-input';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
