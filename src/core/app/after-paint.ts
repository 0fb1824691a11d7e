import type { ScreenLoading } from '@/core/app/screen-loading';

/**
 * Resolves once what is being drawn now is on screen with its fonts: text waits (hidden) for a font it is the
 * first to use, and a paint reaches the screen a frame after the page hands it over.
 */
export async function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return;
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // Two frames: the new content is committed and laid out, which starts the loads of the fonts it uses.
  await frame();
  await frame();
  // Not every engine has the font set (the unit tests' DOM has none).
  if ('fonts' in document) await document.fonts.ready;
  await frame();
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a task of its own: a long stretch of start-up work split here lets the page answer a tap and draw
 * a frame in between, where one task holding all of it would not.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once no screen's code is on its way and the screen it opened has been painted. */
export async function afterScreenPainted(loading: ScreenLoading): Promise<void> {
  // A page opened at a screen's address asks for that screen's code only once its first build has run, which
  // can be after this is called: a load that began while the paint was awaited is waited for too.
  const busy = () => loading.busy;
  do {
    while (busy()) {
      await new Promise<void>((resolve) => {
        const done = () => {
          loading.removeListener(done);
          resolve();
        };
        loading.addListener(done);
      });
    }
    await afterNextPaint();
  } while (busy());
}

/**
 * Resolves once no file or reply has finished loading for `quietMs` (at the latest after `capMs`): the first
 * screen's own loads (its replies, then the pictures they name) come in bursts, and background work waits for
 * the end of them rather than sharing a slow connection with them.
 */
export function afterLoadsQuiet(quietMs = 1500, capMs = 8000): Promise<void> {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes.includes('resource')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout>;
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(cap);
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    });
    observer.observe({ type: 'resource' });
    quiet = setTimeout(done, quietMs);
    const cap = setTimeout(done, capMs);
  });
}
