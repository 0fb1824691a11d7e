import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '@/core/state/use-notifier';
import { AnimationController, easeCurve } from '@/utils/animation-controller';

/** How far right the child sits, as a share of its own width, for a controller value. */
export function slideOffset(value: number): number {
  return 1 - easeCurve(value);
}

/**
 * Slides its child in from the right. Without a controller it runs its own over 500 ms; a given controller belongs
 * to the caller, who sets its duration and may run it backwards to slide the child out again.
 */
export function CustomSlider({ controller, children }: { controller?: AnimationController; children: ReactNode }) {
  const [own] = useState(() => new AnimationController(500));
  const driving = controller ?? own;
  useListenable(driving);

  useEffect(() => {
    driving.forward();
  }, [driving]);

  // Only halted, not disposed: a remount (strict mode) still uses the same controller.
  useEffect(() => () => own.stop(), [own]);

  return (
    <Box
      data-testid="custom-slider"
      style={{ transform: `translateX(${String(slideOffset(driving.value) * 100)}%)` }}
      sx={{ willChange: 'transform' }}
    >
      {children}
    </Box>
  );
}
