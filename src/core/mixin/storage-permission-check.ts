import { getIt } from '@/core/app/get-it';
import { StoragePermission } from '@/platform/storage-permission';
import { Utility } from '@/utils/utility';

/** The fixed English text of the plain variant, as the downloader and the card exports show it. */
export const storagePermissionDeniedToast = 'Please Allow Storage Permission,Storage permission denied';

/**
 * The storage permission before a download or an export: true when the caller may write. A refusal shows a
 * toast; a permanent one opens the app's settings page. Applied by the downloader and the card exports.
 */
export class StoragePermissionCheck {
  constructor(private readonly permission: () => StoragePermission = () => getIt.get(StoragePermission)) {}

  async checkStoragePermissionStatus(): Promise<boolean> {
    const port = this.permission();
    switch (await port.request()) {
      case 'granted':
        return true;
      case 'denied':
        Utility.showToast(storagePermissionDeniedToast);
        return false;
      case 'permanentlyDenied':
        port.openAppSettings();
        return false;
      default:
        return false;
    }
  }
}
