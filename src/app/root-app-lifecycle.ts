/*
 * Connects launch and life-cycle events to the link, notification, location and download code
 * handed in as dependencies. initState starts the launch checks and the subscriptions, dispose
 * ends the subscriptions, and initState may follow again. The launch checks await their seams, so
 * they test the live flag before handing a link or a tap on. Page events take a separate path:
 * observe turns them into calls of didChangeAppLifecycleState and is stopped by the function it
 * returns, not by dispose.
 */
import { debugLog } from '@/core/app/app-config-constants';
import type { AppLaunchSeams, PendingDynamicLink } from '@/core/app/app-launch-seams';
import { currentScreenPath } from '@/core/app/current-screen-path';
import type { NotificationNotifier } from '@/features/notifications/notification-notifier';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The seams and the notifier are functions called at the time of use, so what they return may
 * still change between construction and initState.
 */
interface RootAppDependencies {
  seams: () => AppLaunchSeams;
  notificationNotifier: () => NotificationNotifier;
  logEvent: (name: string, params: Record<string, string>) => void;
  cancelDownloads: () => Promise<void>;
}

/**
 * What the root view does for the app as a whole: the launch link and the link stream, the notification that
 * started the app, the location-service status, and the moves between foreground and background.
 */
export class RootAppLifecycle {
  private notificationNotifier: NotificationNotifier | null = null;
  private locationSubscription: (() => void) | null = null;
  private linkSubscription: (() => void) | null = null;
  /**
   * Stays true after dispose, so a later initState on the same object skips the launch checks; a
   * new object would run them again.
   */
  private startChecksRun = false;
  private live = false;

  constructor(private readonly deps: RootAppDependencies) {}

  get mounted(): boolean {
    return this.live;
  }

  initState(): void {
    this.live = true;
    this.notificationNotifier = this.deps.notificationNotifier();
    const seams = this.deps.seams();
    // The two start-up checks run once per run, however often the view is set up again.
    const firstTime = !this.startChecksRun;
    this.startChecksRun = true;
    if (firstTime) void this.initDynamicLinks().catch((e: unknown) => debugLog('initDynamicLinks', e));
    else this.subscribeLinks();
    this.locationSubscription = seams.onLocationServiceStatus((status) => seams.locationHandling(status));
    if (firstTime) {
      void this.checkIfLocalNotificationOpenedApp().catch((e: unknown) => debugLog('launch notification', e));
    }
  }

  async initDynamicLinks(): Promise<void> {
    const seams = this.deps.seams();
    const initial = await seams.getInitialLink();
    if (initial) {
      this.logDeeplink(initial);
      if (this.live) await seams.setUpDynamicLink(initial, { notifyListener: false });
    }
    // On a first start the stream is joined only now, so the launch link is handed over before
    // later ones. If initState ran again in the meantime, a subscription exists and this does
    // nothing.
    this.subscribeLinks();
  }

  async checkIfLocalNotificationOpenedApp(): Promise<void> {
    const seams = this.deps.seams();
    const details = await seams.getNotificationAppLaunchDetails();
    if (!details?.didNotificationLaunchApp) return;
    // A null or absent payload counts as empty and so leads to handleNotification below.
    const payload = details.payload ?? '';
    if (payload !== '') {
      let address: URL;
      try {
        address = new URL(payload);
      } catch {
        return;
      }
      const link = await seams.resolveLink(address);
      // A null link means the address is no dynamic link, and then nothing is opened. Unlike the
      // launch link, this one is not logged as a Deeplink.
      if (link && this.live) await seams.setUpDynamicLink(link, { notifyListener: false });
      return;
    }
    if (this.live) await seams.handleNotification();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.notificationNotifier?.getUnreadFlag().catch((e: unknown) => debugLog('getUnreadFlag', e));
        break;
      case 'inactive':
      case 'paused':
        currentScreenPath.set('');
        break;
      case 'hidden':
        break;
      case 'detached':
        currentScreenPath.set('');
        this.deps.cancelDownloads().catch((e: unknown) => debugLog('cancel downloads', e));
        break;
    }
  }

  dispose(): void {
    this.live = false;
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  /** The browser's page events, mapped to the life-cycle states; returns the function that stops it. */
  observe(target: Window = window): () => void {
    const doc = target.document;
    const onVisibility = () => {
      // Hiding the page passes through three states in order, and the first already clears the
      // screen path. Showing it again gives 'resumed' alone.
      if (doc.visibilityState === 'hidden') {
        this.didChangeAppLifecycleState('inactive');
        this.didChangeAppLifecycleState('hidden');
        this.didChangeAppLifecycleState('paused');
      } else {
        this.didChangeAppLifecycleState('resumed');
      }
    };
    // A page kept for the back-forward cache may come back; one that is not is gone for good.
    const onPageHide = (event: PageTransitionEvent) =>
      this.didChangeAppLifecycleState(event.persisted ? 'paused' : 'detached');
    // pageshow also fires on an ordinary load, with persisted false; that must not count as a
    // return to the foreground.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) this.didChangeAppLifecycleState('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    target.addEventListener('pagehide', onPageHide);
    target.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      target.removeEventListener('pagehide', onPageHide);
      target.removeEventListener('pageshow', onPageShow);
    };
  }

  private subscribeLinks(): void {
    // Both initState and the end of initDynamicLinks can get here, and a second subscription would
    // handle each link twice. dispose resets the field, so a later initState can subscribe anew.
    if (this.linkSubscription) return;
    const seams = this.deps.seams();
    this.linkSubscription = seams.onLink(
      (link) => {
        this.logDeeplink(link);
        if (this.live) {
          seams.setUpDynamicLink(link, { notifyListener: true }).catch((e: unknown) => debugLog('onLink', e));
        }
      },
      (error) => debugLog('onError : ', error),
    );
  }

  private logDeeplink(link: PendingDynamicLink): void {
    // Just the path is logged, without host or query: an address ending in /home?id=1 gives
    // '/home' for both parameters.
    const path = link.link.pathname;
    this.deps.logEvent('Deeplink', { screen: path, screen_class: path });
  }
}
