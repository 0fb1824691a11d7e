import { getIt } from '@/core/app/get-it';
import { PushMessaging } from '@/platform/push-messaging';
import type { ZoneTopicSubscriber } from '@/core/storage/app-shared-preferences';

export async function fcmSubscribe(value: string): Promise<void> {
  await getIt.get(PushMessaging).subscribeToTopic(value);
}

export async function fcmUnsubscribe(value: string): Promise<void> {
  await getIt.get(PushMessaging).unsubscribeFromTopic(value);
}

export const zoneTopicSubscriber: ZoneTopicSubscriber = { fcmSubscribe, fcmUnsubscribe };
