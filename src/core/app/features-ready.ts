let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;
/** Callers that came before the composition root handed over the loader (the test hooks, at start-up). */
let waiting: (() => void)[] = [];

/** The composition root hands over how the feature registrations load (a chunk of their own). */
export function installFeatureLoader(load: () => Promise<void>): void {
  loader = load;
  loading = null;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

/**
 * Completes once every feature's registrations are in the locator. They load apart from the first screen:
 * `init()` starts the load without waiting, and each screen of the route table waits here before its code.
 * The first call starts the load; one that failed (the network went away) is tried again on the next call.
 */
export function featuresReady(): Promise<void> {
  const load = loader;
  if (!load) return new Promise<void>((resolve) => waiting.push(resolve)).then(featuresReady);
  loading ??= load().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
