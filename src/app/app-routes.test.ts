/*
 * Runs the real route table against a stubbed two-stage feature loader to check which stages a
 * screen waits for. Each stage records its start in `calls`, and the second stays pending until
 * the test releases it.
 */
import { goRouterOptions } from '@/app/app-routes';
import { installFeatureLoader } from '@/core/app/features-ready';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';

/**
 * A zero timeout fires after the queued promise callbacks, so a screen with nothing left to wait
 * for has resolved by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the route table', () => {
  beforeEach(() => {
    getIt.reset();
    // goRouterOptions() reads this service's observer while building its result, so the
    // registration has to come first.
    getIt.registerLazySingleton(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());
  });

  it('opens a screen of the start path without the later features, any other once they are in', async () => {
    let laterIn: () => void = () => undefined;
    const calls: string[] = [];
    installFeatureLoader(
      () => {
        calls.push('start');
        return Promise.resolve();
      },
      () => {
        calls.push('later');
        return new Promise<void>((resolve) => (laterIn = resolve));
      },
    );
    const routes = goRouterOptions().routes;
    const screen = (path: string) => {
      const route = routes.find((r) => r.path === path);
      if (!route) throw new Error(`no route ${path}`);
      return route.screen;
    };
    // Their code first, so that only the wait for the features is left.
    await Promise.all([
      import('@/features/app-language/screens/language-picker-screen'),
      import('@/features/info-pages/screens/info-page-screens'),
    ]);

    await expect(screen('/languagePick')()).resolves.toBeTypeOf('function');
    expect(calls).toEqual(['start']);

    let aboutUs: unknown = null;
    void screen('/aboutUs')().then((build) => (aboutUs = build));
    await settle();
    // One 'start' for two opened screens: the first stage is shared, not run again.
    expect(calls).toEqual(['start', 'later']);
    expect(aboutUs).toBeNull();
    laterIn();
    await vi.waitFor(() => expect(aboutUs).toBeTypeOf('function'));
  });
});
