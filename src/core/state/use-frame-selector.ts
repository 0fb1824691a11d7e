import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '@/core/state/change-notifier';
// A page in the background draws no frames; a change is taken after this wait there.
const hiddenPageWait = 100;

/**
 * The selected value as it stands at the next frame: a value that changes and changes back before the frame
 * (two steps of one sequence, say) redraws nothing, as a view that is rebuilt once per frame would not. For what
 * may show a frame late: an overlay that comes and goes, not the answer to a tap.
 */
export function useFrameSelector<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R {
  const [value, setValue] = useState(() => select(notifier));
  const latest = useRef(select);
  useEffect(() => {
    latest.current = select;
  });
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const take = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = 0;
      timer = undefined;
      setValue(() => latest.current(notifier));
    };
    const onChange = () => {
      if (timer !== undefined) return;
      frame = requestAnimationFrame(take);
      timer = setTimeout(take, hiddenPageWait);
    };
    notifier.addListener(onChange);
    // A change between the first draw and this subscription.
    onChange();
    return () => {
      notifier.removeListener(onChange);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [notifier]);
  return value;
}
