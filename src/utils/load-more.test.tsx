/*
 * Tests the footer's texts for each loading state, then the paging of `LoadMore` itself. Paging
 * runs on fake timers and a replaced IntersectionObserver: `inRange` decides whether the end of
 * the list counts as near, and `flush` moves time on so the 16 ms delay, the page promise and the
 * redraw can follow one another. Tests set `inRange` to false to stop the chain of requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getIt } from '@/core/app/get-it';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { buildEnglishText, CustomLoadMoreDelegate, type LoadMoreStatus } from '@/utils/custom-load-more-delegate';
import { LoadMore } from '@/utils/load-more';

// A stand-in IntersectionObserver whose targets are "in range" while `inRange` says so.
let inRange = true;
const observers = new Set<{ report: () => void }>();
/**
 * Like the real observer it reports soon after `observe`, here in a microtask. It does not report
 * when `inRange` changes later; the component hears the new value when it observes again, which it
 * does after each page.
 */
class FakeObserver {
  private targets: Element[] = [];
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe(t: Element) {
    this.targets.push(t);
    const self = { report: () => this.report() };
    observers.add(self);
    queueMicrotask(() => this.report());
  }
  /**
   * Emptying the targets silences a report still queued from `observe`.
   */
  disconnect() {
    this.targets = [];
  }
  private report() {
    if (this.targets.length === 0) return;
    this.cb(
      this.targets.map((target) => ({ target, isIntersecting: inRange }) as IntersectionObserverEntry),
      this as never,
    );
  }
}

const texts = {
  waitForLoading: 'wait for loading',
  loading3: 'loading, wait for moment ...',
  loadFail: 'load fail, tap to retry',
  noMoreData: 'no more data',
} as AppLocalizations;

/**
 * Serves one fixed set of texts; null plays the state before a language is there.
 */
class FixedTexts extends AppLocalization {
  constructor(private readonly set: AppLocalizations | null) {
    super();
  }
  override get appLocal() {
    return this.set;
  }
}

const builder = (s: LoadMoreStatus) =>
  ({ idle: texts.waitForLoading, loading: texts.loading3, fail: texts.loadFail, nomore: texts.noMoreData })[s];

/**
 * The async advance lets promises settle between timers, and `act` applies the state updates they
 * cause. The default of 20 ms is just past the 16 ms load delay.
 */
async function flush(ms = 20) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('CustomLoadMoreDelegate', () => {
  // `nomore` draws nothing although the builder has a text for it, so the end of a list stays
  // blank.
  it.each([
    ['idle', 'wait for loading'],
    ['loading', 'loading, wait for moment ...'],
    ['fail', 'load fail, tap to retry'],
    ['nomore', ''],
  ] as const)('in the visible kind, %s reads "%s"', (status, text) => {
    render(
      <div data-testid="f">{new CustomLoadMoreDelegate('pbLoadMore', 'pbLoadMore').buildChild(status, builder)}</div>,
    );
    expect(screen.getByTestId('f')).toHaveTextContent(text === '' ? /^$/ : text);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(status === 'loading' ? 1 : 0);
  });

  it.each(['idle', 'loading', 'fail', 'nomore'] as const)('in another kind, %s shows nothing', (status) => {
    expect(new CustomLoadMoreDelegate('', 'pbLoadMore').buildChild(status, builder)).toBeNull();
  });

  it('takes its texts from the current language, empty before there is one', () => {
    // The locator is shared, so it is emptied before each registration and again at the end,
    // leaving no fixed texts behind.
    getIt.reset();
    getIt.registerLazySingleton(AppLocalization, () => new FixedTexts(null));
    expect(buildEnglishText('loading')).toBe('');
    getIt.reset();
    getIt.registerLazySingleton(AppLocalization, () => new FixedTexts(texts));
    expect((['idle', 'loading', 'fail', 'nomore'] as const).map(buildEnglishText)).toEqual([
      'wait for loading',
      'loading, wait for moment ...',
      'load fail, tap to retry',
      'no more data',
    ]);
    getIt.reset();
  });
});

describe('LoadMore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    inRange = true;
    observers.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const delegate = new CustomLoadMoreDelegate('pbLoadMore', 'pbLoadMore');
  const footer = () => screen.getByTestId('load-more-footer');

  it('asks for the next page 16 ms after the end comes near, and again at once while it stays near', async () => {
    let calls = 0;
    const onLoadMore = vi.fn(() => {
      calls++;
      // Each successful page makes the component observe again, so without this the requests would
      // go on for as long as time advances.
      if (calls >= 2) inRange = false;
      return Promise.resolve(true);
    });
    render(
      <LoadMore isFinish={false} onLoadMore={onLoadMore} delegate={delegate} textBuilder={builder} isList>
        <p>rows</p>
      </LoadMore>,
    );
    // At 10 ms the 16 ms timer is still pending; at 20 ms it has fired once. The finished page
    // then starts a new observer and another 16 ms wait, which the next 40 ms cover.
    await flush(10);
    expect(onLoadMore).not.toHaveBeenCalled();
    await flush(10);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await flush(40);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await flush(200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  it('a failed page leaves the footer failed until a tap retries it', async () => {
    // The first page fails, and every later one succeeds.
    const onLoadMore = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    inRange = true;
    render(
      <LoadMore isFinish={false} onLoadMore={onLoadMore} delegate={delegate} textBuilder={builder} isList>
        <p>rows</p>
      </LoadMore>,
    );
    await flush(40);
    expect(footer()).toHaveAttribute('data-status', 'fail');
    expect(footer()).toHaveTextContent('load fail, tap to retry');
    // Observing happens only from idle, so a failed footer does not retry by itself even though
    // the end is still in range.
    await flush(500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Out of range before the tap, so the retry's success does not lead to a third request. The
    // tap loads directly, without the 16 ms delay, so 10 ms are enough.
    inRange = false;
    fireEvent.click(footer());
    await flush(10);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  it('once finished it shows the empty no-more text and asks for nothing', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    render(
      <LoadMore isFinish onLoadMore={onLoadMore} delegate={delegate} textBuilder={builder} isList>
        <p>rows</p>
      </LoadMore>,
    );
    await flush(100);
    // A tap asks again only from idle or failed, so here it does nothing.
    fireEvent.click(footer());
    await flush(100);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer()).toHaveAttribute('data-status', 'nomore');
    expect(footer()).toHaveTextContent(/^$/);
  });

  it('adds no footer to what is not a list (placeholder rows, the empty view)', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    render(
      <LoadMore isFinish={false} onLoadMore={onLoadMore} delegate={delegate} textBuilder={builder} isList={false}>
        <p>empty</p>
      </LoadMore>,
    );
    // The end counts as in range here too, but without a footer there is no element to observe, so
    // no request starts.
    await flush(100);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
