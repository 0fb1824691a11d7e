/*
 * Drives RootAppLifecycle with fake seams and checks the calls it makes as an ordered list of
 * strings. setup() builds the seams, the notifier and the other dependencies around one shared
 * log, and returns emitters that stand for the link stream and the location service. Cases about
 * the launch checks call initState and then settle, since those checks run in promises; the rest
 * are synchronous.
 */
import type { AppLaunchSeams, LocationServiceStatus, PendingDynamicLink } from '@/core/app/app-launch-seams';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { RootAppLifecycle, type AppLifecycleState } from '@/app/root-app-lifecycle';
import type { NotificationNotifier } from '@/features/notifications/notification-notifier';

const link = (address: string): PendingDynamicLink => ({ link: new URL(address) });
/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so the
 * fakes' resolved promises have been followed through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last, so a case replaces just the seams it names. The emitters do nothing
 * while no listener is registered: an emission before subscribing or after unsubscribing leaves no
 * log entry.
 */
function setup(overrides: Partial<AppLaunchSeams> = {}) {
  const log: string[] = [];
  let emitLink: ((l: PendingDynamicLink) => void) | null = null;
  let emitStatus: ((s: LocationServiceStatus) => void) | null = null;
  const seams: AppLaunchSeams = {
    getInitialLink: () => Promise.resolve(null),
    onLink: (listener) => {
      emitLink = listener;
      return () => (emitLink = null);
    },
    setUpDynamicLink: (l, { notifyListener }) => {
      log.push(`setUp ${l.link.pathname} notify=${String(notifyListener)}`);
      return Promise.resolve();
    },
    getNotificationAppLaunchDetails: () => Promise.resolve(null),
    resolveLink: (url) => Promise.resolve(url.pathname === '/scan' ? link('https://x.test/scan') : null),
    handleNotification: () => {
      log.push('handleNotification');
      return Promise.resolve();
    },
    onLocationServiceStatus: (listener) => {
      emitStatus = listener;
      return () => (emitStatus = null);
    },
    locationHandling: (status) => log.push(`location ${status}`),
    ...overrides,
  };
  const notifier = {
    getUnreadFlag: () => {
      log.push('getUnreadFlag');
      return Promise.resolve(false);
    },
  } as unknown as NotificationNotifier;
  const lifecycle = new RootAppLifecycle({
    seams: () => seams,
    notificationNotifier: () => notifier,
    logEvent: (name, params) => log.push(`event ${name} ${params.screen ?? ''}`),
    cancelDownloads: () => {
      log.push('cancelDownloads');
      return Promise.resolve();
    },
  });
  return {
    lifecycle,
    log,
    emitLink: (l: PendingDynamicLink) => emitLink?.(l),
    emitStatus: (s: LocationServiceStatus) => emitStatus?.(s),
  };
}

describe('RootAppLifecycle', () => {
  it('a launch link logs one "Deeplink" and is stored without notifying; later links notify at once', async () => {
    const { lifecycle, log, emitLink } = setup({ getInitialLink: () => Promise.resolve(link('https://x.test/home')) });
    lifecycle.initState();
    // Needed before emitLink: the stream is subscribed to only after the launch link has been
    // handed over.
    await settle();
    emitLink(link('https://x.test/mypoints'));
    await settle();
    expect(log).toEqual([
      'event Deeplink /home',
      'setUp /home notify=false',
      'event Deeplink /mypoints',
      'setUp /mypoints notify=true',
    ]);
  });

  // A tapped link is set up without a Deeplink event. The payloads that lead to no link do nothing
  // rather than fall back to handleNotification, which is for a tap without payload.
  it.each([
    ['no launch details', null, []],
    ['a launch without a notification', { didNotificationLaunchApp: false, payload: 'https://x.test/scan' }, []],
    ['a tapped link', { didNotificationLaunchApp: true, payload: 'https://x.test/scan' }, ['setUp /scan notify=false']],
    ['a payload that is no link', { didNotificationLaunchApp: true, payload: 'https://x.test/else' }, []],
    ['a payload that is no address', { didNotificationLaunchApp: true, payload: 'not a url' }, []],
    ['a tap without payload', { didNotificationLaunchApp: true, payload: '' }, ['handleNotification']],
  ] as const)('notification launch: %s', async (_what, details, expected) => {
    const { lifecycle, log } = setup({ getNotificationAppLaunchDetails: () => Promise.resolve(details) });
    lifecycle.initState();
    await settle();
    expect(log).toEqual(expected);
  });

  it('runs the start-up checks once, even when the view is set up again', async () => {
    const { lifecycle, log } = setup({ getInitialLink: () => Promise.resolve(link('https://x.test/home')) });
    lifecycle.initState();
    lifecycle.dispose();
    // This second call comes before the launch link has resolved. It finds the checks already
    // started and subscribes at once; the first call's pending check then logs the link, the one
    // event expected.
    lifecycle.initState();
    await settle();
    expect(log.filter((l) => l.startsWith('event'))).toEqual(['event Deeplink /home']);
  });

  it('passes every location-service change on, until disposed', () => {
    const { lifecycle, log, emitStatus } = setup();
    lifecycle.initState();
    emitStatus('disabled');
    emitStatus('enabled');
    // Disposing runs the fake's unsubscribe function, which clears the listener, so the last
    // 'disabled' is dropped.
    lifecycle.dispose();
    emitStatus('disabled');
    expect(log).toEqual(['location disabled', 'location enabled']);
  });

  // The last column is the screen path afterwards. It is set to 'kept' before each state, which
  // shows the states that clear it.
  it.each([
    ['resumed', ['getUnreadFlag'], 'kept'],
    ['inactive', [], ''],
    ['hidden', [], 'kept'],
    ['paused', [], ''],
    ['detached', ['cancelDownloads'], ''],
  ] as [AppLifecycleState, string[], string][])('life cycle %s', (state, calls, path) => {
    const { lifecycle, log } = setup();
    lifecycle.initState();
    currentScreenPath.set('kept');
    lifecycle.didChangeAppLifecycleState(state);
    expect(log).toEqual(calls);
    expect(currentScreenPath.value).toBe(path);
  });

  it('maps the page being hidden, shown again and unloaded', () => {
    const { lifecycle, log } = setup();
    lifecycle.initState();
    const stop = lifecycle.observe(window);
    currentScreenPath.set('/home');
    // visibilityState is a read-only getter on the prototype, so an own property shadows it;
    // configurable lets the later step define it again.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(currentScreenPath.value).toBe('');
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    stop();
    // With the listeners removed, this second pagehide must add nothing, so cancelDownloads
    // appears once.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(log).toEqual(['getUnreadFlag', 'cancelDownloads']);
  });
});
