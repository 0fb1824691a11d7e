import { getIt } from '@/core/app/get-it';
import { NavigationService, type RootNavigatorContext } from '@/core/app/navigation-service';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';

/** What many classes share: the key-value store and the root navigator's context. Hosts hold one. */
export interface MiscMixin {
  readonly prefs: AppSharedPreferences;
  /** The root navigator's context, or null before the root view is built. */
  readonly getContext: RootNavigatorContext | null;
}

export function miscMixin(): MiscMixin {
  const prefs = getIt.get(AppSharedPreferences);
  const navigation = getIt.get(NavigationService);
  return {
    prefs,
    get getContext() {
      return navigation.navigatorKey.currentContext;
    },
  };
}
