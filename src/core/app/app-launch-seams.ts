/** A dynamic link that started or reached the app. */
export interface PendingDynamicLink {
  readonly link: URL;
}

/** What the local-notification service knows about how the app was started. */
interface NotificationLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  /** The tapped notification's payload, when one was tapped. */
  readonly payload?: string | null;
}

export type LocationServiceStatus = 'enabled' | 'disabled';

/**
 * What the root view needs from the push-and-links and location features, each with a harmless default
 * until its owner installs the real one with `setAppLaunchSeams` at start-up.
 */
export interface AppLaunchSeams {
  /** The link that started the app, if any. */
  getInitialLink(): Promise<PendingDynamicLink | null>;
  /** Links that reach the running app; returns the unsubscribe function. */
  onLink(listener: (link: PendingDynamicLink) => void, onError: (error: unknown) => void): () => void;
  /** Hands a link to the link handling (DeepLinkUtility.setUpDynamicLink). */
  setUpDynamicLink(link: PendingDynamicLink, options: { notifyListener: boolean }): Promise<void>;
  getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  /** Resolves an address as a dynamic link; null when it is none. */
  resolveLink(url: URL): Promise<PendingDynamicLink | null>;
  /** The launch by a notification without a link payload. */
  handleNotification(): Promise<void>;
  /** Changes of the device's location service; returns the unsubscribe function. */
  onLocationServiceStatus(listener: (status: LocationServiceStatus) => void): () => void;
  /** LocationFetchNotifier.locationHandling. */
  locationHandling(status: LocationServiceStatus): void;
}

const defaults: AppLaunchSeams = {
  getInitialLink: () => Promise.resolve(null),
  onLink: () => () => undefined,
  setUpDynamicLink: () => Promise.resolve(),
  getNotificationAppLaunchDetails: () => Promise.resolve(null),
  resolveLink: () => Promise.resolve(null),
  handleNotification: () => Promise.resolve(),
  onLocationServiceStatus: () => () => undefined,
  locationHandling: () => undefined,
};

let current: AppLaunchSeams = { ...defaults };

export function appLaunchSeams(): Readonly<AppLaunchSeams> {
  return current;
}

/** Installs real implementations; seams not named keep what they had. */
export function setAppLaunchSeams(overrides: Partial<AppLaunchSeams>): void {
  current = { ...current, ...overrides };
}
