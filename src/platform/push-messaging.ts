import { debugLog } from '@/core/app/app-config-constants';
import { IndexedDbSecureStorage, type SecureStorage } from '@/platform/secure-storage';
import {
  isNotificationTapMessage,
  type PushNotificationData,
  type RemoteMessage,
} from '@/platform/notification-tap-protocol';
import { takeNotificationLaunch } from '@/platform/notification-launch';

export type { RemoteMessage } from '@/platform/notification-tap-protocol';

export type NotificationPermissionStatus = 'authorized' | 'denied' | 'notDetermined';

type Listener = (message: RemoteMessage) => void;

/**
 * The push channel: the device token, topics, the notification permission, messages that arrive while the app
 * is in front, taps on the notifications shown for the others, and the tap that started the app.
 */
export abstract class PushMessaging {
  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Asks for the notification permission and answers the state it is in now. Browsers ask only during a tap,
   * so the question waits for the first tap for which `askNow` answers true; the answer never waits for it.
   */
  abstract requestPermission(askNow: () => Promise<boolean>): Promise<NotificationPermissionStatus>;
  /** Messages that arrive while the app is in front; returns the function that stops listening. */
  abstract onMessage(listener: Listener): () => void;
  /** Taps on the notifications shown for messages that arrived while the app was behind. */
  abstract onMessageOpenedApp(listener: Listener): () => void;
  /** The message whose notification was tapped to start the app, once; null otherwise. */
  abstract getInitialMessage(): Promise<RemoteMessage | null>;
  /** Registers the handler for messages that arrive while the app is not in front. */
  abstract onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
}

/** A random 256-bit token, URL-safe. */
export function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function isRemoteMessage(value: unknown): value is RemoteMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const tokenKey = 'token';

/**
 * The browser's push channel, over the local back end's stand-in ("/platform/push"). The device token is made
 * once and kept in a store of its own (logout clears the app's key-value store; the copy there is only a
 * copy). Messages arrive over Server-Sent Events while a page of the app is open: with the page in front they
 * go to the foreground listeners; with the page hidden they take the background path, whose notification the
 * service worker shows, as a phone's system tray would. A closed browser receives nothing.
 */
export class BrowserPushMessaging extends PushMessaging {
  private token: Promise<string> | null = null;
  private connected = false;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private background: ((message: RemoteMessage) => Promise<void>) | null = null;
  private askArmed = false;
  private tapsWired = false;

  constructor(
    private readonly storage: SecureStorage = new IndexedDbSecureStorage('orvella-push'),
    private readonly endpoint = '/platform/push',
  ) {
    super();
  }

  getToken(): Promise<string | null> {
    return this.deviceToken();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  requestPermission(askNow: () => Promise<boolean>): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    if (Notification.permission === 'default' && !this.askArmed) {
      this.askArmed = true;
      const onTap = () => {
        // The tap's activation lasts a few seconds, long enough for the quick check before the question.
        void askNow()
          .then(async (ask) => {
            if (Notification.permission !== 'default') return stop();
            if (!ask) return;
            stop();
            await Notification.requestPermission();
          })
          .catch((e: unknown) => debugLog('notification permission', e));
      };
      const stop = () => document.removeEventListener('click', onTap, true);
      document.addEventListener('click', onTap, true);
    }
    return Promise.resolve(statusOf(Notification.permission));
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    this.connect();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    this.wireTaps();
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const tap = await takeNotificationLaunch('push');
    return tap?.source === 'push' ? tap.message : null;
  }

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
    this.background = handler;
    this.connect();
  }

  /** Delivers one message as the channel would; the stream calls this for every message it brings. */
  async deliver(message: RemoteMessage): Promise<void> {
    if (document.visibilityState === 'visible') {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    await this.background?.(message);
    await showSystemNotification(message);
  }

  private deviceToken(): Promise<string> {
    this.token ??= (async () => {
      const stored = await this.storage.read(tokenKey);
      if (stored) return stored;
      const made = newDeviceToken();
      await this.storage.write(tokenKey, made);
      return made;
    })();
    this.token.catch(() => {
      this.token = null;
    });
    return this.token;
  }

  private async topicCall(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const token = await this.deviceToken();
    const res = await fetch(`${this.endpoint}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic }),
    });
    if (!res.ok) throw new Error(`${action} ${topic}: ${String(res.status)}`);
  }

  private connect(): void {
    if (this.connected || typeof EventSource === 'undefined') return;
    this.connected = true;
    void this.deviceToken()
      .then((token) => {
        const source = new EventSource(`${this.endpoint}/stream?token=${encodeURIComponent(token)}`);
        source.addEventListener('message', (event: MessageEvent<string>) => {
          let message: unknown;
          try {
            message = JSON.parse(event.data);
          } catch (e) {
            debugLog('push message', e);
            return;
          }
          if (isRemoteMessage(message)) void this.deliver(message).catch((e: unknown) => debugLog('push', e));
        });
      })
      .catch((e: unknown) => {
        this.connected = false;
        debugLog('push stream', e);
      });
  }

  private wireTaps(): void {
    if (this.tapsWired || !('serviceWorker' in navigator)) return;
    this.tapsWired = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const message: unknown = event.data;
      if (!isNotificationTapMessage(message) || message.tap.source !== 'push') return;
      for (const listener of [...this.opened]) listener(message.tap.message);
    });
  }
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** What the system tray shows for a message that arrived behind: its notification part, if it has one. */
async function showSystemNotification(message: RemoteMessage): Promise<void> {
  const n = message.notification;
  if (!n || !('serviceWorker' in navigator) || Notification.permission !== 'granted') return;
  if (!(await navigator.serviceWorker.getRegistration())) return;
  const registration = await navigator.serviceWorker.ready;
  const image = n.android?.imageUrl;
  const data: PushNotificationData = { source: 'push', message };
  const options: NotificationOptions & { image?: string } = {
    body: n.body ?? '',
    tag: message.messageId ? `push-${message.messageId}` : 'push',
    icon: '/icons/icon.svg',
    data,
    ...(image ? { image } : {}),
  };
  await registration.showNotification(n.title ?? '', options);
}
