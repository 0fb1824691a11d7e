import { getIt } from '@/core/app/get-it';
import { deepLinkSettings } from '@/core/firebase/deep-link-constants';
import { isLongLinkText } from '@/core/firebase/dynamic-link-format';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { pushLinkTargets } from '@/core/firebase/push-link-targets';
import { DynamicLinks, type ResolvedDynamicLink } from '@/platform/dynamic-links';
import type { RemoteMessage } from '@/platform/push-messaging';

/** A link address as a push message or a banner carries it; a bare path is read against the app's host. */
function parseAddress(text: string): URL {
  return new URL(text, typeof location === 'undefined' ? undefined : location.origin);
}

/** Turns links into the pending link and builds links from the plain addresses that messages carry. */
export const DeepLinkUtility = {
  /** Stores the link as the pending link; without a mounted root view the link is dropped. */
  setUpDynamicLink(resolved: ResolvedDynamicLink, { notifyListener = false }: { notifyListener?: boolean } = {}) {
    pushLinkTargets().receiveLink(resolved.link, { notifyListener });
    return Promise.resolve();
  },

  /** The dynamic link for an address: a long link is taken as it is, anything else is built in the long form. */
  async createDynamicLink(address: string): Promise<URL | null> {
    if (await DeepLinkUtility.isLongLink(address)) return parseAddress(address);
    const s = deepLinkSettings();
    const link = parseAddress(address);
    return getIt.get(DynamicLinks).buildLink({
      uriPrefix: s.strDeepLinkUrlPrefix,
      link,
      longDynamicLink: new URL(`${s.strDeepLinkUrlPrefix}${s.strLongLinkSuffix}${encodeURIComponent(link.href)}`),
      androidPackageName: s.strDeepLinkAndroidParameters,
      androidMinimumVersion: 0,
      iosBundleId: s.strDeepLinkiOSParameters,
      iosMinimumVersion: '0',
      appStoreId: s.appStoreId,
    });
  },

  isLongLink(text: string): Promise<boolean> {
    return Promise.resolve(isLongLinkText(text, deepLinkSettings().strDeepLinkUrlPrefix));
  },

  resolve(address: URL): Promise<ResolvedDynamicLink | null> {
    return getIt.get(DynamicLinks).getDynamicLink(address);
  },
};

function logDeeplinkTap(link: ResolvedDynamicLink): void {
  const path = link.link.pathname;
  FirebaseAnalyticsService.customEvent('Deeplink', {
    params: { screen: path, screen_class: path, event: 'ClickOnPushNotificationWithDeepLink' },
  });
}

/** A tap on a push message's notification: its link becomes the pending link, else the notification list. */
export async function funcHandlePushNotificationClick(
  message: RemoteMessage,
  { notifyListener = false }: { notifyListener?: boolean } = {},
): Promise<void> {
  const deepLink = message.data?.deep_link;
  if (message.data && Object.keys(message.data).length > 0 && deepLink !== undefined) {
    const address = await DeepLinkUtility.createDynamicLink(deepLink);
    if (!address) return;
    const resolved = await DeepLinkUtility.resolve(address);
    if (!resolved) return;
    logDeeplinkTap(resolved);
    await DeepLinkUtility.setUpDynamicLink(resolved, { notifyListener });
    return;
  }
  await handleNotification();
}

/** Asks the dashboard to open the notification list, for a signed-in member (not a sales officer). */
export async function handleNotification(): Promise<void> {
  const prefs = getIt.get(AppSharedPreferences);
  if (await prefs.getBoolData(PrefKeys.keyIsSalesLoggedIn)) return;
  if (!(await prefs.getBoolData(PrefKeys.isUserLoggedIn))) return;
  pushLinkTargets().notificationClicked();
}

/** A tap on a notification the app showed while it ran: the payload's link, or the notification list. */
export async function onLocalNotificationTap(payload: string): Promise<void> {
  if (payload === '') {
    await handleNotification();
    return;
  }
  const resolved = await DeepLinkUtility.resolve(parseAddress(payload));
  if (!resolved) return;
  logDeeplinkTap(resolved);
  await DeepLinkUtility.setUpDynamicLink(resolved, { notifyListener: true });
}
