import { debugLog } from '@/core/app/app-config-constants';
import { onboardingSeams } from '@/core/app/onboarding-seams';
import { TokenStore } from '@/core/network/token-store';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { PrefKeys, type AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { HomeNotifier } from '@/features/home/home-notifier';

// The session a sign-in, an account creation and the end of sign-up start: the same steps for all three.

/** The stored flag that the next start reads to open the dashboard. */
export function markSignedIn(prefs: AppSharedPreferences): Promise<void> {
  return prefs.setBoolData(PrefKeys.isUserLoggedIn, true);
}

/** Keeps the reply's token pair; a reply without a refresh token stores an empty one. */
export async function storeSessionTokens(
  prefs: AppSharedPreferences,
  accessToken: string,
  refreshToken: string | undefined,
): Promise<void> {
  const tokens = new TokenStore(prefs);
  await tokens.storeAccessToken(accessToken);
  await tokens.storeRefreshToken(refreshToken ?? '');
}

/** The zone of the stored pincode, with its push topics; started, not waited for. */
export async function fetchStoredZone(prefs: AppSharedPreferences): Promise<void> {
  const pincode = await prefs.getStringData(PrefKeys.apiPincode);
  if (pincode !== '') {
    void onboardingSeams()
      .fetchZone(pincode, { subscribeTopics: true })
      .catch((e: unknown) => debugLog('fetchZone', e));
  }
}

/** Tells the member state whether the member was re-activated; the dashboard greets one that was. */
export function handOverReactivation(reactivated: boolean): void {
  // Told after the sign-in's own steps have run, not in the middle of them.
  Promise.resolve()
    .then(() => {
      providedNotifiers.read(HomeNotifier)?.setIsReactivate(reactivated);
    })
    // A sign-in does not depend on it.
    .catch((e: unknown) => debugLog('setIsReactivate', e));
}
