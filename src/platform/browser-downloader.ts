import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { downloadNoticeSlot } from '@/platform/download-notice-host';
import { bindDownloadNoticeView } from '@/platform/download-notice-view';
import { Downloader, DownloadTaskStatus, type DownloadCallback, type DownloadRequest } from '@/platform/downloader';
import { FileOpener, type OpenableFile } from '@/platform/file-opener';

/** What the member sees of one task: the in-app stand-in for the system's download notification. */
export interface DownloadNotice {
  readonly taskId: string;
  readonly fileName: string;
  readonly status: DownloadTaskStatus;
  /** Percent, or null while the size is unknown. */
  readonly progress: number | null;
  /** A tap opens the file (finished tasks that asked for it). */
  readonly opensFile: boolean;
}

/** How long the notice of a finished or failed task stays up, as a heads-up notification does. */
export const finishedNoticeMs = 8000;

/** The notices on screen, newest last; the notice view draws them and sends their taps back. */
export class DownloadNotices extends ChangeNotifier {
  private list: DownloadNotice[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly openTask: (taskId: string) => Promise<boolean>) {
    super();
  }

  get notices(): readonly DownloadNotice[] {
    return this.list;
  }

  put(notice: DownloadNotice): void {
    const at = this.list.findIndex((n) => n.taskId === notice.taskId);
    this.list = at < 0 ? [...this.list, notice] : this.list.map((n, i) => (i === at ? notice : n));
    if (notice.status >= DownloadTaskStatus.complete) {
      clearTimeout(this.timers.get(notice.taskId));
      this.timers.set(
        notice.taskId,
        setTimeout(() => this.remove(notice.taskId), finishedNoticeMs),
      );
    }
    this.notifyListeners();
  }

  remove(taskId: string): void {
    clearTimeout(this.timers.get(taskId));
    this.timers.delete(taskId);
    if (!this.list.some((n) => n.taskId === taskId)) return;
    this.list = this.list.filter((n) => n.taskId !== taskId);
    this.notifyListeners();
  }

  /** A tap on a notice: a finished file opens and its notice goes, as a tapped notification does. */
  tap(taskId: string): void {
    const notice = this.list.find((n) => n.taskId === taskId);
    if (!notice?.opensFile) return;
    this.remove(taskId);
    void this.openTask(taskId).catch((e: unknown) => debugLog('open download', e));
  }
}

/** Path separators and control characters out; what is left is the name the file is saved under. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '').trim();
}

function lastSegment(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

interface Task {
  readonly id: string;
  readonly url: URL;
  readonly fileName: string;
  readonly request: DownloadRequest;
  readonly abort: AbortController;
  status: DownloadTaskStatus;
  progress: number;
  lastReported: number;
  /** Whether the reply gave its length; until it answers, unknown. */
  sized: boolean;
  timedOut: boolean;
}

interface BrowserDownloaderDeps {
  fetch: typeof fetch;
  doc: Document;
  /** The app's own address: relative addresses are read against it, and it tells same-origin from not. */
  baseUrl: () => string;
  opener: () => FileOpener;
  newId: () => string;
}

const defaultTimeoutMs = 15_000;

/** Whether the task is still running: a cancel may have settled it while its transfer was waiting. */
const running = (task: Task): boolean => task.status === DownloadTaskStatus.running;

/**
 * Downloads with the browser's own means: a `fetch` whose body is read chunk by chunk for the progress, the
 * bytes kept as a Blob and saved through an anchor download. An address of another origin that does not
 * let the page read it (no CORS, or not admitted by the page's policy) is handed to the browser as a plain
 * link: the browser then downloads it itself, without progress or completion for the app.
 */
export class BrowserDownloader extends Downloader {
  private callback: DownloadCallback | null = null;
  private step = 10;
  private readonly tasks = new Map<string, Task>();
  private readonly files = new Map<string, OpenableFile>();
  readonly notices = new DownloadNotices((taskId) => this.open(taskId));
  private readonly deps: BrowserDownloaderDeps;

  constructor(deps: Partial<BrowserDownloaderDeps> = {}) {
    super();
    this.deps = {
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      doc: deps.doc ?? document,
      baseUrl: deps.baseUrl ?? (() => window.location.href),
      opener: deps.opener ?? (() => getIt.get(FileOpener)),
      newId: deps.newId ?? (() => crypto.randomUUID()),
    };
    downloadNoticeSlot.fill(bindDownloadNoticeView(this.notices));
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  enqueue(request: DownloadRequest): Promise<string | null> {
    let url: URL;
    try {
      url = new URL(request.url, this.deps.baseUrl());
    } catch {
      return Promise.resolve(null);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return Promise.resolve(null);
    const task: Task = {
      id: this.deps.newId(),
      url,
      fileName: safeFileName(request.fileName ?? '') || safeFileName(lastSegment(url)) || 'download',
      request,
      abort: new AbortController(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      lastReported: 0,
      sized: false,
      timedOut: false,
    };
    this.tasks.set(task.id, task);
    this.report(task);
    // The caller has its task id before the first report of the transfer.
    queueMicrotask(() => void this.run(task));
    return Promise.resolve(task.id);
  }

  registerCallback(callback: DownloadCallback, step = 10): void {
    this.callback = callback;
    this.step = Math.min(100, Math.max(1, Math.round(step)));
  }

  fileOf(taskId: string): OpenableFile | null {
    return this.files.get(taskId) ?? null;
  }

  async open(taskId: string): Promise<boolean> {
    const file = this.fileOf(taskId);
    return file ? this.deps.opener().open(file) : false;
  }

  releaseFiles(): void {
    this.files.clear();
    for (const notice of this.notices.notices) {
      if (notice.opensFile) this.notices.remove(notice.taskId);
    }
  }

  cancelAll(): Promise<void> {
    for (const task of this.tasks.values()) {
      if (task.status > DownloadTaskStatus.running) continue;
      this.settle(task, DownloadTaskStatus.canceled);
      task.abort.abort();
    }
    return Promise.resolve();
  }

  private async run(task: Task): Promise<void> {
    if (task.status !== DownloadTaskStatus.enqueued) return;
    const sameOrigin = task.url.origin === new URL(this.deps.baseUrl()).origin;
    task.status = DownloadTaskStatus.running;
    this.report(task);
    const timeoutMs = task.request.timeout ?? defaultTimeoutMs;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stillAlive = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        task.timedOut = true;
        task.abort.abort();
      }, timeoutMs);
    };
    stillAlive();
    try {
      let response: Response;
      try {
        response = await this.deps.fetch(task.url.href, {
          headers: { ...task.request.headers },
          signal: task.abort.signal,
          // Cookies go only to our own origin; a download of another origin carries nothing of the member.
          credentials: sameOrigin ? 'same-origin' : 'omit',
        });
      } catch (e) {
        if (!task.timedOut && !sameOrigin && running(task)) {
          this.handToBrowser(task);
          return;
        }
        throw e;
      }
      if (!response.ok) throw new Error(`download answered ${String(response.status)}`);
      const length = Number(response.headers.get('Content-Length') ?? '');
      const known = Number.isFinite(length) && length > 0;
      task.sized = known;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          stillAlive();
          chunks.push(value);
          received += value.byteLength;
          // A compressed reply counts more bytes than its length says; the bar stops at full.
          if (known) this.progress(task, Math.min(100, Math.floor((received * 100) / length)));
        }
      }
      if (!running(task)) return;
      const blob = new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
      this.save(task, blob);
      this.files.set(task.id, { name: task.fileName, blob });
      task.progress = 100;
      this.settle(task, DownloadTaskStatus.complete);
    } catch (e) {
      if (!running(task)) return;
      debugLog('download', task.timedOut ? 'timed out' : e);
      this.settle(task, DownloadTaskStatus.failed);
    } finally {
      clearTimeout(idle);
    }
  }

  private save(task: Task, blob: Blob): void {
    const href = URL.createObjectURL(blob);
    const a = this.deps.doc.createElement('a');
    a.href = href;
    a.download = task.fileName;
    a.rel = 'noopener';
    this.deps.doc.body.appendChild(a);
    a.click();
    a.remove();
    // Revoked later: revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  /** The browser downloads the address itself; the app hears no more of the task. */
  private handToBrowser(task: Task): void {
    this.tasks.delete(task.id);
    this.notices.remove(task.id);
    const a = this.deps.doc.createElement('a');
    a.href = task.url.href;
    a.download = task.fileName;
    // Another origin's file may be shown rather than saved; a new page keeps the app where it is.
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    this.deps.doc.body.appendChild(a);
    a.click();
    a.remove();
  }

  private progress(task: Task, percent: number): void {
    if (percent <= task.progress) return;
    task.progress = percent;
    if (Math.floor(percent / this.step) > Math.floor(task.lastReported / this.step)) this.report(task);
  }

  private settle(task: Task, status: DownloadTaskStatus): void {
    task.status = status;
    this.tasks.delete(task.id);
    this.report(task);
  }

  private report(task: Task): void {
    task.lastReported = task.progress;
    if (task.request.showNotification ?? true) {
      const complete = task.status === DownloadTaskStatus.complete;
      if (task.status === DownloadTaskStatus.canceled) {
        this.notices.remove(task.id);
      } else {
        this.notices.put({
          taskId: task.id,
          fileName: task.fileName,
          status: task.status,
          progress: task.status === DownloadTaskStatus.running && !task.sized ? null : task.progress,
          opensFile: complete && (task.request.openFileFromNotification ?? true),
        });
      }
    }
    try {
      this.callback?.(task.id, task.status, task.progress);
    } catch (e) {
      debugLog('download report', e);
    }
  }
}
