import { registerPushLinkTargets } from '@/core/firebase/push-link-targets';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { registerZoneRecords } from '@/core/storage/zone-record';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { GetZoneModel, zoneTopicFields } from '@/features/application/models/get-zone-model';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { registerAppBarNotifiers } from '@/utils/app-bars';

/** What core/ and utils/ read of the features, registered once at start-up (they never import features). */
export function bindCore(): void {
  registerZoneRecords({
    topicValues: (record) => {
      const data = GetZoneModel.fromJson(record).data;
      return zoneTopicFields.map((field) => data?.[field]);
    },
    zoneAndArea: async (record) => {
      // The model stays out of the first screen's code; it is needed only after a sign-in.
      const { DetailsFromPinCode } = await import('@/features/zone-details/models/details-from-pin-code');
      const data = DetailsFromPinCode.fromJson(record).data;
      return { zone: data?.zoneDesc ?? '', area: data?.areaDesc ?? '' };
    },
  });
  registerPushLinkTargets({
    receiveLink: (link, options) => providedNotifiers.read(DynamicLinkPathNotifier)?.receiveLink(link, options),
    notificationClicked: () => providedNotifiers.read(PushNotificationOnClickNotifier)?.setNotificationClicked(true),
    addUnreadCount: () => providedNotifiers.read(NotificationNotifier)?.addCount(),
  });
  registerAppBarNotifiers({ notifications: NotificationNotifier });
}
