import { getIt } from '@/core/app/get-it';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';

export interface TestHooks {
  getIt: typeof getIt;
  prefs: () => AppSharedPreferences;
}

declare global {
  interface Window {
    /** Test and developer builds only: lets browser tests reach the app's services. */
    __orvella?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__orvella = { getIt, prefs: () => getIt.get(AppSharedPreferences) };
}
