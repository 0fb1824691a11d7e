/*
 * Checks the split between the two registration chunks against the real loaders, the shared
 * locator and the provider scope. The locator and the provider list are module-wide state, so each
 * test starts by resetting the locator; the provider list is not reset and keeps what earlier
 * tests added.
 */
import { featureProviders, registerFeatures } from '@/app/feature-registrations';
import { loadFeatureRegistrations, loadLaterFeatureRegistrations } from '@/app/injection-container';
import { laterFeatureProviders } from '@/app/later-feature-registrations';
import { createAppProviderScope } from '@/app/list-provider';
import { allFeaturesReady, featuresReady, installFeatureLoader } from '@/core/app/features-ready';
import { getIt } from '@/core/app/get-it';
import { LeaderboardUseCase } from '@/features/leaderboard/leaderboard-use-case';
import { VideoListenerNotifier } from '@/utils/video-listener-notifier';

describe('the later feature registrations', () => {
  it('are not part of the start path: its registrations leave them out', async () => {
    getIt.reset();
    // The same two loaders as init passes, without the rest of init.
    installFeatureLoader(loadFeatureRegistrations, loadLaterFeatureRegistrations);
    await featuresReady();
    for (const token of laterFeatureProviders) expect(getIt.isRegistered(token)).toBe(false);
    expect(getIt.isRegistered(LeaderboardUseCase)).toBe(false);
    // A token in both lists would make the start path's chunk import a later feature's code.
    expect(laterFeatureProviders.filter((token) => featureProviders.includes(token))).toEqual([]);
  });

  it('load with every feature, and their notifiers join the scope made at start-up, one instance each', async () => {
    getIt.reset();
    installFeatureLoader(loadFeatureRegistrations, loadLaterFeatureRegistrations);
    const scope = createAppProviderScope();
    await featuresReady();
    expect(() => scope.read(VideoListenerNotifier)).toThrow(/VideoListenerNotifier is not registered/);

    // Two overlapping calls must leave the same result as one.
    await Promise.all([allFeaturesReady(), allFeaturesReady()]);
    for (const token of laterFeatureProviders) expect(getIt.isRegistered(token)).toBe(true);
    const video = scope.read(VideoListenerNotifier);
    // The locator holds a factory for this token, so the identity comes from the scope keeping its
    // first instance.
    expect(scope.read(VideoListenerNotifier)).toBe(video);
    // The chain below a later notifier is in place too.
    expect(getIt.isRegistered(LeaderboardUseCase)).toBe(true);
  });

  it('keep the start path registrations as they were when loaded on their own', () => {
    getIt.reset();
    registerFeatures();
    for (const token of featureProviders) expect(getIt.isRegistered(token)).toBe(true);
  });
});
