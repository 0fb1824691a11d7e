import { getIt } from '@/core/app/get-it';
import { StoragePermissionCheck } from '@/core/mixin/storage-permission-check';
import { AppLocalization } from '@/l10n/app-localization';
import { StoragePermission } from '@/platform/storage-permission';
import { Utility } from '@/utils/utility';

/** From this system level on, an export writes without asking for the storage permission. */
const exportsWithoutPermissionFromSdk = 32;

/**
 * The storage check before a card export: below system level 32 the permission is asked (its refusal toasts
 * of its own, then "Please allow storage permission"); true when the export may go on.
 */
export async function storageAllowsExport(
  permission: () => StoragePermission = () => getIt.get(StoragePermission),
): Promise<boolean> {
  if ((await permission().sdkLevel()) >= exportsWithoutPermissionFromSdk) return true;
  const granted = await new StoragePermissionCheck(permission).checkStoragePermissionStatus();
  if (!granted) Utility.showToast(getIt.get(AppLocalization).appLocal?.storagePermissionMsg ?? '');
  return granted;
}
