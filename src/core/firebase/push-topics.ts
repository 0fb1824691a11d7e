import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { PushMessaging } from '@/platform/push-messaging';
import type { ZoneTopicSubscriber } from '@/core/storage/app-shared-preferences';
import { currentFlavor, Flavor } from '@/flavors';
import { TextFunctions } from '@/utils/text-functions';

/** The topic every installation subscribes to, in every flavour, without prefix. */
export const allMembersTopic = 'CalExperts';

/** The topic named after a zone value: what a topic may not contain removed, "UAT" in front outside prod. */
export function zoneTopicName(value: string, flavor: Flavor = currentFlavor()): string {
  const name = TextFunctions.getRegExFormattedFirebaseTopic(value);
  return flavor === Flavor.prod ? name : `UAT${name}`;
}

async function zoneTopicCall(action: 'subscribe' | 'unsubscribe', value: string): Promise<void> {
  // A value of nothing but characters a topic cannot hold names no topic either (not a bare "UAT").
  if (TextFunctions.getRegExFormattedFirebaseTopic(value) === '') return;
  const topic = zoneTopicName(value);
  const messaging = getIt.get(PushMessaging);
  try {
    if (action === 'subscribe') await messaging.subscribeToTopic(topic);
    else await messaging.unsubscribeFromTopic(topic);
    debugLog(`${action}d`, topic);
  } catch (e) {
    // Not retried: the next zone hand-over or sign-in puts it right.
    debugLog(`${action} failed`, topic, e);
  }
}

export function fcmSubscribe(value: string): Promise<void> {
  return zoneTopicCall('subscribe', value);
}

export function fcmUnsubscribe(value: string): Promise<void> {
  return zoneTopicCall('unsubscribe', value);
}

export const zoneTopicSubscriber: ZoneTopicSubscriber = { fcmSubscribe, fcmUnsubscribe };
