import { startTransition, useEffect, useState, type ReactNode } from 'react';

// A page in the background paints no frames; its sections come after this wait instead.
const hiddenPageWait = 250;

/** Runs `run` once the next frame has been painted (a task queued from the frame's callback runs after its paint). */
function afterPaint(run: () => void): () => void {
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const frame = requestAnimationFrame(() => (afterFrame = setTimeout(once, 0)));
  const fallback = setTimeout(once, hiddenPageWait);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(fallback);
  };
}

interface Gate {
  open: () => void;
}

// The sections waiting, in the order they were drawn, and the one let in last until it has been drawn too.
const waiting: Gate[] = [];
let current: Gate | null = null;
let pending: (() => void) | null = null;

function letNextIn(): void {
  pending = null;
  current = waiting.shift() ?? null;
  current?.open();
}

/** The next section comes once what is on the page now has been painted. */
function scheduleNext(): void {
  pending?.();
  pending = waiting.length > 0 ? afterPaint(letNextIn) : null;
}

function enqueue(gate: Gate): void {
  waiting.push(gate);
  if (!current && !pending) scheduleNext();
}

function leave(gate: Gate): void {
  const at = waiting.indexOf(gate);
  if (at >= 0) waiting.splice(at, 1);
  if (waiting.length === 0) {
    pending?.();
    pending = null;
  }
  // A section that goes before it was drawn does not hold up the ones after it.
  if (current === gate) {
    current = null;
    scheduleNext();
  }
}

function drawn(gate: Gate): void {
  if (current !== gate) return;
  current = null;
  scheduleNext();
}

/**
 * A section of the home column that starts below the first screen: built once the screen above it has been
 * painted, one such section at a time (each after the one before has been painted), in slices, so that no commit
 * builds several cards at once and the first screen's paint waits for none of them. They are added below what
 * is shown, so nothing on the screen moves.
 */
export function BelowFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const [gate] = useState<Gate>(() => ({ open: () => startTransition(() => setShown(true)) }));
  useEffect(() => {
    enqueue(gate);
    return () => leave(gate);
  }, [gate]);
  useEffect(() => {
    // Drawn: the next section follows once this one has been painted.
    if (shown) drawn(gate);
  }, [shown, gate]);
  return shown ? <>{children}</> : null;
}
