/*
 * Checks how the locator and the provider scope work together: a notifier can be read only if the
 * locator has a row for it and a provider list names it. Each test resets the shared locator
 * first, then registers just what its case needs.
 */
import { featureProviders, registerFeatures } from '@/app/feature-registrations';
import { featuresReady, installFeatureLoader } from '@/core/app/features-ready';
import { loadFeatureRegistrations } from '@/app/injection-container';
import { getIt } from '@/core/app/get-it';
import { createAppProviderScope } from '@/app/list-provider';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import { FakeQrScanner } from '@/platform/fake-qr-scanner';
import { QrScanner } from '@/platform/qr-scanner';

class Unlisted extends ChangeNotifier {}

describe('the feature registrations', () => {
  it('load once however often they are waited for, with the ports of the later screens', async () => {
    getIt.reset();
    installFeatureLoader(loadFeatureRegistrations);
    // Two waits begun together and a third afterwards cover callers that arrive during the load
    // and after it.
    await Promise.all([featuresReady(), featuresReady()]);
    await featuresReady();
    for (const token of featureProviders) expect(getIt.isRegistered(token)).toBe(true);
    expect(getIt.isRegistered(QrScanner)).toBe(true);
  });

  it('a scope made before they load fails with the locator error, then reads them once they are in', () => {
    getIt.reset();
    // The same scope is used before and after registration, which shows that it looks tokens up at
    // read time instead of copying them when it is made.
    const scope = createAppProviderScope();
    expect(() => scope.read(HomeNotifier)).toThrow(/HomeNotifier is not registered/);
    expect(() => scope.read(TimerNotifier)).toThrow(/TimerNotifier is not registered/);

    registerFeatures();
    const timer = scope.read(TimerNotifier);
    expect(timer).toBeInstanceOf(TimerNotifier);
    // One instance for the whole run, as for the notifiers registered at start-up.
    expect(scope.read(TimerNotifier)).toBe(timer);
    expect(scope.read(DashboardNotifier)).toBeInstanceOf(DashboardNotifier);
  });

  it('a registered notifier that no provider list names is still refused', () => {
    getIt.reset();
    // The row exists, so the refusal below can come only from the missing list entry.
    getIt.registerFactory(Unlisted, () => new Unlisted());
    expect(() => createAppProviderScope().read(Unlisted)).toThrow(/No provider for Unlisted/);
  });

  it('keep a fake port that a test put in place first', () => {
    getIt.reset();
    // Has to precede `registerFeatures()`, which leaves a port that is already registered as it
    // is.
    getIt.registerFactory(QrScanner, () => new FakeQrScanner());
    registerFeatures();
    expect(getIt.get(QrScanner)).toBeInstanceOf(FakeQrScanner);
  });
});
