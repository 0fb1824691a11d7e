/*
 * Exercises BrowserDownloader through the pieces handed to it: a fake fetch, a fixed base address,
 * an opener that only records, and predictable task ids. Tests enqueue tasks and then look at the
 * reports that reached the callback, the anchors clicked, the files kept and the notices shown.
 * Each call of setUp builds a new downloader with its own recordings, so tasks and ids do not
 * carry over from one test to the next.
 */
import { BrowserDownloader, finishedNoticeMs, safeFileName } from '@/platform/browser-downloader';
import { DownloadTaskStatus, type DownloadRequest } from '@/platform/downloader';
import { FileOpener, type OpenableFile } from '@/platform/file-opener';

type Report = [status: number, progress: number];

const base = 'http://app.test/dev/download';
/**
 * The overrides are spread last and win over the defaults. The time-out tests count against the 15
 * seconds given here.
 */
const request = (url: string, more: Partial<DownloadRequest> = {}): DownloadRequest => ({
  url,
  savedDir: '/storage/emulated/0/Download/',
  fileName: 'guide.pdf',
  headers: {},
  timeout: 15_000,
  ...more,
});

/**
 * Each chunk is queued separately, so the reader sees the body arrive in pieces and progress can
 * be followed. A stream has no length of its own: Content-Length is there only when the caller
 * passes it.
 */
function chunkedResponse(chunks: Uint8Array[], headers: Record<string, string> = {}, status = 200): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(stream, { status, headers });
}

/** A fetch that never answers, but gives up when its request is aborted. */
const hangingFetch = (_url: RequestInfo | URL, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Without this listener an aborted request would stay pending for good. A call without a
    // signal never settles.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/**
 * Answers true without opening anything, so a test can tell from `opened` which files were asked
 * for, and in what order.
 */
class RecordingOpener extends FileOpener {
  opened: OpenableFile[] = [];
  open(file: OpenableFile): Promise<boolean> {
    this.opened.push(file);
    return Promise.resolve(true);
  }
}

function setUp(fetchImpl: (url: RequestInfo | URL, init?: RequestInit) => Promise<Response>) {
  const fetch = vi.fn(fetchImpl);
  const anchors: { href: string; download: string; target: string }[] = [];
  // A plain function rather than an arrow, so that `this` is the anchor clicked. Its values are
  // copied at the moment of the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    anchors.push({ href: this.href, download: this.download, target: this.target });
  });
  // Spying needs an existing method to wrap; assigning works whether or not the test environment
  // has these two. They stay in place after a test until the next setUp replaces them.
  URL.createObjectURL = vi.fn(() => 'blob:http://app.test/file');
  URL.revokeObjectURL = vi.fn();
  const opener = new RecordingOpener();
  let n = 0;
  const downloader = new BrowserDownloader({
    fetch,
    doc: document,
    baseUrl: () => base,
    opener: () => opener,
    newId: () => `task-${String(++n)}`,
  });
  const reports: Report[] = [];
  downloader.registerCallback((_id, status, progress) => reports.push([status, progress]), 10);
  // Complete and failed have numbers from 3 up, enqueued and running lie below. Before the first
  // report the 0 keeps the check failing, so waitFor tries again. Only the last report is looked
  // at, whichever task it belongs to.
  const settled = () => vi.waitFor(() => expect(reports.at(-1)?.[0] ?? 0).toBeGreaterThanOrEqual(3));
  return { downloader, fetch, anchors, opener, reports, settled };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

describe('BrowserDownloader reports', () => {
  it('one per ten percent and one completion for a body of known length, and keeps exactly its bytes', async () => {
    // Twenty chunks of 5 %: a report only each time another ten percent is passed.
    const chunks = Array.from({ length: 20 }, (_, i) => bytes(5, i));
    const { downloader, reports, settled, anchors } = setUp(() =>
      Promise.resolve(chunkedResponse(chunks, { 'Content-Length': '100', 'Content-Type': 'application/pdf' })),
    );
    const id = await downloader.enqueue(request('/files/guide.pdf'));
    await settled();
    // The first running report, at 0, comes before any data. Then every second chunk completes ten
    // percent (2 × 5 of 100 bytes gives 10), and reaching 100 is reported as running before the
    // completion follows.
    expect(reports).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p): Report => [DownloadTaskStatus.running, p]),
      [DownloadTaskStatus.complete, 100],
    ]);
    const file = downloader.fileOf(id ?? '');
    expect(file?.name).toBe('guide.pdf');
    expect(file?.blob.type).toBe('application/pdf');
    // Each chunk is filled with its own index, so a swapped or doubled chunk shows up even if the
    // total were still 100 bytes.
    expect(new Uint8Array(await (file?.blob.arrayBuffer() ?? new ArrayBuffer(0)))).toEqual(
      new Uint8Array(chunks.flatMap((c) => [...c])),
    );
    expect(anchors).toEqual([{ href: 'blob:http://app.test/file', download: 'guide.pdf', target: '' }]);
  });

  it('no percentages but a completion when the reply gives no length', async () => {
    // With no Content-Length there is no total to divide by, so the 30, 30 and 40 bytes show only
    // in the size of the kept file.
    const { downloader, reports, settled } = setUp(() =>
      Promise.resolve(chunkedResponse([bytes(30, 1), bytes(30, 2), bytes(40, 3)])),
    );
    const id = await downloader.enqueue(request('/files/guide.pdf'));
    await settled();
    expect(reports).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.complete, 100],
    ]);
    expect(downloader.fileOf(id ?? '')?.blob.size).toBe(100);
  });

  it('stops at full when a compressed reply counts more bytes than its length', async () => {
    // Content-Length gives the compressed size, while the body is read decompressed. Here the
    // first chunk makes 60 of 80, or 75 %, and the second 120 of 80, which would be 150 % without
    // a cap.
    const { downloader, reports, settled } = setUp(() =>
      Promise.resolve(chunkedResponse([bytes(60, 1), bytes(60, 2)], { 'Content-Length': '80' })),
    );
    await downloader.enqueue(request('/files/guide.pdf'));
    await settled();
    expect(reports.map(([, p]) => p).every((p) => p <= 100)).toBe(true);
    expect(reports.at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
  });
});

describe('BrowserDownloader failures', () => {
  it('fails a task that gets no answer within the time-out', async () => {
    // Only these two functions are faked, so everything else keeps its normal schedule. The async
    // advance also lets promise callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { downloader, reports } = setUp(hangingFetch);
    await downloader.enqueue(request('/files/guide.pdf'));
    // One millisecond short of the 15 000, the task must still be running.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(reports.at(-1)?.[0]).toBe(DownloadTaskStatus.running);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports.at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
    // One failure only: the end of the request after the time-out must not be reported a second
    // time.
    expect(reports.filter(([s]) => s === DownloadTaskStatus.failed)).toHaveLength(1);
  });

  it('fails a task whose body stops for the time-out, though the answer came at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { downloader, reports } = setUp((_url, init) => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes(10, 1));
          // A real body fails when its request is aborted; this stream has to be told to, or the
          // pending read would hang.
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(stream, { headers: { 'Content-Length': '100' } }));
    });
    await downloader.enqueue(request('/files/guide.pdf'));
    // The only chunk, 10 of 100 bytes, comes at the start. After 14 seconds of silence the task
    // still stands at 10 %, and the fifteenth second fails it.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(reports.at(-1)).toEqual([DownloadTaskStatus.running, 10]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
  });

  it('cancelAll stops a running task with the cancelled status and aborts its request', async () => {
    const { downloader, reports, fetch } = setUp(hangingFetch);
    const id = await downloader.enqueue(request('/files/guide.pdf'));
    // Waits for the request to be under way, so that there is a signal to inspect after the
    // cancellation.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await downloader.cancelAll();
    await Promise.resolve();
    expect(reports.at(-1)).toEqual([DownloadTaskStatus.canceled, 0]);
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    // The aborted request does not turn into a failure afterwards.
    await new Promise((r) => setTimeout(r, 0));
    expect(reports.map(([s]) => s)).not.toContain(DownloadTaskStatus.failed);
    expect(downloader.fileOf(id ?? '')).toBeNull();
  });

  // An error status is a readable answer and fails the task for either origin. A rejected fetch
  // counts as a failure here only for the app's own origin; from elsewhere it is handled as in the
  // next test.
  it.each([
    ['a 404 of our own origin', () => Promise.resolve(chunkedResponse([], {}, 404)), '/files/missing.pdf'],
    ['a 500 of another origin', () => Promise.resolve(chunkedResponse([], {}, 500)), 'https://cdn.test/a.pdf'],
    ['a network failure of our own origin', () => Promise.reject(new TypeError('Failed to fetch')), '/files/a.pdf'],
  ])('fails %s, keeping no file', async (_what, answer, url) => {
    const { downloader, reports, settled, anchors } = setUp(answer);
    const id = await downloader.enqueue(request(url));
    await settled();
    expect(reports.at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
    expect(downloader.fileOf(id ?? '')).toBeNull();
    expect(anchors).toEqual([]);
  });

  // fetch rejects with the same TypeError for a dead network and for a reply that cross-origin
  // rules keep from the page, so the two cannot be told apart. The address itself is therefore
  // opened in a new tab, where those rules do not stand in the way.
  it('hands an unreadable address of another origin to the browser, and reports nothing more of it', async () => {
    const { downloader, reports, anchors } = setUp(() => Promise.reject(new TypeError('Failed to fetch')));
    await downloader.enqueue(request('https://cdn.test/docs/a.pdf'));
    await vi.waitFor(() => expect(anchors).toHaveLength(1));
    expect(anchors[0]).toEqual({ href: 'https://cdn.test/docs/a.pdf', download: 'guide.pdf', target: '_blank' });
    expect(reports).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
    ]);
    // The task never gets a final status, so its notice has to go now; nothing later would finish
    // it.
    expect(downloader.notices.notices).toEqual([]);
  });
});

describe('BrowserDownloader requests', () => {
  it.each(['ftp://host/a.pdf', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERg==', 'file:///etc/passwd'])(
    'refuses %s without fetching',
    async (url) => {
      const { downloader, fetch, reports } = setUp(() => Promise.resolve(chunkedResponse([])));
      // A refused address yields null instead of a task id and no report at all, not even a failed
      // one, so the caller has to check the result.
      expect(await downloader.enqueue(request(url))).toBeNull();
      await Promise.resolve();
      expect(fetch).not.toHaveBeenCalled();
      expect(reports).toEqual([]);
    },
  );

  it('reads a relative address against the app, sends no credentials elsewhere and no extra headers', async () => {
    const { downloader, fetch, settled } = setUp(() => Promise.resolve(chunkedResponse([bytes(1, 1)])));
    await downloader.enqueue(request('../files/guide.pdf'));
    await settled();
    await downloader.enqueue(request('https://cdn.test/b.pdf'));
    // settled() could return on the completion of the first task, so the second one is awaited by
    // its fetch call.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    const [own, other] = fetch.mock.calls;
    expect(own?.[0]).toBe('http://app.test/files/guide.pdf');
    expect(own?.[1]).toMatchObject({ headers: {}, credentials: 'same-origin' });
    expect(other?.[1]).toMatchObject({ headers: {}, credentials: 'omit' });
  });

  // Slashes, backslashes and control characters are dropped, not replaced. "../../etc/passwd"
  // keeps its four dots, but without a separator they no longer point to a parent directory.
  // Spaces go at the ends and stay in the middle.
  it.each([
    ['a/b\\c.pdf', 'abc.pdf'],
    ['../../etc/passwd', '....etcpasswd'],
    ['re\u0000port\n\u007f.pdf', 'report.pdf'],
    ['  Guide 2024.pdf ', 'Guide 2024.pdf'],
  ])('saves %j as %j', (given, saved) => {
    expect(safeFileName(given)).toBe(saved);
  });

  it('names a file after its address when the name given leaves nothing', async () => {
    const { downloader, settled } = setUp(() => Promise.resolve(chunkedResponse([bytes(1, 1)])));
    // "//" loses both slashes and leaves an empty name. The last path segment steps in,
    // percent-decoded and without the query: "price%20list.pdf?v=2" gives "price list.pdf".
    const id = await downloader.enqueue(request('/files/price%20list.pdf?v=2', { fileName: '//' }));
    await settled();
    expect(downloader.fileOf(id ?? '')?.name).toBe('price list.pdf');
  });
});

describe('BrowserDownloader notices and files', () => {
  it('a tap on a finished notice opens its own file; a running or failed one opens nothing', async () => {
    const answers = new Map([
      ['http://app.test/files/a.pdf', () => Promise.resolve(chunkedResponse([bytes(4, 1)], { 'Content-Length': '4' }))],
      ['http://app.test/files/b.pdf', () => Promise.resolve(chunkedResponse([bytes(2, 2)], { 'Content-Length': '2' }))],
      ['http://app.test/files/c.pdf', () => Promise.resolve(chunkedResponse([], {}, 404))],
    ]);
    // d.pdf has no entry in the map and falls through to hangingFetch. It gets no init and so no
    // signal, which keeps d running for the whole test.
    const { downloader, opener, reports } = setUp((url) => (answers.get(url as string) ?? hangingFetch)(url));
    const a = await downloader.enqueue(request('/files/a.pdf', { fileName: 'a.pdf' }));
    const b = await downloader.enqueue(request('/files/b.pdf', { fileName: 'b.pdf' }));
    const c = await downloader.enqueue(request('/files/c.pdf', { fileName: 'c.pdf' }));
    const d = await downloader.enqueue(request('/files/d.pdf', { fileName: 'd.pdf' }));
    // Three tasks end: a and b complete, c fails. The fourth is not waited for.
    await vi.waitFor(() => expect(reports.filter(([s]) => s >= 3)).toHaveLength(3));

    // The two that must not open are tapped first; had one opened a file, it would stand before
    // a.pdf in the list.
    for (const id of [d, c]) downloader.notices.tap(id ?? '');
    downloader.notices.tap(a ?? '');
    await Promise.resolve();
    expect(opener.opened.map((f) => f.name)).toEqual(['a.pdf']);
    const shown = downloader.notices.notices;
    // The tap removed the notice of a along with opening it, while c and d were tapped too and
    // keep theirs.
    expect(shown.map((n) => [n.fileName, n.status, n.opensFile])).toEqual([
      ['b.pdf', DownloadTaskStatus.complete, true],
      ['c.pdf', DownloadTaskStatus.failed, false],
      ['d.pdf', DownloadTaskStatus.running, false],
    ]);
    expect(await downloader.open(b ?? '')).toBe(true);
    expect(opener.opened.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
    // Ends d, so that nothing of it outlasts the test.
    await downloader.cancelAll();
  });

  it('a finished notice goes after a while; released files no longer open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { downloader, reports } = setUp(() => Promise.resolve(chunkedResponse([bytes(1, 1)])));
    const id = await downloader.enqueue(request('/files/a.pdf', { openFileFromNotification: false }));
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run, which is enough
    // for the one-byte reply to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports.at(-1)?.[0]).toBe(DownloadTaskStatus.complete);
    // The task is complete, yet its notice does not open the file, because the request switched
    // that off.
    expect(downloader.notices.notices[0]?.opensFile).toBe(false);
    await vi.advanceTimersByTimeAsync(finishedNoticeMs);
    expect(downloader.notices.notices).toEqual([]);

    downloader.releaseFiles();
    expect(downloader.fileOf(id ?? '')).toBeNull();
    // Opening a released file answers false rather than throwing.
    expect(await downloader.open(id ?? '')).toBe(false);
  });

  it('shows no notice for a task that asks for none, and a later routine replaces the first', async () => {
    const { downloader, reports } = setUp(() => Promise.resolve(chunkedResponse([bytes(1, 1)])));
    const later: number[] = [];
    // Takes the place of the routine that setUp registered, which is why `reports` stays empty
    // below.
    downloader.registerCallback((_id, status) => later.push(status));
    await downloader.enqueue(request('/files/a.pdf', { showNotification: false }));
    // settled() watches `reports`, which gets nothing here, so the wait goes through the new
    // routine.
    await vi.waitFor(() => expect(later.at(-1)).toBe(DownloadTaskStatus.complete));
    expect(reports).toEqual([]);
    expect(downloader.notices.notices).toEqual([]);
  });
});
