import { debugLog } from '@/core/app/app-config-constants';
import type { OpenableFile } from '@/platform/file-opener';

/** The stages a download task reports. Callers of the app act on `complete` only. */
export const DownloadTaskStatus = {
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One file to fetch and save. Only `url` and `savedDir` are required; the rest have the defaults given. */
export interface DownloadRequest {
  /** An http(s) address; a relative one is read against the app's own address. Any other scheme is refused. */
  url: string;
  /** Where the platform saves the file. A browser saves into its own download folder and ignores this. */
  savedDir: string;
  /**
   * The name to save under. Path separators and control characters are taken out. Absent or empty: the last
   * segment of the address.
   */
  fileName?: string;
  /** Headers to send beyond the platform's own; none by default, so no credential travels with a download. */
  headers?: Readonly<Record<string, string>>;
  /** Shows the task's notice with its progress while it runs and its outcome after. Default true. */
  showNotification?: boolean;
  /** A tap on the notice of a finished task opens its file. Default true. */
  openFileFromNotification?: boolean;
  /** Milliseconds without an answer, or without further data, after which the task fails. Default 15000. */
  timeout?: number;
  /** Free-storage check, public storage and mobile-data use have no browser equivalent; accepted and ignored. */
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
  allowCellular?: boolean;
}

/**
 * The report routine: called with the task id, its status (`DownloadTaskStatus`) and its progress in percent
 * (0 to 100) at every change of status and at every further step of progress. A task whose size is unknown
 * reports no percentages while it runs. Reports arrive on the page's own thread, in order.
 */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/**
 * The background downloader: queues files to fetch and save, reports their progress to one routine, and keeps
 * each finished task's file so that it can be opened until the files are released.
 */
export abstract class Downloader {
  /** Once, at start-up, before the first screen. */
  abstract initialize(options: { debug: boolean; checkCertificates: boolean }): Promise<void>;
  /** Queues a download and answers its task id, or null when the request is refused (an address it cannot fetch). */
  abstract enqueue(request: DownloadRequest): Promise<string | null>;
  /** Sets the one report routine; a later call replaces it. `step` is the progress step in percent (1 to 100). */
  abstract registerCallback(callback: DownloadCallback, step?: number): void;
  /** The saved file of a finished task, or null when the task is unknown, unfinished or its files were released. */
  abstract fileOf(taskId: string): OpenableFile | null;
  /** Opens a finished task's file with the system's file opener; false when there is no such file. */
  abstract open(taskId: string): Promise<boolean>;
  /** Forgets every finished task's file (at logout and when the page goes). */
  abstract releaseFiles(): void;
  /** Stops every queued and running task; each reports `canceled`. */
  abstract cancelAll(): Promise<void>;
}

/** What the browser's downloader module offers to the stand-in below. */
type DownloaderFactory = () => Promise<Downloader>;

/**
 * The downloader registered at start-up. The transfer code loads with the first download rather than with the
 * first screen; until then there is nothing to cancel, open or release.
 */
export class LazyBrowserDownloader extends Downloader {
  private loaded: Downloader | null = null;
  private loading: Promise<Downloader> | null = null;
  private callback: { callback: DownloadCallback; step?: number } | null = null;

  constructor(
    private readonly load: DownloaderFactory = async () =>
      new (await import('@/platform/browser-downloader')).BrowserDownloader(),
  ) {
    super();
  }

  initialize(): Promise<void> {
    // A finished file lives only as long as the page.
    window.addEventListener('pagehide', (event) => {
      if (!event.persisted) this.releaseFiles();
    });
    return Promise.resolve();
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    let real: Downloader;
    try {
      real = await this.real();
    } catch (e) {
      // The transfer code could not load (offline, a new build): the task is refused; the next one tries again.
      debugLog('downloader load', e);
      return null;
    }
    return real.enqueue(request);
  }

  registerCallback(callback: DownloadCallback, step?: number): void {
    this.callback = { callback, step };
    this.loaded?.registerCallback(callback, step);
  }

  fileOf(taskId: string): OpenableFile | null {
    return this.loaded?.fileOf(taskId) ?? null;
  }

  async open(taskId: string): Promise<boolean> {
    return this.loaded ? this.loaded.open(taskId) : false;
  }

  releaseFiles(): void {
    this.loaded?.releaseFiles();
  }

  async cancelAll(): Promise<void> {
    await this.loaded?.cancelAll();
  }

  private real(): Promise<Downloader> {
    this.loading ??= this.load().then((downloader) => {
      if (this.callback) downloader.registerCallback(this.callback.callback, this.callback.step);
      this.loaded = downloader;
      return downloader;
    });
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }
}
