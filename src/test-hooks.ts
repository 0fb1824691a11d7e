import { getIt } from '@/core/app/get-it';
import { AppRouter } from '@/core/app/app-router';
import type { GoRouter } from '@/core/app/go-router';
import { RemoteConfig } from '@/platform/remote-config';
import { featuresReady } from '@/core/app/features-ready';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { DioFactory } from '@/core/network/dio-factory';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { FakeScannerHooks } from '@/platform/fake-qr-scanner';
import { IndexedDbSecureStorage, SecureStorage } from '@/platform/secure-storage';
import { pushLinksProbe } from '@/app/push-links-probe';

interface TestHooks {
  getIt: typeof getIt;
  prefs: () => AppSharedPreferences;
  api: () => ApiWrapper;
  dio: () => DioFactory;
  /** Decodes a reply as the profile record and encodes it again (a wrong type throws). */
  decodeProfile: (json: unknown) => Promise<Record<string, unknown>>;
  /** Fake camera scanners: `useFake()`, then `emit(text)` as if the camera had read it. */
  scanner: FakeScannerHooks;
  /** The app's router: push, pop, go and the page stack. */
  router: () => GoRouter;
  /** The route table's paths, each with whether its screen cannot be built without an `extra`. */
  routes: () => { path: string; needsExtra: boolean }[];
  /** The remote-configuration client (fetchAndActivate with `force`, getValue). */
  remoteConfig: () => RemoteConfig;
  /** The app's remote-configuration reads (activateFireBase and the getters). */
  remoteConfigReads: () => Promise<import('@/core/firebase/firebase-remote-config').FirebaseRemoteConfigClass>;
  /** The push device token and the pending link, tap flag and unread count. */
  pushLinks: typeof pushLinksProbe;
  /** Switches the encrypted store's memory copy on or off (benchmarks measure both). */
  useMemoryCopy: (on: boolean) => void;
}

declare global {
  interface Window {
    /** Test and developer builds only: lets browser tests reach the app's services. */
    __orvella?: TestHooks;
  }
}

type HttpModules = [typeof import('@/core/network/api-wrapper'), typeof import('@/core/network/dio-factory')];

export function installTestHooks(): void {
  // The HTTP client registers with the features, apart from the first screen; its hooks answer once it has.
  let http: HttpModules | null = null;
  void featuresReady()
    .then(() => Promise.all([import('@/core/network/api-wrapper'), import('@/core/network/dio-factory')]))
    .then((modules) => (http = modules))
    .catch(() => undefined);
  const loaded = (): HttpModules => {
    if (!http) throw new Error('The HTTP client has not loaded yet.');
    return http;
  };
  window.__orvella = {
    getIt,
    prefs: () => getIt.get(AppSharedPreferences),
    api: () => getIt.get(loaded()[0].ApiWrapper),
    dio: () => getIt.get(loaded()[1].DioFactory),
    decodeProfile: async (json) =>
      (await import('@/core/models/common-data-model')).CommonDataModel.fromJson(json).toJson(),
    scanner: new FakeScannerHooks(getIt, sessionStorage),
    router: () => AppRouter.goRouter,
    routes: () => AppRouter.routes.map((r) => ({ path: r.path, needsExtra: r.requiresExtra !== undefined })),
    remoteConfig: () => getIt.get(RemoteConfig),
    remoteConfigReads: async () =>
      new (await import('@/core/firebase/firebase-remote-config')).FirebaseRemoteConfigClass(),
    pushLinks: pushLinksProbe,
    useMemoryCopy: (on) => {
      const storage = getIt.get(SecureStorage);
      if (!(storage instanceof IndexedDbSecureStorage)) throw new Error('The store is not the encrypted one.');
      storage.useMemoryCopy(on);
    },
  };
}
