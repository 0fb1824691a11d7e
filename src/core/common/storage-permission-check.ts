import { getIt } from '@/core/app/get-it';
import { AppLocalization } from '@/l10n/app-localization';
import { StoragePermission } from '@/platform/storage-permission';
import { Utility } from '@/utils/utility';

/**
 * The localised variant, applied by the certificate export: from system level 32 on a refusal lets the export
 * go on; below it a refusal shows the localised toast. It never opens the settings.
 */
export class StoragePermissionCheck {
  constructor(private readonly permission: () => StoragePermission = () => getIt.get(StoragePermission)) {}

  async checkStoragePermissionStatus(): Promise<boolean> {
    const localization = getIt.get(AppLocalization);
    const port = this.permission();
    const answer = await port.request();
    if (answer === 'granted') return true;
    if (answer !== 'denied' && answer !== 'permanentlyDenied') return false;
    if ((await port.sdkLevel()) >= 32) return true;
    Utility.showToast(localization.appLocal?.pleaseAllowStoragePermission ?? '');
    return false;
  }
}
