import { debugLog } from '@/core/app/app-config-constants';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';

const loginScreen = { screen: 'Login Screen', screen_class: 'LoginScreen' } as const;

/** The analytics user: the member code, or " NOINFL" without one. */
export async function setLoginUser(memberCode: string | undefined): Promise<void> {
  try {
    await FirebaseAnalyticsService.setUserProperty(memberCode ?? ' NOINFL');
  } catch (e) {
    debugLog('setUserProperty', e);
  }
}

/** A member signed in with the code. */
export function logLoginVerified(): void {
  FirebaseAnalyticsService.customEvent('LoginVerified', {
    params: { screen: 'Login Screen', screen_class: 'LoginNotifier' },
  });
}

/** The Get OTP button of the mobile-number form. */
export function logGetOtpButton(): void {
  FirebaseAnalyticsService.customEvent('LoginGetOtpButton', { params: { ...loginScreen } });
}
