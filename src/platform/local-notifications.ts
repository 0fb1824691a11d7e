import { isNotificationTapMessage, type LocalNotificationData } from '@/platform/notification-tap-protocol';
import { takeNotificationLaunch } from '@/platform/notification-launch';

export interface LocalNotification {
  /** Notifications with the same id replace each other. */
  id: number;
  title: string;
  body: string;
  /** A big picture; none shows the text alone. */
  imageUrl?: string;
  /** Handed back on a tap; may be empty. */
  payload: string;
}

export interface NotificationAppLaunchDetails {
  didNotificationLaunchApp: boolean;
  payload?: string | null;
}

/** Notifications the app shows itself, and the taps on them. */
export abstract class LocalNotifications {
  /** Sets up the service; `onTap` receives the payload of every tap while the app runs. */
  abstract initialize(onTap: (payload: string) => void): Promise<void>;
  abstract show(notification: LocalNotification): Promise<void>;
  /** Whether a tap on one of these notifications started the app, and its payload; once per start. */
  abstract getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null>;
}

const channel = 'calvora';

/**
 * Shows through the service worker's `showNotification`, so that a tap reaches the app even after its page
 * was closed (the worker opens it). Where no worker runs (the dev server), the page's own Notification serves.
 */
export class ServiceWorkerLocalNotifications extends LocalNotifications {
  private onTap: ((payload: string) => void) | null = null;
  private wired = false;

  initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    if (!this.wired && 'serviceWorker' in navigator) {
      this.wired = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const message: unknown = event.data;
        if (isNotificationTapMessage(message) && message.tap.source === 'local') this.onTap?.(message.tap.payload);
      });
    }
    return Promise.resolve();
  }

  async show(n: LocalNotification): Promise<void> {
    const data: LocalNotificationData = { source: 'local', payload: n.payload };
    const options: NotificationOptions & { image?: string; renotify?: boolean; timestamp?: number } = {
      body: n.body,
      // One tag: a newer notification replaces the one still on display.
      tag: `${channel}-${String(n.id)}`,
      renotify: true,
      timestamp: Date.now(),
      icon: n.imageUrl ?? '/icons/icon.svg',
      data,
      ...(n.imageUrl ? { image: n.imageUrl } : {}),
    };
    const registered = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registered) {
      // A worker still installing is waited for; the tap must reach it.
      await (await navigator.serviceWorker.ready).showNotification(n.title, options);
      return;
    }
    const shown = new Notification(n.title, options);
    shown.onclick = () => {
      shown.close();
      window.focus();
      this.onTap?.(n.payload);
    };
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    const tap = await takeNotificationLaunch('local');
    if (tap?.source !== 'local') return { didNotificationLaunchApp: false };
    return { didNotificationLaunchApp: true, payload: tap.payload };
  }
}
