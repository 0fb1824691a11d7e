/*
 * Drives the two loading stages with loaders settled by hand, so each test decides when a stage
 * finishes or fails. The loading state lives in the module and outlasts a test; installing new
 * loaders at the start of each one drops the promises kept before.
 */
import { allFeaturesReady, featuresReady, installFeatureLoader } from '@/core/app/features-ready';

/** A loader that records its calls and finishes (or fails) when told to. */
function controlledLoader(name: string, calls: string[]) {
  // Holds the unsettled calls, oldest first; finish and fail take the oldest and do nothing when
  // there is none, so the load must have been called before.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () => {
    calls.push(name);
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return { load, finish: () => pending.shift()?.resolve(), fail: () => pending.shift()?.reject(new Error('offline')) };
}

/**
 * The timeout fires after the queued promise callbacks, so a loader that follows an await has been
 * called by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the later features', () => {
  it('load after the start path features, once however often they are waited for', async () => {
    const calls: string[] = [];
    const start = controlledLoader('start', calls);
    const later = controlledLoader('later', calls);
    installFeatureLoader(start.load, later.load);

    const waits = [allFeaturesReady(), allFeaturesReady()];
    await settle();
    expect(calls).toEqual(['start']);
    start.finish();
    await featuresReady();
    await settle();
    expect(calls).toEqual(['start', 'later']);
    later.finish();
    await Promise.all(waits);
    await allFeaturesReady();
    expect(calls).toEqual(['start', 'later']);
  });

  it('are asked for again by the next wait after a failed load', async () => {
    const calls: string[] = [];
    const start = controlledLoader('start', calls);
    const later = controlledLoader('later', calls);
    installFeatureLoader(start.load, later.load);
    const ready = featuresReady();
    start.finish();
    await ready;

    const first = allFeaturesReady();
    await settle();
    later.fail();
    await expect(first).rejects.toThrow('offline');
    // The failure cleared the kept promise, so this wait calls the later loader again, while the
    // start load, already complete, is not repeated.
    const second = allFeaturesReady();
    await settle();
    later.finish();
    await expect(second).resolves.toBeUndefined();
    expect(calls).toEqual(['start', 'later', 'later']);
  });

  it('are none to wait for when the composition root gives no loader for them', async () => {
    const calls: string[] = [];
    const start = controlledLoader('start', calls);
    // Leaving out the second loader also clears the one an earlier test installed.
    installFeatureLoader(start.load);
    const all = allFeaturesReady();
    start.finish();
    await expect(all).resolves.toBeUndefined();
    expect(calls).toEqual(['start']);
  });
});
