/**
 * What the page and the service worker say to each other about notifications. A notification carries one of
 * these as its `data`; a tap on it reaches the open page as a message, or, when no page is open, is kept in a
 * cache entry that the page opened for it reads at start.
 */

/** A push message as the push channel delivers it. */
export interface RemoteMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
  data?: Record<string, string>;
}

/** A notification that the app showed itself (payload: the link address, or empty). */
export interface LocalNotificationData {
  source: 'local';
  payload: string;
}

/** A notification shown for a push message that arrived while the app was not in front. */
export interface PushNotificationData {
  source: 'push';
  message: RemoteMessage;
}

export type NotificationTapData = LocalNotificationData | PushNotificationData;

/** The message the service worker posts to the open page when one of our notifications is tapped. */
export interface NotificationTapMessage {
  type: 'orvella-notification-tap';
  tap: NotificationTapData;
}

/** A tap that opened the app, as kept for the page that opens. */
export interface NotificationLaunchRecord {
  tap: NotificationTapData;
  /** ms since the epoch */
  at: number;
}

export const notificationTapMessageType = 'orvella-notification-tap';
export const notificationLaunchCache = 'orvella-notification-launch';
export const notificationLaunchKey = '/__notification-launch';
/** A tap older than this did not open the page that reads it. */
export const notificationLaunchMaxAgeMs = 60_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the tap out of a notification's data; anything else (another sender's notification) is null. */
export function readTapData(value: unknown): NotificationTapData | null {
  if (!isRecord(value)) return null;
  if (value.source === 'local' && typeof value.payload === 'string') return { source: 'local', payload: value.payload };
  if (value.source === 'push' && isRecord(value.message)) {
    return { source: 'push', message: value.message };
  }
  return null;
}

export function isNotificationTapMessage(value: unknown): value is NotificationTapMessage {
  return isRecord(value) && value.type === notificationTapMessageType && readTapData(value.tap) !== null;
}
