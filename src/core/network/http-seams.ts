import { fcmUnsubscribe } from '@/core/firebase/push-topics';
import type { AppSharedPreferences } from '@/core/storage/app-shared-preferences';

/**
 * What the HTTP layer and the logout reset need from services that are wired in separately (route table,
 * connectivity, analytics, location, dashboard tabs). Each has a harmless default until its owner installs the
 * real one with `setHttpSeams` at start-up.
 */
export interface HttpSeams {
  /** After a forced logout: open "/signIn", replacing the whole screen stack. */
  goToSignIn(): void;
  /** The online flag of the connectivity state; a failure without reply while offline is a bad network. */
  isOnline(): boolean;
  /** An analytics event with its parameters. */
  logEvent(name: string, parameters?: Record<string, string>): void;
  /** Forgets the analytics user. */
  removeUser(): Promise<void>;
  /** Leaves the push topic named after one zone value. */
  fcmUnsubscribe(value: string): Promise<void>;
  /** Restarts the location updates after a logout. */
  setCurrentLocation(): Promise<void>;
  /** Selects the first tab of the dashboard. */
  selectFirstTab(): void;
  /** The app language's code for the request headers; null while no root view is mounted. */
  languageCode(): string | null;
  /** The logout reset of the forced logout (the features' state, the store but the language). */
  logoutReset(prefs: AppSharedPreferences): Promise<void>;
}

const defaults: HttpSeams = {
  goToSignIn: () => undefined,
  isOnline: () => true,
  logEvent: () => undefined,
  removeUser: () => Promise.resolve(),
  fcmUnsubscribe,
  setCurrentLocation: () => Promise.resolve(),
  selectFirstTab: () => undefined,
  languageCode: () => null,
  logoutReset: () => Promise.resolve(),
};

let current: HttpSeams = { ...defaults };

/** The seams in force; read them at the moment of use so a later `setHttpSeams` takes effect. */
export function httpSeams(): Readonly<HttpSeams> {
  return current;
}

/** Installs real implementations; seams not named keep what they had. */
export function setHttpSeams(overrides: Partial<HttpSeams>): void {
  current = { ...current, ...overrides };
}

/** Tests only: back to the defaults. */
export function resetHttpSeams(): void {
  current = { ...defaults };
}
