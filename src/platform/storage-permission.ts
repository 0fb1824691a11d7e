import type { AppPermissionStatus } from '@/platform/photo-picker';

/** Write access to the device's shared storage (downloads and exported cards) and the device's system level. */
export abstract class StoragePermission {
  /** Shows the platform's request when it still asks and answers the state that follows. */
  abstract request(): Promise<AppPermissionStatus>;
  abstract openAppSettings(): void;
  /** The Android SDK level the platform behaves as. */
  abstract sdkLevel(): Promise<number>;
}

/**
 * A browser saves a download wherever the member's browser puts downloads; there is no permission to ask, so
 * the answer is always granted, and the device behaves as the newest system level.
 */
export class BrowserStoragePermission extends StoragePermission {
  request(): Promise<AppPermissionStatus> {
    return Promise.resolve('granted');
  }

  openAppSettings(): void {
    // Never needed: the answer is never a refusal.
  }

  sdkLevel(): Promise<number> {
    return Promise.resolve(35);
  }
}
