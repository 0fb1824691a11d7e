import { getIt } from '@/core/app/get-it';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { DioFactory } from '@/core/network/dio-factory';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';

export interface TestHooks {
  getIt: typeof getIt;
  prefs: () => AppSharedPreferences;
  api: () => ApiWrapper;
  dio: () => DioFactory;
  /** Decodes a reply as the profile record and encodes it again (a wrong type throws). */
  decodeProfile: (json: unknown) => Promise<Record<string, unknown>>;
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
  };
}
