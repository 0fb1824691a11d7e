let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;
let laterLoader: (() => Promise<void>) | null = null;
let laterLoading: Promise<void> | null = null;
/** Callers that came before the composition root handed over the loader (the test hooks, at start-up). */
let waiting: (() => void)[] = [];

/**
 * The composition root hands over how the feature registrations load (a chunk of their own), and how those
 * of the features that no screen of the start path uses load (another one, fetched when one of their screens
 * first opens).
 */
export function installFeatureLoader(load: () => Promise<void>, loadLater?: () => Promise<void>): void {
  loader = load;
  loading = null;
  laterLoader = loadLater ?? null;
  laterLoading = null;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

/** The first call starts the load; one that failed (the network went away) is tried again on the next call. */
function once(load: () => Promise<void>, current: () => Promise<void> | null, keep: (p: Promise<void> | null) => void) {
  const inflight = current();
  if (inflight) return inflight;
  const started = load().catch((e: unknown) => {
    keep(null);
    throw e;
  });
  keep(started);
  return started;
}

/**
 * Completes once the registrations of the features the start path uses are in the locator. They load apart
 * from the first screen: `init()` starts the load without waiting, and each screen of the route table waits
 * here before its code.
 */
export function featuresReady(): Promise<void> {
  const load = loader;
  if (!load) return new Promise<void>((resolve) => waiting.push(resolve)).then(featuresReady);
  return once(
    load,
    () => loading,
    (p) => {
      loading = p;
    },
  );
}

/**
 * Completes once every feature's registrations are in the locator, the later ones too: a screen off the start
 * path waits here, so that none reads a notifier before it is registered. Nothing at start-up waits for them.
 */
export async function allFeaturesReady(): Promise<void> {
  await featuresReady();
  const load = laterLoader;
  if (!load) return;
  await once(
    load,
    () => laterLoading,
    (p) => {
      laterLoading = p;
    },
  );
}
