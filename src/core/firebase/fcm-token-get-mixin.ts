import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { PrefKeys, type AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { PushMessaging } from '@/platform/push-messaging';

/**
 * The device token, fetched and copied into the host's key-value store under "FCM"; the empty text when
 * there is none. A failure stores nothing. The sign-in and sign-up flows send it as `dvceTokn`.
 */
export async function getFirebaseDeviceTokenAndStore(prefs: AppSharedPreferences): Promise<string> {
  try {
    const token = (await getIt.get(PushMessaging).getToken()) ?? '';
    await prefs.setStringData(PrefKeys.fcm, token);
    return token;
  } catch (e) {
    debugLog('getFirebaseDeviceTokenAndStore', e);
    return '';
  }
}

/** What the hosts of the token fetch apply: the operation over their own store. */
interface FcmTokenGetMixin {
  getFirebaseDeviceTokenAndStore(): Promise<string>;
}

export function fcmTokenGetMixin(prefs: () => AppSharedPreferences): FcmTokenGetMixin {
  return { getFirebaseDeviceTokenAndStore: () => getFirebaseDeviceTokenAndStore(prefs()) };
}
