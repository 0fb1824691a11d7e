import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { PushMessaging } from '@/platform/push-messaging';

/**
 * What start-up and sign-in need from the location, zone and push features. Each has a harmless default
 * until its owner installs the real one with `setOnboardingSeams` at start-up.
 */
interface OnboardingSeams {
  /** LocationFetchNotifier: a pincode record with data is held. */
  hasPincodeDetails(): boolean;
  /** LocationFetchNotifier.setCurrentLocation: completes once the position handling (and its screens) is done. */
  setCurrentLocation(): Promise<void>;
  /** The district of LocationFetchNotifier's zone record; null when there is none. */
  zoneDistrict(): string | null;
  /** GetZoneDetails.fetchZone: the zone of a pincode, subscribing its push topics when asked. */
  fetchZone(pincode: string, options: { subscribeTopics: boolean }): Promise<void>;
  /** The push service's export of delivery metrics. */
  setDeliveryMetricsExportToBigQuery(enabled: boolean): Promise<void>;
  /** FcmTokenGetMixin.getFirebaseDeviceTokenAndStore: the push token, stored under "FCM"; '' when there is none. */
  getFirebaseDeviceTokenAndStore(): Promise<string>;
}

async function storedPushToken(): Promise<string> {
  const prefs = getIt.get(AppSharedPreferences);
  let token = '';
  try {
    token = (await getIt.get(PushMessaging).getToken()) ?? '';
  } catch (e) {
    debugLog('push token', e);
  }
  try {
    await prefs.setStringData(PrefKeys.fcm, token);
  } catch (e) {
    debugLog('push token', e);
  }
  return token;
}

const defaults: OnboardingSeams = {
  hasPincodeDetails: () => false,
  setCurrentLocation: () => Promise.resolve(),
  zoneDistrict: () => null,
  fetchZone: () => Promise.resolve(),
  setDeliveryMetricsExportToBigQuery: () => Promise.resolve(),
  getFirebaseDeviceTokenAndStore: storedPushToken,
};

let current: OnboardingSeams = { ...defaults };

export function onboardingSeams(): Readonly<OnboardingSeams> {
  return current;
}

/** Installs real implementations; seams not named keep what they had. */
export function setOnboardingSeams(overrides: Partial<OnboardingSeams>): void {
  current = { ...current, ...overrides };
}

/** Tests only. */
export function resetOnboardingSeams(): void {
  current = { ...defaults };
}
