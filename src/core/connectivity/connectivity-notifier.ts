import { debugLog } from '@/core/app/app-config-constants';
import { AppRouter } from '@/core/app/app-router';
import { getIt } from '@/core/app/get-it';
import type { RouteEntry } from '@/core/app/route-observer';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { Connectivity, SocketException, type ConnectivityResult } from '@/platform/connectivity';

/** What connectivity needs of the router. */
export interface ConnectivityNavigator {
  readonly currentEntry: RouteEntry | null;
  canPop(): boolean;
  push(path: string, extra?: unknown): Promise<unknown>;
  pop(): Promise<void>;
  pushReplacement(path: string, extra?: unknown): Promise<void>;
}

/** Sign-in and the sign-up steps: coming back online leaves these screens as they are. */
const signInUpRoutes: readonly string[] = [
  '/signIn',
  '/signUpWithMobile',
  '/profileDetails',
  '/addressDetails',
  '/bankDetails',
  '/miscDetails',
];

export const noInternetPath = '/noInternet';

/**
 * The app's online flag. Once `init` has run it follows the device: going offline opens the no-internet screen
 * over whatever is shown, coming back closes it and reopens the screen beneath, with the data it was opened
 * with, so that it loads afresh.
 */
export class ConnectivityNotifier extends ChangeNotifier {
  private online = true;
  private subscription: (() => void) | null = null;
  /** The no-internet screen was asked for and has not been closed since (its push may not have landed yet). */
  private offlineScreenOpen = false;
  /** Its close was asked for and has not landed yet. */
  private offlineScreenClosing = false;

  constructor(
    private readonly connectivity: Connectivity = getIt.get(Connectivity),
    private readonly navigator: () => ConnectivityNavigator = () => AppRouter.goRouter,
  ) {
    super();
  }

  /** True while the device is taken to be online; true until a probe or a change says otherwise. */
  get isOnline(): boolean {
    return this.online;
  }

  /** Starts following the device's connectivity; a second call changes nothing. */
  init(): void {
    if (this.subscription) return;
    this.subscription = this.connectivity.onConnectivityChanged((results) => this.updateConnectivityStatus(results));
  }

  /** Probes the internet, keeps the result as the online flag and returns it; listeners are not told. */
  async hasNetwork(): Promise<boolean> {
    let result: boolean;
    try {
      const addresses = await this.connectivity.lookup();
      result = addresses.length > 0 && addresses[0] !== '';
    } catch (e) {
      if (!(e instanceof SocketException)) throw e;
      result = false;
    }
    this.online = result;
    return result;
  }

  /** Reopens the screen in front with the same path and `extra`. */
  async refreshCurrentPage(): Promise<void> {
    const navigator = this.navigator();
    const entry = navigator.currentEntry;
    if (!entry) return;
    if (navigator.canPop()) {
      await navigator.pop();
      void navigator.push(entry.path, entry.extra);
    } else {
      await navigator.pushReplacement(entry.path, entry.extra);
    }
  }

  isSignInUpRoute(): boolean {
    const path = this.navigator().currentEntry?.path ?? '';
    debugLog('route ==> ', path);
    return signInUpRoutes.includes(path);
  }

  updateConnectivityStatus(results: readonly ConnectivityResult[]): void {
    this.online = !results.includes('none');
    debugLog('Internet Status ==> ', this.online);
    const navigator = this.navigator();
    const inFront = (navigator.currentEntry?.path ?? '').includes(noInternetPath);
    if (!this.online && !inFront && !this.offlineScreenOpen) {
      // A push answers when its page closes, or at once when it failed.
      this.offlineScreenOpen = true;
      void navigator.push(noInternetPath).finally(() => (this.offlineScreenOpen = false));
    } else if (this.online && inFront && !this.offlineScreenClosing && navigator.canPop()) {
      // The browser tells a return twice ("online" and a connection change): a second close before the first has
      // landed would close the screen beneath as well.
      this.offlineScreenClosing = true;
      void (async () => {
        try {
          await navigator.pop();
        } finally {
          this.offlineScreenClosing = false;
        }
        if (!this.isSignInUpRoute()) await this.refreshCurrentPage();
      })().catch((e: unknown) => debugLog('back online', e));
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }
}
