/*
 * Runs the start-up checks against in-memory fakes and looks at where they end: a route, a dialog
 * or the first-screen call. `harness` wires one `SplashNotifier` to fakes that note what was asked
 * of them in a shared record; a test sets remote values or network answers there, calls a method
 * and reads the record back. `updateEntryFor` is tested alone, without a harness. Building a
 * harness also replaces global state (flavour, provided notifiers, onboarding seams), so the last
 * one built is in force.
 */
import { getIt, type Token } from '@/core/app/get-it';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { NavigationService } from '@/core/app/navigation-service';
import { resetOnboardingSeams, setOnboardingSeams } from '@/core/app/onboarding-seams';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { FirebaseRemoteConfigClass, resetRemoteConfigKeys } from '@/core/firebase/firebase-remote-config';
import { DEFAULT_TIME_OUT_MS } from '@/core/network/dio-factory';
import { FixedPackageInfo, setUpHttp, type HttpKit } from '@/testing/http-test-kit';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { AppupdateData } from '@/features/app-update/models/app-update';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import {
  SplashNotifier,
  updateEntryFor,
  type SplashNavigator,
  type SplashNotifierDeps,
} from '@/features/splash/splash-notifier';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { RemoteConfig, RemoteConfigFetchError, type RemoteConfigSettings } from '@/platform/remote-config';

class FakeRemoteConfig extends RemoteConfig {
  values: Record<string, string> = {};
  /**
   * Fails the fetch only: `getValue` still answers from `values`, as values activated on an
   * earlier start would.
   */
  fail = false;
  settings: RemoteConfigSettings | null = null;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
  fetchAndActivate(): Promise<boolean> {
    return this.fail ? Promise.reject(new RemoteConfigFetchError('down')) : Promise.resolve(true);
  }
  getValue(key: string): Promise<string | null> {
    // `hasOwn` keeps inherited names such as `toString` from counting as values. An unset key
    // gives null, while a key set to '' stays '', so the missing and empty rows below are
    // different inputs.
    return Promise.resolve(Object.hasOwn(this.values, key) ? (this.values[key] ?? null) : null);
  }
}

/**
 * The defaults already differ from the installed 1.4.0, so a row that names only flags is decided
 * by those flags and the flavour.
 */
const entry = (fields: Record<string, unknown>) =>
  AppupdateData.fromJson({ apVrsnID: 1, versions: '2.0.0', ...fields });

describe('updateEntryFor', () => {
  it.each<[string, Record<string, unknown>[], Flavor, number | null]>([
    ['a forced entry of another kind', [{ apVrsnID: 2, isForced: '1' }], Flavor.prod, null],
    ['a recommended entry for the installed version', [{ versions: '1.4.0', isRecmmd: '1' }], Flavor.prod, null],
    ['a recommended entry for a lower version', [{ versions: '1.3.9', isRecmmd: '1' }], Flavor.prod, 0],
    ['a forced entry for a newer version', [{ isForced: '1' }], Flavor.phase2, 0],
    ['neither recommended nor forced', [{ isForced: '0', isRecmmd: '0' }], Flavor.prod, null],
    ['flags that are not the text "1"', [{ isForced: 'true', isRecmmd: 'yes' }], Flavor.prod, null],
    ['a forced entry in uat', [{ isForced: '1' }], Flavor.uat, null],
    [
      'the first that applies, in list order',
      [{ apVrsnID: 2, isForced: '1' }, { isRecmmd: '1' }, { isForced: '1' }],
      Flavor.prod,
      1,
    ],
  ])('%s', (_what, list, flavor, expected) => {
    const entries = list.map((e) => entry(e));
    const found = updateEntryFor(entries, '1.4.0', flavor);
    // `find` hands back the element itself, so `indexOf` can locate it by identity. In the
    // list-order row the first entry is of kind 2 and is passed over, which gives index 1 although
    // index 2 would qualify too.
    expect(found === null ? null : entries.indexOf(found)).toBe(expected);
  });
});

interface Harness {
  kit: HttpKit;
  remote: FakeRemoteConfig;
  splash: SplashNotifier;
  routes: string[];
  dialogs: number;
  /**
   * Answers for successive `hasNetwork` calls, used up from the front. Once the list is empty the
   * answer is true, which ends the dialog-and-restart cycle.
   */
  online: boolean[];
  nextScreens: number;
  locations: number;
}

function harness(flavor: Flavor = Flavor.prod, deps: SplashNotifierDeps = {}): Harness {
  const kit = setUpHttp();
  // The flavour is set globally as well as through `deps.flavor` because `SplashNotifier` uses its
  // own only for `updateEntryFor`; the remote-configuration reader below is not handed one.
  setCurrentFlavor(flavor);
  resetRemoteConfigKeys();
  const remote = new FakeRemoteConfig();
  const routes: string[] = [];
  // Exists before the notifier because the fakes close over it. Tests must read the counters from
  // this object after the run, since a destructured number would keep its old value; `online` may
  // be reassigned, as it is looked up at call time.
  const h: Harness = {
    kit,
    remote,
    splash: null as unknown as SplashNotifier,
    routes,
    dialogs: 0,
    online: [],
    nextScreens: 0,
    locations: 0,
  };
  const navigator: SplashNavigator = {
    go: (path) => {
      routes.push(`go ${path}`);
      return Promise.resolve();
    },
    push: <T>(path: string, extra?: unknown) => {
      routes.push(`push ${path} ${JSON.stringify(extra)}`);
      // Resolves at once, as if the prompt were closed immediately, so `appUpaDate` goes straight
      // on to `nextScreen`.
      return Promise.resolve(undefined as T | undefined);
    },
  };
  const connectivity = {
    hasNetwork: () => Promise.resolve(h.online.shift() ?? true),
    init: () => routes.push('connectivity watch'),
  };
  const homeScreenUi = { getRemoteConfigReferral: () => Promise.resolve() };
  const signInUp = {
    nextScreen: () => {
      h.nextScreens++;
      return Promise.resolve();
    },
  };
  // Looked up by class identity. `appStart` imports two of these classes dynamically, and the
  // module cache returns the same class objects that serve as keys here.
  const provided = new Map<Token<ChangeNotifier>, unknown>([
    [ConnectivityNotifier, connectivity],
    [HomeScreenUiNotifier, homeScreenUi],
    [SignInUpNotifier, signInUp],
  ]);
  getIt.get(NavigationService).navigatorKey.attach({ navigate: () => undefined, mounted: true });
  // Without an attached reader `appStart` returns silently before its first check.
  providedNotifiers.attach({ read: <T extends ChangeNotifier>(token: Token<T>) => provided.get(token) as T });
  resetOnboardingSeams();
  setOnboardingSeams({
    // False makes `appStart` ask for the position, so `locations` counts the passes that got
    // beyond loading the features.
    hasPincodeDetails: () => false,
    setCurrentLocation: () => {
      h.locations++;
      return Promise.resolve();
    },
  });
  h.splash = new SplashNotifier({
    remoteConfig: new FirebaseRemoteConfigClass(remote),
    navigator: () => navigator,
    // With a client given, `fetchTimeoutFirebase` does not wait for `featuresReady`, so a counter
    // in that dependency counts start-up passes alone.
    dioFactory: () => kit.dio,
    packageInfo: () => new FixedPackageInfo({ appName: 'Orvella', version: '1.4.0', buildNumber: '7' }),
    noNetworkDialog: () => {
      h.dialogs++;
      return Promise.resolve();
    },
    flavor: () => flavor,
    // The notifiers that register with the features are provided above, so they are ready from the start.
    featuresReady: () => Promise.resolve(),
    ...deps,
  });
  return h;
}

describe('SplashNotifier reads of the remote values', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  it.each<[string, string | undefined, number]>([
    ['missing', undefined, DEFAULT_TIME_OUT_MS],
    ['empty', '', DEFAULT_TIME_OUT_MS],
    ['not a number', 'soon', DEFAULT_TIME_OUT_MS],
    ['a fraction', '1.5', DEFAULT_TIME_OUT_MS],
    ['negative', '-5', DEFAULT_TIME_OUT_MS],
    ['0: no time limit', '0', 0],
    ['15 s', '15000', 15_000],
  ])('fetchTimeoutFirebase with a value %s', async (_what, value, expected) => {
    // The fake matches the key letter for letter. Any other spelling reads as missing and gives
    // the default, which the rows for 0 and 15000 would reveal.
    if (value !== undefined) h.remote.values.ConenctionTimeOutApiCall = value;
    await h.splash.fetchTimeoutFirebase();
    expect(h.kit.dio.timeouts).toEqual({ connect: expected, send: expected, receive: expected });
  });

  // Text that is not JSON and a JSON list stop at `parseObject`; an error thrown while decoding is
  // caught and also gives an empty list. The last row keeps its kind 2 entry because choosing
  // among entries is left to `updateEntryFor`.
  it.each<[string, string | undefined, number]>([
    ['missing', undefined, 0],
    ['not JSON', '{data', 0],
    ['a JSON list', '[]', 0],
    ['without "data"', '{}', 0],
    ['with an empty list', '{"data":[]}', 0],
    ['with "apVrsnID" as a text', '{"data":[{"apVrsnID":"1","isForced":"1"}]}', 0],
    ['with a fraction for "apVrsnID"', '{"data":[{"apVrsnID":1.5}]}', 0],
    ['with a number for a flag', '{"data":[{"apVrsnID":1,"isForced":1}]}', 0],
    ['with an entry that is no object', '{"data":["x"]}', 0],
    ['with two entries and nulls', '{"data":[{"apVrsnID":1,"versions":null},{"apVrsnID":2,"whatsNew":"a,b"}]}', 2],
  ])('getAppUpdateDetails of a value %s gives %i entries', async (_what, value, count) => {
    if (value !== undefined) h.remote.values.BuildVersion = value;
    expect(await h.splash.getAppUpdateDetails()).toHaveLength(count);
  });

  it.each<[string, string | undefined, boolean]>([
    ['missing', undefined, false],
    ['not JSON', 'on', false],
    ['without isActive', '{"title":"x"}', false],
    ['isActive false', '{"isActive":false}', false],
    ['isActive as a text', '{"isActive":"true"}', false],
    ['isActive true', '{"isActive":true}', true],
  ])('callServerMaintenance with a notice %s', async (_what, value, expected) => {
    if (value !== undefined) h.remote.values.ServerMaintenance = value;
    expect(await h.splash.callServerMaintenance()).toBe(expected);
  });

  // Both names are set with opposite values, so the result shows which one was read.
  it('reads the test name of the maintenance notice in uat', async () => {
    const uat = harness(Flavor.uat);
    uat.remote.values.ServerMaintenance = '{"isActive":false}';
    uat.remote.values.UATServerMaintenance = '{"isActive":true}';
    expect(await uat.splash.callServerMaintenance()).toBe(true);
  });
});

describe('SplashNotifier.appStart', () => {
  it('offline: only the dialog, and closing it starts again', async () => {
    const h = harness();
    // Two passes fail and open a dialog each; the third finds the network and reaches the first
    // route.
    h.online = [false, false, true];
    await h.splash.appStart();
    // The restart after the dialog is not awaited by `appStart`, so its outcome has to be polled
    // for.
    await vi.waitFor(() => expect(h.nextScreens).toBe(1));
    expect(h.dialogs).toBe(2);
    expect(h.routes).toEqual(['connectivity watch']);
  });

  it('features whose code cannot be fetched count as no connection: the dialog, then the start again', async () => {
    let attempts = 0;
    const h = harness(Flavor.prod, {
      featuresReady: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()),
    });
    await h.splash.appStart();
    await vi.waitFor(() => expect(h.nextScreens).toBe(1));
    // The first pass stops at the dialog before the position lookup, hence two attempts but one
    // dialog and one location.
    expect([attempts, h.dialogs, h.locations]).toEqual([2, 1, 1]);
  });

  it('goes on with the last values when the remote fetch fails, and looks the position up', async () => {
    const h = harness();
    h.remote.fail = true;
    await h.splash.appStart();
    expect(h.remote.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    expect(h.locations).toBe(1);
    expect(h.nextScreens).toBe(1);
  });

  it('maintenance on: replaces everything with the notice, no first route', async () => {
    const h = harness();
    h.remote.values.ServerMaintenance = '{"isActive":true}';
    await h.splash.appStart();
    expect(h.routes).toEqual(['connectivity watch', 'go /serverMaintenanceScreen']);
    expect(h.nextScreens).toBe(0);
  });

  it('an update prompt skips the maintenance check and continues with the first route once closed', async () => {
    const h = harness();
    // Maintenance is on as well, to prove that `appStart` returns after the prompt without reading
    // the notice.
    h.remote.values.ServerMaintenance = '{"isActive":true}';
    h.remote.values.BuildVersion = JSON.stringify({ data: [{ apVrsnID: 1, versions: '2.0.0', isRecmmd: '1' }] });
    await h.splash.appStart();
    // `JSON.stringify` drops undefined fields, so this text also pins that `toJson` writes absent
    // ones as null, in this order.
    expect(h.routes).toEqual([
      'connectivity watch',
      'push /appUpdate {"apVrsnID":1,"appNames":null,"versions":"2.0.0","isForced":null,"isForced_text":null,"isRecmmd":"1","isRecmmd_text":null,"titleNme":null,"whatsNew":null}',
    ]);
    expect(h.nextScreens).toBe(1);
  });

  it('uat never prompts: the maintenance check runs instead', async () => {
    const h = harness(Flavor.uat);
    // The same kind of entry would prompt in prod. No maintenance notice is set, so the check
    // answers false and the first route follows.
    h.remote.values.BuildVersion = JSON.stringify({ data: [{ apVrsnID: 1, versions: '2.0.0', isForced: '1' }] });
    await h.splash.appStart();
    expect(h.routes).toEqual(['connectivity watch']);
    expect(h.nextScreens).toBe(1);
  });
});
