/*
 * Sets up a locator with push messaging, local notifications and analytics replaced by recording
 * fakes, while dynamic links use the browser implementation with a fixed origin. The fakes keep
 * the listeners and callbacks given to them, and the test invokes those to deliver a message or a
 * tap. Setup leaves the root context unattached, so a test can act first as an app still starting
 * and then mount its notifiers.
 */
import { getIt } from '@/core/app/get-it';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { NavigationService } from '@/core/app/navigation-service';
import type { Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { resetDeepLinkSettings } from '@/core/firebase/deep-link-constants';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { zoneTopicSubscriber } from '@/core/firebase/push-topics';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { Analytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/analytics-test-kit';
import { BrowserDynamicLinks, DynamicLinks } from '@/platform/dynamic-links';
import {
  LocalNotifications,
  type LocalNotification,
  type NotificationAppLaunchDetails,
} from '@/platform/local-notifications';
import { PushMessaging, type NotificationPermissionStatus, type RemoteMessage } from '@/platform/push-messaging';
import { MemorySecureStorage, SecureStorage } from '@/platform/secure-storage';

class FakePushMessaging extends PushMessaging {
  /**
   * Topic changes in call order, as text: subscribing to `news` adds `subscribe news`.
   */
  readonly calls: string[] = [];
  /**
   * A test delivers a foreground message by calling these listeners. As a set it holds a listener
   * once even if it is added twice.
   */
  readonly foreground = new Set<(m: RemoteMessage) => void>();
  readonly opened = new Set<(m: RemoteMessage) => void>();
  /**
   * The message that opened the app; null stands for an ordinary start. Set it before the code
   * under test asks.
   */
  initial: RemoteMessage | null = null;
  token: string | null = 'device-token-1';
  askNow: (() => Promise<boolean>) | null = null;

  getToken() {
    return Promise.resolve(this.token);
  }
  subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
    return Promise.resolve();
  }
  requestPermission(askNow: () => Promise<boolean>): Promise<NotificationPermissionStatus> {
    // The prompt is kept rather than run and the answer is `notDetermined`, so the test decides
    // when to ask by calling `askNow`. It is null until permission has been requested.
    this.askNow = askNow;
    return Promise.resolve('notDetermined');
  }
  onMessage(listener: (m: RemoteMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (m: RemoteMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  getInitialMessage() {
    return Promise.resolve(this.initial);
  }
  onBackgroundMessage() {
    /* the background path is the browser implementation's */
  }
}

class FakeLocalNotifications extends LocalNotifications {
  readonly shown: LocalNotification[] = [];
  /**
   * Null until `initialize` has run; afterwards the test calls it with a payload to act as a
   * tapped notification.
   */
  onTap: ((payload: string) => void) | null = null;
  launch: NotificationAppLaunchDetails | null = null;

  initialize(onTap: (payload: string) => void) {
    this.onTap = onTap;
    return Promise.resolve();
  }
  show(n: LocalNotification) {
    this.shown.push(n);
    return Promise.resolve();
  }
  getNotificationAppLaunchDetails() {
    return Promise.resolve(this.launch);
  }
}

export const appOrigin = 'http://localhost:3000';

export interface PushKit {
  push: FakePushMessaging;
  local: FakeLocalNotifications;
  analytics: RecordingAnalytics;
  prefs: AppSharedPreferences;
  storage: MemorySecureStorage;
  /** Mounts a root context that provides these notifiers. */
  mount(notifiers: ChangeNotifier[]): void;
  unmount(): void;
}

/** The locator of a running app with fake push, notifications and analytics, in the given flavour. */
export function setUpPush(flavor: Flavor = Flavor.uat): PushKit {
  getIt.reset();
  setCurrentFlavor(flavor);
  resetDeepLinkSettings();
  const storage = new MemorySecureStorage();
  const prefs = new AppSharedPreferences(storage, zoneTopicSubscriber);
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const analytics = new RecordingAnalytics();
  getIt.registerLazySingleton(SecureStorage, () => storage);
  getIt.registerLazySingleton(AppSharedPreferences, () => prefs);
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerLazySingleton(PushMessaging, () => push);
  getIt.registerLazySingleton(LocalNotifications, () => local);
  getIt.registerLazySingleton(Analytics, () => analytics);
  getIt.registerLazySingleton(DynamicLinks, () => new BrowserDynamicLinks(() => appOrigin));
  // Fetched once, so mounting and unmounting act on the navigator of this setup's
  // NavigationService.
  const key = getIt.get(NavigationService).navigatorKey;
  return {
    push,
    local,
    analytics,
    prefs,
    storage,
    mount(notifiers) {
      key.attach({ navigate: () => undefined, mounted: true });
      providedNotifiers.attach({
        read: <T extends ChangeNotifier>(token: Token<T>): T => {
          // Matches by `instanceof`, so a subclass can stand in for its base class; if several
          // match, the first in the list wins.
          const found = notifiers.find((n) => n instanceof token);
          if (!found) throw new Error(`No provider for ${token.name}`);
          return found as T;
        },
      });
    },
    // Undoes both attachments made by `mount`, leaving neither a provider list nor a navigator.
    unmount: () => {
      providedNotifiers.detach();
      key.detach();
    },
  };
}
