import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { afterNextPaint } from '@/core/app/after-paint';
import { whenStartLoadsDone } from '@/core/app/start-settled';
import { loadLottiePlayer, lottiePlayerLoaded } from '@/utils/lottie-player';

/**
 * A vector animation from a JSON asset, played in a loop. The player is a lazy chunk of its own, so screens
 * without an animation never load it. With reduced motion the first frame stands still.
 */
export function LottieView({
  src,
  height,
  loop = true,
  fill = false,
}: {
  src: string;
  height: number | string;
  loop?: boolean;
  /** Stretches the animation over the whole box, whatever its proportions. */
  fill?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    const run = { cancelled: false };
    const gone = () => run.cancelled;
    let destroy: (() => void) | undefined;
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    void (async () => {
      try {
        // The screen's own content first: the player and its data are fetched once that is on screen and, when the
        // player has still to come, once the start's first screen has its own files. An animation gone by then is
        // not fetched.
        await afterNextPaint();
        if (!lottiePlayerLoaded()) await whenStartLoadsDone();
        if (gone()) return;
        const [lottie, response] = await Promise.all([loadLottiePlayer(), fetch(src)]);
        if (!response.ok) throw new Error(`animation ${src}: HTTP ${String(response.status)}`);
        const animationData: unknown = await response.json();
        if (gone()) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: still ? false : loop,
          autoplay: !still,
          animationData,
          ...(fill ? { rendererSettings: { preserveAspectRatio: 'none' } } : {}),
        });
        if (still) animation.goToAndStop(0, true);
        destroy = () => animation.destroy();
      } catch (error) {
        debugLog('animation failed', src, error);
      }
    })();
    return () => {
      run.cancelled = true;
      destroy?.();
    };
  }, [src, loop, fill]);

  return <Box ref={ref} aria-hidden="true" sx={{ height, width: '100%', '& svg': { display: 'block' } }} />;
}
