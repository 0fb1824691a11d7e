/*
 * Checks which storage answers let a download through, what is handed to the downloader, which
 * toasts appear in which order, and what the caller gets back. The permission and the downloader
 * are replaced through the notifier's constructor, while the permission check is the real one,
 * built on the replaced permission. Texts and navigation come from getIt, which is refilled before
 * each test. Toasts are caught at the toast controller, where the messages of both the check and
 * the notifier arrive.
 */
import { getIt } from '@/core/app/get-it';
import { NavigationService, type RootNavigatorContext } from '@/core/app/navigation-service';
import { storagePermissionDeniedToast } from '@/core/mixin/storage-permission-check';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { BrowserDownloader } from '@/platform/browser-downloader';
import { Downloader, type DownloadCallback, type DownloadRequest } from '@/platform/downloader';
import type { AppPermissionStatus } from '@/platform/photo-picker';
import { BrowserStoragePermission, StoragePermission } from '@/platform/storage-permission';
import { toastController, type ToastRequest } from '@/utils/toast-controller';

/**
 * Gives one fixed answer and system level, and counts the trips to the settings, which the rows
 * below expect only when storage is denied for good.
 */
class FakeStoragePermission extends StoragePermission {
  settingsOpened = 0;
  constructor(
    private readonly answer: AppPermissionStatus,
    private readonly level: number,
  ) {
    super();
  }
  request() {
    return Promise.resolve(this.answer);
  }
  openAppSettings() {
    this.settingsOpened++;
  }
  sdkLevel() {
    return Promise.resolve(this.level);
  }
}

/**
 * Keeps each request and reports nothing back. A null answer would count as not queued, since
 * downloadFile returns whether it got a task id.
 */
class RecordingDownloader extends Downloader {
  requests: DownloadRequest[] = [];
  constructor(private readonly answer: string | null = 'task-7') {
    super();
  }
  initialize = () => Promise.resolve();
  enqueue(request: DownloadRequest) {
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
  registerCallback(_callback: DownloadCallback): void {}
  fileOf = () => null;
  open = () => Promise.resolve(false);
  releaseFiles(): void {}
  cancelAll = () => Promise.resolve();
}

let toasts: Pick<ToastRequest, 'message' | 'durationMs'>[];

beforeEach(() => {
  getIt.reset();
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.get(NavigationService).navigatorKey.attach({ mounted: true } as RootNavigatorContext);
  // The expected messages are English, so this text set has to be current before a toast is built.
  setCurrentTextSet(AppLocalizationsEn);
  toasts = [];
  // Only the message and the duration are kept, so the comparisons do not depend on other fields
  // of a request.
  vi.spyOn(toastController, 'show').mockImplementation(
    ({ message, durationMs }) => void toasts.push({ message, durationMs }),
  );
});

afterEach(() => vi.restoreAllMocks());

const guide = '/files/orvella-demo-guide.pdf';
const started = { message: 'Downloading started....', durationMs: 5000 };
/**
 * This lasts 1000 ms because downloadFile passes timeInSec 1; the start toast passes no time and
 * gets 5000 ms.
 */
const inProgress = { message: 'File download in progress. Please wait.', durationMs: 1000 };

describe('FileDownloadNotifier.requestFilePermission', () => {
  // The columns are the answer, the system level, whether a task is queued, the check's own toasts
  // and the settings visits. Levels 31 and 32 lie on either side of the threshold: at 31 a denial
  // ends the request, while at 32 and 35 the download is queued anyway. The check runs first at
  // each level, so its toast or the settings still appear there.
  it.each<[string, AppPermissionStatus, number, boolean, string[], number]>([
    ['granted below 32', 'granted', 31, true, [], 0],
    ['denied below 32', 'denied', 31, false, [storagePermissionDeniedToast], 0],
    ['denied for good below 32', 'permanentlyDenied', 31, false, [], 1],
    ['restricted below 32', 'restricted', 31, false, [], 0],
    ['denied at 32', 'denied', 32, true, [storagePermissionDeniedToast], 0],
    ['denied for good at 35', 'permanentlyDenied', 35, true, [], 1],
  ])('%s: queued %s', async (_what, answer, level, queued, permissionToasts, settings) => {
    const permission = new FakeStoragePermission(answer, level);
    const downloader = new RecordingDownloader();
    const notifier = new FileDownloadNotifier({ permission: () => permission, downloader: () => downloader });
    expect(await notifier.requestFilePermission(guide, 'guide.pdf', '')).toBe(queued);
    expect(downloader.requests).toHaveLength(queued ? 1 : 0);
    expect(permission.settingsOpened).toBe(settings);
    // The check is awaited before the download begins, so its toast comes first. The start toast
    // is expected because successText is empty.
    expect(toasts.map((t) => t.message)).toEqual([
      ...permissionToasts,
      ...(queued ? [started.message, inProgress.message] : []),
    ]);
    // The name is taken before the permission is asked, so it changes even when nothing is queued.
    expect(notifier.fileName).toBe('guide.pdf');
    // Null here is the starting value of a new notifier, not a reset: when nothing is queued,
    // downloadFile was never called.
    expect(notifier.taskId).toBe(queued ? 'task-7' : null);
  });

  it('queues with the browser permission, which always grants', async () => {
    const downloader = new RecordingDownloader();
    const permission = new BrowserStoragePermission();
    const notifier = new FileDownloadNotifier({ permission: () => permission, downloader: () => downloader });
    expect(await notifier.requestFilePermission(guide, 'guide.pdf', '')).toBe(true);
    // The whole request is compared, so a changed option fails here.
    expect(downloader.requests).toEqual([
      {
        url: guide,
        savedDir: '/storage/emulated/0/Download/',
        fileName: 'guide.pdf',
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeout: 15_000,
        allowCellular: true,
      },
    ]);
    expect(notifier.localPath).toBe('/storage/emulated/0/Download/');
  });
});

describe('FileDownloadNotifier.downloadFile', () => {
  // The start toast depends on successText being empty, while the progress toast is shown in both
  // cases. No permission is passed, since downloadFile asks for none.
  it.each([
    ['an empty completion text', '', [started, inProgress]],
    ['a completion text of its own', 'Portfolio PDF downloaded', [inProgress]],
  ])('with %s shows %j', async (_what, successText, expected) => {
    const notifier = new FileDownloadNotifier({ downloader: () => new RecordingDownloader() });
    expect(await notifier.downloadFile(guide, 'guide.pdf', successText)).toBe(true);
    expect(toasts).toEqual(expected);
  });

  it('answers false for an address the downloader refuses, after both toasts, and forgets the last task', async () => {
    const downloader = new BrowserDownloader({ fetch: () => Promise.reject(new Error('never asked')) });
    const notifier = new FileDownloadNotifier({ downloader: () => downloader });
    // An id is planted so that the null below proves downloadFile cleared it; a new notifier would
    // hold null anyway.
    notifier.taskId = 'an earlier task';
    expect(await notifier.downloadFile('ftp://files.test/guide.pdf', 'guide.pdf', '')).toBe(false);
    expect(toasts).toEqual([started, inProgress]);
    expect(notifier.taskId).toBeNull();
  });

  it('answers false when the downloader fails', async () => {
    const downloader = new RecordingDownloader();
    // A rejection must come out as false and not as a throw: downloadFile catches and logs it, and
    // the task id stays null.
    downloader.enqueue = () => Promise.reject(new Error('gone'));
    const notifier = new FileDownloadNotifier({ downloader: () => downloader });
    expect(await notifier.downloadFile(guide, 'guide.pdf', 'done')).toBe(false);
  });
});
