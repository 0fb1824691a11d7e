/*
 * Draws a horizontal bar whose white fill grows from the left towards the member's dot while the
 * dots it reaches turn into ticks. One animated number, counted in dot steps and not in pixels,
 * drives both: fill width and ticks are derived from it on each render, so they stay in step. The
 * geometry comes from the tier-progress helpers.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import tick from '@/assets/svg/ic_check_blue.svg';
import { animationTarget, barCanFill, dotLeft, fillWidth, tickCount } from '@/features/tiering/tier-progress';

const dot = 23;
const inset = 10;
const trackGrey = '#9D9D9D';
const progressDurationMs = 2000;

/** The fill's value over time: linear from 0 to `target` in 2 s, from the first frame after mounting. */
function useAnimatedValue(target: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // A target of 0 requests no frames, so on a first mount the value simply stays 0.
    if (target <= 0) return;
    let frame = 0;
    let started: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp. With target 2, a frame 500 ms later
      // gives t = 0.25 and the value 0.5.
      started ??= now;
      const t = Math.min(1, (now - started) / progressDurationMs);
      setValue(t * target);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // frame holds the latest request, so this stops the loop at whatever step it has reached.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/** The bar of tiers: a grey track, a white fill running to the member's tier, and one dot per tier. */
export function LevelProgressWidget({ tierIndex, count }: { tierIndex: number; count: number }) {
  // A 360 px window gives 288 px; three dots then stand (288 - 23) / 2 = 132.5 px apart.
  const width = Math.min(window.innerWidth, 480) * 0.8;
  const value = useAnimatedValue(animationTarget(tierIndex, count));
  // This is the index of the last ticked dot, so 0 still ticks the first one.
  const ticks = tickCount(value, tierIndex);
  const dots = Math.max(count, 0);
  return (
    <Box
      data-testid="level-progress"
      data-ticks={ticks}
      sx={{ position: 'relative', width, height: 25, mt: '14px', mb: '10px', mx: 'auto' }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: inset,
          right: inset,
          top: 5,
          height: 15,
          bgcolor: trackGrey,
          borderRadius: '8px',
        }}
      />
      {barCanFill(count) && (
        <Box
          data-testid="level-fill"
          sx={{ position: 'absolute', left: inset, top: 5, height: 15, bgcolor: '#fff', borderRadius: '8px' }}
          style={{ width: fillWidth(width, dot, count, value) }}
        />
      )}
      {Array.from({ length: dots }, (_, i) => (
        <Box
          key={i}
          data-testid="level-dot"
          data-ticked={i <= ticks ? 'true' : 'false'}
          sx={{ position: 'absolute', top: 1, width: dot, height: dot }}
          style={{ left: barCanFill(count) ? dotLeft(width, dot, count, i) : inset }}
        >
          {i <= ticks ? (
            <Box component="img" src={tick} alt="" sx={{ width: dot, height: dot, display: 'block' }} />
          ) : (
            <Box sx={{ width: dot, height: dot, bgcolor: trackGrey, borderRadius: '10px' }} />
          )}
        </Box>
      ))}
    </Box>
  );
}
