/*
 * Drives ConnectivityNotifier with an in-memory connectivity source and an in-memory page stack,
 * and checks the exact navigation calls it makes, its online flag and how often its listeners are
 * told. A report goes in through the callback the notifier subscribed at init, and the resulting
 * pushes and pops are logged as text by the fake navigator. Navigation continues in promise
 * callbacks after a report returns, so tests wait for them to settle before comparing. Two tests
 * swap the navigator's push or pop for a delayed one, to send reports while a page change is still
 * pending.
 */
import type { RouteEntry } from '@/core/app/route-observer';
import { ConnectivityNotifier, type ConnectivityNavigator } from '@/core/connectivity/connectivity-notifier';
import { Connectivity, SocketException, type ConnectivityResult } from '@/platform/connectivity';

class FakeConnectivity extends Connectivity {
  /**
   * Holds one callback at most: null before init and again after the unsubscribe function has run,
   * so emit then does nothing.
   */
  listener: ((r: ConnectivityResult[]) => void) | null = null;
  lookupResult: () => Promise<string[]> = () => Promise.resolve(['127.0.0.1']);
  checkConnectivity(): ConnectivityResult[] {
    return ['wifi'];
  }
  onConnectivityChanged(listener: (r: ConnectivityResult[]) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  lookup(): Promise<string[]> {
    return this.lookupResult();
  }
  emit(r: ConnectivityResult[]): void {
    this.listener?.(r);
  }
}

/** A stack of pages by path, with the calls made to it. */
class FakeNavigator implements ConnectivityNavigator {
  calls: string[] = [];
  private next = 0;
  constructor(public pages: RouteEntry[]) {}
  static of(...paths: [string, unknown?][]): FakeNavigator {
    const nav = new FakeNavigator([]);
    // Added one at a time because entry takes its depth from the current stack length: the first
    // path gets depth 0, the second 1.
    for (const [path, extra] of paths) nav.pages.push(nav.entry(path, extra));
    return nav;
  }
  entry(path: string, extra?: unknown): RouteEntry {
    return { key: `k${String(this.next++)}`, path, name: null, extra, depth: this.pages.length, notFound: false };
  }
  get currentEntry() {
    return this.pages.at(-1) ?? null;
  }
  canPop() {
    return this.pages.length > 1;
  }
  push(path: string, extra?: unknown) {
    // The extra is logged only when given, so a page reopened without its data gives a different
    // text from one reopened with it.
    this.calls.push(`push ${path}${extra === undefined ? '' : ` ${JSON.stringify(extra)}`}`);
    this.pages.push(this.entry(path, extra));
    // Answers at once although the page stays open, so the notifier's open mark is soon cleared
    // and only the page in front prevents a second push.
    return Promise.resolve(undefined);
  }
  pop() {
    this.calls.push('pop');
    this.pages.pop();
    return Promise.resolve();
  }
  pushReplacement(path: string, extra?: unknown) {
    this.calls.push(`replace ${path}${extra === undefined ? '' : ` ${JSON.stringify(extra)}`}`);
    // The stack still holds the page being replaced when entry counts it, so depth is set one
    // lower: with a single page, entry gives 1 and the replacement gets 0.
    this.pages[this.pages.length - 1] = { ...this.entry(path, extra), depth: this.pages.length - 1 };
    return Promise.resolve();
  }
}

function setup(nav: FakeNavigator) {
  const connectivity = new FakeConnectivity();
  const notifier = new ConnectivityNotifier(connectivity, () => nav);
  let notified = 0;
  notifier.addListener(() => notified++);
  notifier.init();
  // The count is handed out as a function, since a plain number would stay at the 0 it had here.
  return { connectivity, notifier, notified: () => notified };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a whole chain of pop,
 * pop and push on the fake is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectivityNotifier', () => {
  it('is online until something says otherwise', () => {
    expect(new ConnectivityNotifier(new FakeConnectivity(), () => FakeNavigator.of(['/'])).isOnline).toBe(true);
  });

  // Each row gives the stack from bottom to top, the report, the expected calls and the flag. With
  // ['/', '/myProjects', '/noInternet'] the first pop uncovers /myProjects, and as two pages
  // remain it is popped and pushed again. With ['/dashboard', '/noInternet'] one page remains
  // after the pop, so it is replaced instead.
  it.each([
    // going offline, on any screen (sign-in included), opens the no-internet screen once
    ['offline on a screen', [['/dashboard']], ['none'], ['push /noInternet'], false],
    ['offline on sign-in', [['/signIn']], ['none'], ['push /noInternet'], false],
    ['offline again while it is in front', [['/dashboard'], ['/noInternet']], ['none'], [], false],
    // coming back closes it and reopens the screen beneath with its extra
    [
      'online over a screen with data',
      [['/'], ['/myProjects', { productCategory: 'p', count: 2 }], ['/noInternet']],
      ['mobile'],
      ['pop', 'pop', 'push /myProjects {"productCategory":"p","count":2}'],
      true,
    ],
    ['online over the first screen', [['/dashboard'], ['/noInternet']], ['wifi'], ['pop', 'replace /dashboard'], true],
    ['online over sign-in', [['/'], ['/signIn'], ['/noInternet']], ['wifi'], ['pop'], true],
    ['online over a sign-up step', [['/signIn'], ['/bankDetails'], ['/noInternet']], ['wifi'], ['pop'], true],
    ['online with the screen not in front', [['/dashboard']], ['wifi'], [], true],
    ['online when nothing can be popped', [['/noInternet']], ['wifi'], [], true],
  ] as [string, [string, unknown?][], ConnectivityResult[], string[], boolean][])(
    '%s',
    async (_what, pages, results, calls, online) => {
      const nav = FakeNavigator.of(...pages);
      const { connectivity, notifier, notified } = setup(nav);
      connectivity.emit(results);
      await settle();
      expect(nav.calls).toEqual(calls);
      expect(notifier.isOnline).toBe(online);
      // Listeners are told once per report, also when no navigation followed, and reopening the
      // screen beneath does not tell them again.
      expect(notified()).toBe(1);
    },
  );

  it('opens the no-internet screen once for reports that come before its push has landed, and again once it closed', async () => {
    const nav = FakeNavigator.of(['/dashboard']);
    const landings: (() => void)[] = [];
    const closings: (() => void)[] = [];
    nav.push = (path: string) => {
      nav.calls.push(`push ${path}`);
      // The screen's code is still loading: the page lands later, and the push answers when it closes.
      landings.push(() => nav.pages.push(nav.entry(path)));
      return new Promise<undefined>((resolve) => closings.push(() => resolve(undefined)));
    };
    const { connectivity } = setup(nav);
    connectivity.emit(['none']);
    // /dashboard is still in front here, so only the notifier's own open mark keeps this report
    // from pushing a second time.
    connectivity.emit(['none']);
    await settle();
    landings.shift()?.();
    connectivity.emit(['none']);
    expect(nav.calls).toEqual(['push /noInternet']);
    // The member closed it while still offline: the next report opens it again.
    nav.pages.pop();
    // Answering the push clears the open mark in a later promise callback; without the settle
    // after it, the next report would still be ignored.
    closings.shift()?.();
    await settle();
    connectivity.emit(['none']);
    expect(nav.calls).toEqual(['push /noInternet', 'push /noInternet']);
  });

  it.each([
    ['a screen with data', ['/myProjects', { count: 2 }], ['pop', 'pop', 'push /myProjects {"count":2}']],
    ['a sign-up step', ['/miscDetails'], ['pop']],
  ] as [string, [string, unknown?], string[]][])(
    'closes the no-internet screen once for reports that come before its close has landed, over %s',
    async (_what, beneath, calls) => {
      const nav = FakeNavigator.of(['/'], beneath, ['/noInternet']);
      // Bound before nav.pop is overwritten, so the replacement can still reach the original
      // method with its own stack.
      const pop = nav.pop.bind(nav);
      const landings: (() => void)[] = [];
      // The first close lands later; the ones after it at once.
      nav.pop = () => {
        // Only the first close of the no-internet screen is held back. A second one sent while it
        // is pending would run at once and show up as an extra pop in the log.
        if (landings.length > 0 || nav.currentEntry?.path !== '/noInternet') return pop();
        nav.calls.push('pop');
        return new Promise<void>((resolve) =>
          landings.push(() => {
            nav.pages.pop();
            resolve();
          }),
        );
      };
      const { connectivity } = setup(nav);
      connectivity.emit(['wifi']);
      // The no-internet screen is still in front, so the closing mark alone stops this report from
      // asking for another close.
      connectivity.emit(['wifi']);
      await settle();
      landings.shift()?.();
      await settle();
      connectivity.emit(['wifi']);
      await settle();
      expect(nav.calls).toEqual(calls);
      // Both cases end with the same paths as before going offline; only the call log tells a
      // reopened screen from one left alone.
      expect(nav.pages.map((p) => p.path)).toEqual(['/', beneath[0]]);
    },
  );

  it('subscribes once however often init runs, and stops at dispose', () => {
    const nav = FakeNavigator.of(['/dashboard']);
    const { connectivity, notifier } = setup(nav);
    const first = connectivity.listener;
    notifier.init();
    // Each subscription would store a new arrow function, so the same function object proves that
    // the second init did not subscribe again.
    expect(connectivity.listener).toBe(first);
    notifier.dispose();
    expect(connectivity.listener).toBeNull();
  });

  // An answer counts as online only when its first address is not empty, and a SocketException
  // counts as offline instead of reaching the caller.
  it.each([
    ['an address', () => Promise.resolve(['10.0.0.1']), true],
    ['no address', () => Promise.resolve([]), false],
    ['an empty address', () => Promise.resolve(['']), false],
    ['a socket failure', () => Promise.reject(new SocketException('no network')), false],
  ] as [string, () => Promise<string[]>, boolean][])('hasNetwork with %s answers %s', async (_w, lookup, expected) => {
    const nav = FakeNavigator.of(['/']);
    const { connectivity, notifier, notified } = setup(nav);
    connectivity.lookupResult = lookup;
    await expect(notifier.hasNetwork()).resolves.toBe(expected);
    expect(notifier.isOnline).toBe(expected);
    // A probe changes the flag silently; listeners hear only about reports from the device.
    expect(notified()).toBe(0);
  });

  it('hasNetwork passes any other failure to the caller and leaves the flag', async () => {
    const { connectivity, notifier } = setup(FakeNavigator.of(['/']));
    // Moves the flag off its initial true, so the last check shows that the failed probe neither
    // reset it nor set it to online.
    connectivity.emit(['none']);
    connectivity.lookupResult = () => Promise.reject(new RangeError('bug'));
    await expect(notifier.hasNetwork()).rejects.toThrow(RangeError);
    expect(notifier.isOnline).toBe(false);
  });
});
