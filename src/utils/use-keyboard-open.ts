import { useEffect, useState } from 'react';

/**
 * How far the visual viewport must fall short of the window to count as the on-screen keyboard: more than a
 * browser's sliding toolbars take (under 120 px), less than any phone keyboard in portrait (over 200 px).
 */
const keyboardThreshold = 150;

function isKeyboardOpen(windowHeight: number, viewportHeight: number): boolean {
  return windowHeight - viewportHeight > keyboardThreshold;
}

/** True while the on-screen keyboard takes part of the window (the visual viewport shrinks under it). */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const check = () => setOpen(isKeyboardOpen(window.innerHeight, viewport.height));
    // The first reading waits for the next frame: the window's height read while a screen mounts makes the
    // browser style and lay out the whole new screen inside the mount's task, not in the frame that does it anyway.
    const frame = requestAnimationFrame(check);
    viewport.addEventListener('resize', check);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', check);
    };
  }, []);
  return open;
}
