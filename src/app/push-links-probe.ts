/*
 * Gives tests a small window on push and link state, without going through the screens. The token
 * comes from the PushMessaging instance registered in getIt, while the state is gathered from
 * three notifiers reached through the current provider context.
 */
import { getIt } from '@/core/app/get-it';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { PushMessaging } from '@/platform/push-messaging';

interface PushLinksState {
  isDynamicLink: boolean;
  currentDynamicLinkDataPath: string;
  dynamicLinkQueryParameters: Record<string, string | undefined>;
  isNotificationClicked: boolean;
  badgeCount: number;
}

/** What browser tests read of push and links: the device token and the shared notifiers' state. */
export const pushLinksProbe = {
  token: (): Promise<string | null> => getIt.get(PushMessaging).getToken(),

  // Returns null while there is no provider context, so a caller can tell "not ready" from flags
  // that are off. The query parameters are spread into a new object, so the result is a snapshot.
  state(): PushLinksState | null {
    const context = providedNotifiers.current;
    if (!context) return null;
    const links = context.read(DynamicLinkPathNotifier);
    return {
      isDynamicLink: links.isDynamicLink,
      currentDynamicLinkDataPath: links.currentDynamicLinkDataPath,
      dynamicLinkQueryParameters: { ...links.dynamicLinkQueryParameters },
      isNotificationClicked: context.read(PushNotificationOnClickNotifier).isNotificationClicked,
      badgeCount: context.read(NotificationNotifier).badgeCount,
    };
  },
};
