/**
 * What push messages, notification taps and links do to the app's state: the dynamic-link, tap and
 * notification features register it (core does not import features). Each does nothing while no root view
 * is mounted, so a link or a tap that comes before it is dropped.
 */
interface PushLinkTargets {
  /** DynamicLinkPathNotifier.receiveLink. */
  receiveLink(link: URL, options: { notifyListener: boolean }): void;
  /** PushNotificationOnClickNotifier.setNotificationClicked(true). */
  notificationClicked(): void;
  /** NotificationNotifier.addCount. */
  addUnreadCount(): void;
}

const none: PushLinkTargets = {
  receiveLink: () => undefined,
  notificationClicked: () => undefined,
  addUnreadCount: () => undefined,
};

let current: PushLinkTargets = none;

export function pushLinkTargets(): PushLinkTargets {
  return current;
}

export function registerPushLinkTargets(targets: PushLinkTargets): void {
  current = targets;
}
