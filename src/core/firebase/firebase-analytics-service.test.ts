import { getIt } from '@/core/app/get-it';
import type { RouteEntry } from '@/core/app/route-observer';
import { FirebaseAnalyticsObserver, FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { Analytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/analytics-test-kit';

/**
 * Registers a store with just the two reads that setUserProperty makes. An Error as location makes
 * that read reject, and a missing location reads as an empty record.
 */
function withStore(values: { language?: string; location?: Record<string, unknown> | Error }) {
  const prefs = {
    getAppLanguage: () => Promise.resolve(values.language ?? ''),
    getUserLocationData: () =>
      values.location instanceof Error ? Promise.reject(values.location) : Promise.resolve(values.location ?? {}),
  } as unknown as AppSharedPreferences;
  getIt.registerLazySingleton(AppSharedPreferences, () => prefs);
}

/**
 * The observer uses only path, name and notFound; the other fields are filled to satisfy the type.
 */
const route = (path: string, name: string | null, notFound = false): RouteEntry => ({
  key: path,
  path,
  name,
  extra: undefined,
  depth: 0,
  notFound,
});

describe('FirebaseAnalyticsService', () => {
  let analytics: RecordingAnalytics;
  beforeEach(() => {
    // Clears the registrations first, so the recorder and any store of an earlier test cannot be
    // picked up again.
    getIt.reset();
    analytics = new RecordingAnalytics();
    getIt.registerLazySingleton(Analytics, () => analytics);
  });

  it('logs an event without parameters, or with the map given (empty too)', () => {
    // A call without params must stay distinct from one with an empty map: the service passes
    // undefined through instead of replacing it with {}.
    FirebaseAnalyticsService.customEvent('OpenDrawer');
    FirebaseAnalyticsService.customEvent('OpenDrawer', { params: {} });
    FirebaseAnalyticsService.customEvent('Deeplink', { params: { screen: '/home', screen_class: '/home' } });
    expect(analytics.log).toEqual([
      'event OpenDrawer (none)',
      'event OpenDrawer {}',
      'event Deeplink {"screen":"/home","screen_class":"/home"}',
    ]);
  });

  it('sets the user, then the region from the stored zone record and the language', async () => {
    withStore({
      language: 'ta',
      location: { message: 'ok', data: { zoneDesc: 'South', areaDesc: 'Chennai North', pinCodeN: '600001' } },
    });
    await FirebaseAnalyticsService.setUserProperty('CALV100001');
    expect(analytics.log).toEqual([
      'user CALV100001',
      'event UserGeoDetail {"UserZone":"South","UserArea":"Chennai North"}',
      'property MultiLanguage=ta',
      'property UserZone=South',
      'property UserArea=Chennai North',
    ]);
  });

  it('logs empty zone and area without a stored location', async () => {
    // The location reads as {}, so the zone lookup is skipped and both values keep their initial
    // empty text, yet they are still reported.
    withStore({ language: 'en' });
    await FirebaseAnalyticsService.setUserProperty(' NOINFL');
    expect(analytics.log).toContain('event UserGeoDetail {"UserZone":"","UserArea":""}');
    expect(analytics.log).toContain('property UserZone=');
  });

  it.each([
    ['a store that cannot be read', new Error('locked')],
    ['a record of the wrong shape', { data: { zoneDesc: 7 } }],
  ])('stops after the user id on %s', async (_what, location) => {
    withStore({ location });
    // The id is reported before the store is read, so it is in the log although the read or the
    // decoding fails. The call itself still resolves, because the failure is caught inside.
    await FirebaseAnalyticsService.setUserProperty('CALV1');
    expect(analytics.log).toEqual(['user CALV1']);
  });

  it('forgets the member as "NOINFL" and drops a failing report', async () => {
    await FirebaseAnalyticsService.removeUser();
    expect(analytics.log).toEqual(['user NOINFL']);
    // The rejection arrives after customEvent has returned; the service catches and logs it, so it
    // does not surface as an unhandled rejection.
    analytics.logEvent = () => Promise.reject(new Error('offline'));
    expect(() => FirebaseAnalyticsService.customEvent('X')).not.toThrow();
  });

  it('observer: a screen view per push and replace, the uncovered page per pop, by name or path', () => {
    const observer = new FirebaseAnalyticsObserver(() => analytics);
    observer.didPush(route('/dashboard', 'Dashboard Screen'));
    observer.didPush(route('/videoFullScreen', null));
    // Popping reports the second argument, the page that is visible again, not the page that was
    // closed.
    observer.didPop(route('/videoFullScreen', null), route('/dashboard', 'Dashboard Screen'));
    observer.didReplace(route('/signIn', 'Login Screen'));
    // Adds no line to the log, since not-found pages are filtered out before the report.
    observer.didPush(route('/nope', null, true));
    expect(analytics.log).toEqual([
      'view Dashboard Screen /dashboard',
      'view /videoFullScreen /videoFullScreen',
      'view Dashboard Screen /dashboard',
      'view Login Screen /signIn',
    ]);
  });
});
