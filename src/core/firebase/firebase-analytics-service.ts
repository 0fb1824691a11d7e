import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { zoneRecords } from '@/core/storage/zone-record';
import type { NavigatorObserver, RouteEntry } from '@/core/app/route-observer';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { Analytics, type AnalyticsValue } from '@/platform/analytics';

/** Runs a report and drops its failure: analytics never troubles the member. */
function fireAndForget(report: () => Promise<void>): void {
  try {
    void report().catch((e: unknown) => debugLog('analytics', e));
  } catch (e) {
    debugLog('analytics', e);
  }
}

/** The name a page is reported under: its route's name, or its path when the route has none. */
function screenNameOf(route: RouteEntry): string {
  return route.name ?? route.path;
}

/**
 * Logs a screen view for every page pushed, every page that replaces another, and the page that comes back
 * to the front when one is popped. The not-found page is no route of ours and is not reported.
 */
export class FirebaseAnalyticsObserver implements NavigatorObserver {
  constructor(private readonly analytics: () => Analytics) {}

  didPush(route: RouteEntry): void {
    this.send(route);
  }

  didReplace(newRoute: RouteEntry): void {
    this.send(newRoute);
  }

  didPop(_route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (previousRoute) this.send(previousRoute);
  }

  private send(route: RouteEntry): void {
    if (route.notFound) return;
    const name = screenNameOf(route);
    fireAndForget(() => this.analytics().logScreenView(name, route.path));
  }
}

/** The one facade of analytics: events, screen views and who the member is. */
export class FirebaseAnalyticsService {
  /** The router's second observer. */
  readonly observer = new FirebaseAnalyticsObserver(() => FirebaseAnalyticsService.analytics);

  static get analytics(): Analytics {
    return getIt.get(Analytics);
  }

  static customEvent(name: string, { params }: { params?: Record<string, AnalyticsValue> } = {}): void {
    fireAndForget(() => FirebaseAnalyticsService.analytics.logEvent(name, params));
  }

  static logScreenView(screenName: string, screenClass: string): void {
    fireAndForget(() => FirebaseAnalyticsService.analytics.logScreenView(screenName, screenClass));
  }

  /** After a sign-in: the member's id, and the language and region as user properties. */
  static async setUserProperty(userId: string): Promise<void> {
    const analytics = FirebaseAnalyticsService.analytics;
    fireAndForget(() => analytics.setUserId(userId));
    try {
      const prefs = getIt.get(AppSharedPreferences);
      const [language, location] = await Promise.all([prefs.getAppLanguage(), prefs.getUserLocationData()]);
      let zone = '';
      let area = '';
      if (Object.keys(location).length > 0) {
        ({ zone, area } = await zoneRecords().zoneAndArea(location));
      }
      fireAndForget(() => analytics.logEvent('UserGeoDetail', { UserZone: zone, UserArea: area }));
      fireAndForget(() => analytics.setUserProperty('MultiLanguage', language));
      fireAndForget(() => analytics.setUserProperty('UserZone', zone));
      fireAndForget(() => analytics.setUserProperty('UserArea', area));
    } catch (e) {
      // A store that cannot be read (or a record that cannot be decoded) ends it before the event.
      debugLog('setUserProperty', e);
    }
  }

  /** After a logout: the analytics user becomes "NOINFL". */
  static removeUser(): Promise<void> {
    fireAndForget(() => FirebaseAnalyticsService.analytics.setUserId('NOINFL'));
    return Promise.resolve();
  }
}
