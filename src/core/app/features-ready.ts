let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;

/** The composition root hands over how the feature registrations load (a chunk of their own). */
export function installFeatureLoader(load: () => Promise<void>): void {
  loader = load;
  loading = null;
}

/**
 * Completes once every feature's registrations are in the locator. They load apart from the first screen:
 * `init()` starts the load without waiting, and each screen of the route table waits here before its code.
 * The first call starts the load; one that failed (the network went away) is tried again on the next call.
 */
export function featuresReady(): Promise<void> {
  if (!loader) return Promise.reject(new Error('installFeatureLoader was not called before featuresReady.'));
  loading ??= loader().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
