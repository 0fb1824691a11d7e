import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { StoragePermissionCheck } from '@/core/mixin/storage-permission-check';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Downloader } from '@/platform/downloader';
import { StoragePermission } from '@/platform/storage-permission';
import { Utility } from '@/utils/utility';

interface FileDownloadDependencies {
  permissionCheck: StoragePermissionCheck;
  permission: () => StoragePermission;
  downloader: () => Downloader;
  texts: () => AppLocalizations | null;
}

/** From this system level on, the storage answer no longer stops a download. */
const downloadsWithoutPermissionFromSdk = 32;

/**
 * The app's one file downloader: checks the storage permission, tells the member the download has begun and
 * queues it with the platform's downloader, whose notice shows the progress. Callers follow the task through
 * the downloader's reports and open the finished file by its task id. Kept across logout.
 */
export class FileDownloadNotifier extends ChangeNotifier {
  /** The public Download folder the task is queued for; a browser saves into its own download folder. */
  static readonly downloadFolder = '/storage/emulated/0/Download/';

  /** The name given with the last request, set even when that request queued nothing. */
  fileName = '';
  /** The folder of the last queued download. */
  localPath = '';
  /** The task of the last queued download, or null. */
  taskId: string | null = null;

  private readonly deps: FileDownloadDependencies;

  constructor(deps: Partial<FileDownloadDependencies> = {}) {
    super();
    this.deps = {
      permissionCheck: deps.permissionCheck ?? new StoragePermissionCheck(deps.permission),
      permission: deps.permission ?? (() => getIt.get(StoragePermission)),
      downloader: deps.downloader ?? (() => getIt.get(Downloader)),
      texts: deps.texts ?? (() => getIt.get(AppLocalization).appLocal),
    };
  }

  /** The callers' entry point: true when a download was queued. */
  async requestFilePermission(url: string, fileName: string, successText: string): Promise<boolean> {
    this.fileName = fileName;
    this.notifyListeners();
    const granted = await this.deps.permissionCheck.checkStoragePermissionStatus();
    if ((await this.deps.permission().sdkLevel()) >= downloadsWithoutPermissionFromSdk) {
      return this.downloadFile(url, fileName, successText);
    }
    if (!granted) return false;
    this.notifyListeners();
    return this.downloadFile(url, fileName, successText);
  }

  /**
   * Queues the download without asking for the permission. An empty `successText` means the caller shows no
   * text of its own, so the start is told first; the progress toast then replaces it.
   */
  async downloadFile(url: string, fileName: string, successText: string): Promise<boolean> {
    this.taskId = null;
    const texts = this.deps.texts();
    if (successText === '') Utility.showToast(texts?.downloadingStarted ?? '');
    Utility.showToast(texts?.fileDownloadInProgress ?? '', { timeInSec: 1, toastLength: 'short' });
    this.localPath = FileDownloadNotifier.downloadFolder;
    this.notifyListeners();
    let taskId: string | null = null;
    try {
      taskId = await this.deps.downloader().enqueue({
        url,
        savedDir: FileDownloadNotifier.downloadFolder,
        fileName,
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeout: 15_000,
        allowCellular: true,
      });
    } catch (e) {
      debugLog('downloadFile', e);
    }
    this.taskId = taskId;
    return taskId !== null;
  }
}
