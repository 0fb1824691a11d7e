import { startTransition, useEffect, useState, type ReactNode } from 'react';

// A page in the background paints no frames; its sections come after this wait instead.
const hiddenPageWait = 250;

/**
 * Sections of the home column that start below the first screen: built once the screen above them has been
 * painted, and in slices, so that neither the commit that shows the first screen nor its paint waits for them.
 * They are added below what is shown, so nothing on the screen moves.
 */
export function BelowFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let done = false;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      if (done) return;
      done = true;
      startTransition(() => setShown(true));
    };
    // The frame's paint follows its callbacks: the task queued from one runs after the paint.
    const frame = requestAnimationFrame(() => (afterPaint = setTimeout(show, 0)));
    const fallback = setTimeout(show, hiddenPageWait);
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      clearTimeout(fallback);
    };
  }, [shown]);
  return shown ? <>{children}</> : null;
}
