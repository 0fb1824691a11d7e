import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { miscMixin, type MiscMixin } from '@/core/mixin/misc-mixin';
import {
  DeepLinkUtility,
  funcHandlePushNotificationClick,
  onLocalNotificationTap,
} from '@/core/firebase/deep-link-utility';
import { getFirebaseDeviceTokenAndStore } from '@/core/firebase/fcm-token-get-mixin';
import { pushLinkTargets } from '@/core/firebase/push-link-targets';
import { allMembersTopic } from '@/core/firebase/push-topics';
import { PrefKeys } from '@/core/storage/app-shared-preferences';
import { LocalNotifications } from '@/platform/local-notifications';
import { PushMessaging, type RemoteMessage } from '@/platform/push-messaging';
import { HtmlTags } from '@/utils/html-tags';

/** One id for every notification, so that a newer one replaces the one still on display. */
const notificationId = 0;

/** How long a tap that started the app waits for the root view before it is given up. */
const rootViewWaitMs = 15_000;

function waitForRootView(misc: MiscMixin, timeoutMs = rootViewWaitMs): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (misc.getContext?.mounted) resolve(true);
      else if (Date.now() - started >= timeoutMs) resolve(false);
      else setTimeout(check, 50);
    };
    check();
  });
}

/** Local notifications and the push listeners; set up once at start-up, before the root view. */
export class AppNotification {
  private misc: MiscMixin | null = null;

  private get mixin(): MiscMixin {
    this.misc ??= miscMixin();
    return this.misc;
  }

  async init(): Promise<void> {
    await this.initialisedNotification();
    this.notificationListeners();
  }

  async initialisedNotification(): Promise<void> {
    // Framework errors already reach the crash reporter through its global handlers (see main.tsx).
    await getIt.get(LocalNotifications).initialize((payload) => {
      onLocalNotificationTap(payload).catch((e: unknown) => debugLog('notification tap', e));
    });
    const messaging = getIt.get(PushMessaging);
    // Asked on the member's first tap after signing in; start-up never waits for the answer.
    await messaging.requestPermission(() => this.mixin.prefs.getBoolData(PrefKeys.isUserLoggedIn));
    await getFirebaseDeviceTokenAndStore(this.mixin.prefs).catch(() => '');
    messaging.subscribeToTopic(allMembersTopic).catch((e: unknown) => debugLog('subscribe', allMembersTopic, e));
    messaging.onMessage((message) => void this.onForegroundMessage(message));
  }

  /** Taps on the notifications of messages that came while the app was behind, and the tap that started it. */
  notificationListeners(): void {
    const messaging = getIt.get(PushMessaging);
    messaging.onMessageOpenedApp((message) => {
      funcHandlePushNotificationClick(message, { notifyListener: true }).catch((e: unknown) =>
        debugLog('opened message', e),
      );
    });
    void messaging
      .getInitialMessage()
      .then(async (message) => {
        if (!message) return;
        // Kept until the root view exists, so that the screens find it when they start.
        if (await waitForRootView(this.mixin)) await funcHandlePushNotificationClick(message);
      })
      .catch((e: unknown) => debugLog('initial message', e));
  }

  /** A message while the app is in front: the unread mark, the badge, and a notification of our own. */
  async onForegroundMessage(message: RemoteMessage): Promise<void> {
    try {
      void this.mixin.prefs.setBoolData(PrefKeys.isUnreadNotification, true).catch(() => undefined);
      pushLinkTargets().addUnreadCount();
      const n = message.notification;
      await this.showBigPictureNotification(n?.title ?? '', n?.body ?? '', message, n?.android?.imageUrl ?? '');
    } catch (e) {
      debugLog('foreground message', e);
    }
  }

  async showBigPictureNotification(title: string, body: string, message: RemoteMessage, imageUrl: string) {
    try {
      let payload = '';
      const deepLink = message.data?.deep_link;
      if (message.data && Object.keys(message.data).length > 0 && deepLink !== undefined) {
        payload = (await DeepLinkUtility.createDynamicLink(deepLink))?.href ?? '';
      }
      const withImage = imageUrl !== '';
      await getIt.get(LocalNotifications).show({
        id: notificationId,
        title,
        // The big picture's summary is HTML; a browser shows plain text.
        body: withImage ? HtmlTags.removeTag(body) : body,
        ...(withImage ? { imageUrl } : {}),
        payload,
      });
    } catch (e) {
      debugLog('showBigPictureNotification', e);
    }
  }
}
