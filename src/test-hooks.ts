import { getIt } from '@/core/app/get-it';
import { AppRouter } from '@/core/app/app-router';
import type { GoRouter } from '@/core/app/go-router';
import { RemoteConfig } from '@/platform/remote-config';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { DioFactory } from '@/core/network/dio-factory';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { FakeScannerHooks } from '@/platform/fake-qr-scanner';
import { pushLinksProbe } from '@/core/firebase/push-links-probe';

export interface TestHooks {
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
  /** The remote-configuration client (fetchAndActivate with `force`, getValue). */
  remoteConfig: () => RemoteConfig;
  /** The app's remote-configuration reads (activateFireBase and the getters). */
  remoteConfigReads: () => Promise<import('@/core/firebase/firebase-remote-config').FirebaseRemoteConfigClass>;
  /** The push device token and the pending link, tap flag and unread count. */
  pushLinks: typeof pushLinksProbe;
}

declare global {
  interface Window {
    /** Test and developer builds only: lets browser tests reach the app's services. */
    __orvella?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__orvella = {
    getIt,
    prefs: () => getIt.get(AppSharedPreferences),
    api: () => getIt.get(ApiWrapper),
    dio: () => getIt.get(DioFactory),
    decodeProfile: async (json) =>
      (await import('@/core/models/common-data-model')).CommonDataModel.fromJson(json).toJson(),
    scanner: new FakeScannerHooks(getIt, sessionStorage),
    router: () => AppRouter.goRouter,
    remoteConfig: () => getIt.get(RemoteConfig),
    remoteConfigReads: async () =>
      new (await import('@/core/firebase/firebase-remote-config')).FirebaseRemoteConfigClass(),
    pushLinks: pushLinksProbe,
  };
}
