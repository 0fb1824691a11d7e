import { startTransition, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier } from '@/core/state/change-notifier';

// Events of the member's own hand; a reply's events (an XHR's "load") and timers are not among them.
const inputEventTypes = new Set(['input', 'change', 'submit', 'reset', 'paste', 'cut', 'select', 'popstate']);

/** Whether the code running now handles the member's input: a tap, a key, a typed or pasted text, a back. */
function duringInput(): boolean {
  if (typeof window === 'undefined') return false;
  // The event being handled, if any: the one sign of where a notify comes from (React reads it too).
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  const event = window.event;
  if (event === undefined) return false;
  return event instanceof UIEvent || inputEventTypes.has(event.type);
}

/**
 * Re-renders the caller when `read` gives a new value (Object.is) after a notify. A notify inside an input
 * event renders at that event's priority, so a field shows each key at once; one from a reply or a timer renders
 * as a transition, which React splits into short slices, so a burst of replies never blocks a tap or a frame.
 */
function useNotifierValue<T extends ChangeNotifier, R>(notifier: T, read: (n: T) => R): R {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = read(notifier);
  const readRef = useRef(read);
  const shown = useRef(value);
  useLayoutEffect(() => {
    readRef.current = read;
    shown.current = value;
  });
  useEffect(() => {
    const onChange = () => {
      if (Object.is(readRef.current(notifier), shown.current)) return;
      if (duringInput()) rerender();
      else startTransition(rerender);
    };
    notifier.addListener(onChange);
    // A notify between this render and the subscription would otherwise go unseen.
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return value;
}

const versionOf = (n: ChangeNotifier) => n.version;

/** Re-renders the calling component whenever the notifier notifies; returns the notifier itself. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useNotifierValue(notifier, versionOf);
  return notifier;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useSelector<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R {
  return useNotifierValue(notifier, select);
}
