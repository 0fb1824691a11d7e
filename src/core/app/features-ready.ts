let loading: Promise<void> | null = null;

/**
 * Completes once every feature's registrations are in the locator. They load apart from the first screen:
 * `init()` starts the load without waiting, and each screen of the route table waits here before its code.
 * The first call starts the load; one that failed (the network went away) is tried again on the next call.
 */
export function featuresReady(): Promise<void> {
  loading ??= import('@/core/app/feature-registrations').then(
    (m) => m.registerFeatures(),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
