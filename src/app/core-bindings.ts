import { registerPushLinkTargets } from '@/core/firebase/push-link-targets';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { registerZoneRecords } from '@/core/storage/zone-record';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { registerAppBarNotifiers } from '@/utils/app-bar-notifiers';

/** What core/ and utils/ read of the features, registered once at start-up (they never import features). */
export function bindCore(): void {
  registerZoneRecords({
    // The models (and their schema library) stay out of the first screen's code: the zone changes only after it.
    topicValues: async (record) => {
      const { GetZoneModel, zoneTopicFields } = await import('@/features/application/models/get-zone-model');
      const data = GetZoneModel.fromJson(record).data;
      return zoneTopicFields.map((field) => data?.[field]);
    },
    zoneAndArea: async (record) => {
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
