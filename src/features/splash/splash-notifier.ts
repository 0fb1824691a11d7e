import { debugLog } from '@/core/app/app-config-constants';
import { AppRouter } from '@/core/app/app-router';
import { featuresReady } from '@/core/app/features-ready';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { providedNotifiers, type NotifierReader } from '@/core/state/provided-notifiers';
import { onboardingSeams } from '@/core/app/onboarding-seams';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import type { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import type { DioFactory } from '@/core/network/dio-factory';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { AppUpdate, AppupdateData } from '@/features/app-update/models/app-update';
import type { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import type { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { currentFlavor, Flavor } from '@/flavors';
import { PackageInfo } from '@/platform/package-info';

export type SplashNavigator = Pick<GoRouter, 'go' | 'push'>;

export interface SplashNotifierDeps {
  remoteConfig?: FirebaseRemoteConfigClass;
  navigator?: () => SplashNavigator;
  dioFactory?: () => DioFactory;
  packageInfo?: () => PackageInfo;
  /** The no-connection dialog; it completes when the member closed it. */
  noNetworkDialog?: () => Promise<void>;
  flavor?: () => Flavor;
  /** Completes once the features' registrations are in (the sign-in and home-screen notifiers among them). */
  featuresReady?: () => Promise<void>;
}

/** A JSON object from a text, or null when the text is no JSON object. */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The first entry the installed app should be offered: kind 1, a version text other than the installed one
 * (any difference counts), recommended or forced; the uat flavour is never offered one.
 */
export function updateEntryFor(
  entries: readonly AppupdateData[],
  installedVersion: string,
  flavor: Flavor,
): AppupdateData | null {
  if (flavor === Flavor.uat) return null;
  return (
    entries.find((e) => e.apVrsnID === 1 && e.versions !== installedVersion && (e.recommended || e.forced)) ?? null
  );
}

type NoNetworkDialogModule = typeof import('@/features/splash/screens/no-network-dialog');
let noNetworkDialogModule: Promise<NoNetworkDialogModule> | null = null;

/** The dialog's code is fetched when the checks start, while the network may still be there. */
function loadNoNetworkDialog(): Promise<NoNetworkDialogModule> {
  noNetworkDialogModule ??= import('@/features/splash/screens/no-network-dialog').catch((e: unknown) => {
    noNetworkDialogModule = null;
    throw e;
  });
  return noNetworkDialogModule;
}

/** The no-connection dialog; when its code cannot be had either, the checks run again after a pause. */
async function showNoNetworkDialog(): Promise<void> {
  let dialog: NoNetworkDialogModule;
  try {
    dialog = await loadNoNetworkDialog();
  } catch (e) {
    debugLog('no-network dialog', e);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    return;
  }
  await dialog.showNoNetworkDialog();
}

/** The start-up sequence of the splash screen, run once per start (and again from the no-connection dialog). */
export class SplashNotifier extends ChangeNotifier {
  appUpdate: AppUpdate | null = null;

  private readonly remoteConfigGiven: FirebaseRemoteConfigClass | undefined;
  private remoteConfigLoaded: Promise<FirebaseRemoteConfigClass> | null = null;
  private readonly navigator: () => SplashNavigator;
  private readonly dioFactory: () => Promise<DioFactory>;
  private readonly packageInfo: () => PackageInfo;
  private readonly noNetworkDialog: () => Promise<void>;
  private readonly flavor: () => Flavor;
  private readonly featuresReady: () => Promise<void>;

  constructor(deps: SplashNotifierDeps = {}) {
    super();
    this.remoteConfigGiven = deps.remoteConfig;
    this.navigator = deps.navigator ?? (() => AppRouter.goRouter);
    const givenDio = deps.dioFactory;
    this.dioFactory = givenDio ? () => Promise.resolve(givenDio()) : () => this.registeredDioFactory();
    this.packageInfo = deps.packageInfo ?? (() => getIt.get(PackageInfo));
    this.noNetworkDialog = deps.noNetworkDialog ?? showNoNetworkDialog;
    this.flavor = deps.flavor ?? currentFlavor;
    this.featuresReady = deps.featuresReady ?? featuresReady;
  }

  async appStart(): Promise<void> {
    if (this.noNetworkDialog === showNoNetworkDialog) loadNoNetworkDialog().catch(() => undefined);
    const context = providedNotifiers.current;
    if (!context) return;
    const connectivity = context.read(ConnectivityNotifier);
    let online: boolean;
    try {
      online = await connectivity.hasNetwork();
    } catch (e) {
      // A probe that fails in another way is no proof of a connection either.
      debugLog('hasNetwork', e);
      online = false;
    }
    if (!online) {
      this.showNoNetworkDialog();
      return;
    }
    // Fetched while the remote configuration is activated; a failure to fetch them counts as no connection.
    const loading = this.featureNotifiers(context).catch((e: unknown) => {
      debugLog('feature notifiers', e);
      return null;
    });
    try {
      await onboardingSeams().setDeliveryMetricsExportToBigQuery(true);
    } catch (e) {
      debugLog('delivery metrics', e);
    }
    try {
      await (await this.remoteConfig()).activateFireBase();
    } catch (e) {
      // Start-up goes on with the values activated last time (none on a first start).
      debugLog('activateFireBase', e);
    }
    void this.fetchTimeoutFirebase();
    const notifiers = await loading;
    if (!notifiers) {
      this.showNoNetworkDialog();
      return;
    }
    const { homeScreenUi, signInUp } = notifiers;
    void homeScreenUi.getRemoteConfigReferral();
    connectivity.init();
    if (!onboardingSeams().hasPincodeDetails()) await onboardingSeams().setCurrentLocation();

    const entries = await this.getAppUpdateDetails();
    const installed = (await this.packageInfo().fromPlatform()).version;
    const entry = updateEntryFor(entries, installed, this.flavor());
    if (entry) {
      await this.appUpaDate(entry, signInUp);
      return;
    }
    if (await this.callServerMaintenance()) {
      await this.navigator().go('/serverMaintenanceScreen');
    } else {
      void signInUp.nextScreen();
    }
  }

  /** The remote-configuration reads load when the checks start, apart from the first screen. */
  private remoteConfig(): Promise<FirebaseRemoteConfigClass> {
    const given = this.remoteConfigGiven;
    if (given) return Promise.resolve(given);
    this.remoteConfigLoaded ??= import('@/core/firebase/firebase-remote-config').then(
      (m) => new m.FirebaseRemoteConfigClass(),
      (e: unknown) => {
        this.remoteConfigLoaded = null;
        throw e;
      },
    );
    return this.remoteConfigLoaded;
  }

  /** The HTTP client registers with the features, apart from the first screen. */
  private async registeredDioFactory(): Promise<DioFactory> {
    await this.featuresReady();
    const { DioFactory } = await import('@/core/network/dio-factory');
    return getIt.get(DioFactory);
  }

  /** The start-up's notifiers that load with the features, apart from the first screen. */
  private async featureNotifiers(
    context: NotifierReader,
  ): Promise<{ homeScreenUi: HomeScreenUiNotifier; signInUp: SignInUpNotifier }> {
    await this.featuresReady();
    const [{ HomeScreenUiNotifier }, { SignInUpNotifier }] = await Promise.all([
      import('@/features/home-screen-ui/home-screen-ui-notifier'),
      import('@/features/sign-in-up/sign-in-up-notifier'),
    ]);
    return { homeScreenUi: context.read(HomeScreenUiNotifier), signInUp: context.read(SignInUpNotifier) };
  }

  /**
   * The remote request time-out in milliseconds. A missing or unreadable value leaves the client at its 60 s;
   * 0 switches the limits off.
   */
  async fetchTimeoutFirebase(): Promise<void> {
    try {
      const raw = await (await this.remoteConfig()).connectionTimeOutApiCallRaw();
      const dio = await this.dioFactory();
      const { DioFactory } = await import('@/core/network/dio-factory');
      const duration = DioFactory.timeOutFromRemote(raw);
      dio.setTimer(duration);
      dio.timeOut = duration;
    } catch (e) {
      debugLog('fetchTimeoutFirebase', e);
    }
  }

  /** The entries of "BuildVersion"; empty for an empty, malformed or entry-less value. */
  async getAppUpdateDetails(): Promise<AppupdateData[]> {
    try {
      const text = await (await this.remoteConfig()).initializeVersionConfig();
      if (text === '') return [];
      const json = parseObject(text);
      if (!json) return [];
      // The models (and their schema library) load here, apart from the first screen.
      const { AppUpdate } = await import('@/features/app-update/models/app-update');
      const update = AppUpdate.fromJson(json);
      this.appUpdate = update;
      this.notifyListeners();
      return update.data ?? [];
    } catch (e) {
      debugLog('getAppUpdateDetails', e);
      return [];
    }
  }

  /** Opens the update prompt and, once it closes, the first route. */
  async appUpaDate(entry: AppupdateData, signInUpNotifier: SignInUpNotifier): Promise<void> {
    await this.navigator().push('/appUpdate', entry.toJson());
    await signInUpNotifier.nextScreen();
  }

  /** True only for a maintenance notice that is a JSON object with `isActive` true. */
  async callServerMaintenance(): Promise<boolean> {
    try {
      const text = await (await this.remoteConfig()).getServerMaintenance();
      if (text === '') return false;
      const json = parseObject(text);
      if (!json) return false;
      const { ServerMaintenanceDTO } = await import('@/features/server-maintenance/models/server-maintenance-dto');
      return ServerMaintenanceDTO.fromJson(json).isActive === true;
    } catch (e) {
      debugLog('callServerMaintenance', e);
      return false;
    }
  }

  /** The dialog that holds start-up while offline; closing it starts the sequence again. */
  showNoNetworkDialog(): void {
    void this.noNetworkDialog().then(() => this.appStart());
  }
}
