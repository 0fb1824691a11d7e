import type { GoRouter } from '@/core/app/go-router';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';

/** What the route reads of the stored sign-in: read as it goes, since the language step comes in between. */
export interface StoredSignIn {
  readonly isSalesLoggedIn: boolean;
  readonly isUserLoggedIn: boolean;
  readonly appLanguage: string;
}

/**
 * The first route after the start-up checks: the sales team's sign-in for a signed-in officer; otherwise the
 * stored language (or its picker first), then the dashboard for a signed-in member and the sign-in for anyone else.
 */
export async function routeAfterStartUp(
  navigator: Pick<GoRouter, 'go' | 'push' | 'pushReplacement'>,
  stored: StoredSignIn,
): Promise<void> {
  if (stored.isSalesLoggedIn) {
    await navigator.pushReplacement('/signInSalesTeam');
    return;
  }
  if (stored.appLanguage !== '') {
    providedNotifiers.read(AppLanguageNotifier)?.applyLanguageCode(stored.appLanguage);
  } else {
    await navigator.push('/languagePick', true);
  }
  if (stored.isUserLoggedIn) await navigator.pushReplacement('/dashboard');
  else await navigator.go('/signIn');
}
