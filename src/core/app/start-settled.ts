import { afterLoadsQuiet } from '@/core/app/after-paint';

let startSettled: () => void = () => undefined;
const settled = new Promise<void>((resolve) => {
  startSettled = resolve;
});

/** Called once the first screen after the splash has been painted. */
export function markStartSettled(): void {
  startSettled();
}

/** Resolves once the first screen after the splash has been painted, or after 10 s for a start that stays on the splash. */
export function whenStartSettled(): Promise<void> {
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, 10_000))]);
}

let loadsDone: Promise<void> | null = null;

/**
 * Resolves once the start has settled and the first screen's own files and replies have come in: work that is
 * not for that screen (an install, other languages, a decoration's player) waits for this instead of sharing a
 * slow connection with it.
 */
export function whenStartLoadsDone(): Promise<void> {
  loadsDone ??= whenStartSettled().then(() => afterLoadsQuiet());
  return loadsDone;
}
