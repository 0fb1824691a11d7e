/*
 * Turns a downward touch drag into a refresh call. Touch start records the finger's position only
 * when the list is at its top and no refresh is running, touch move converts the distance into
 * `pull`, and touch end compares that with the threshold. `pull` and `busy` together decide
 * whether the spinner is drawn and whether it follows the finger or spins freely.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { css, ColorConstant } from '@/utils/color-constant';

/**
 * Reaching it exactly counts: a pull of 64 refreshes, 63 does not.
 */
const pullThreshold = 64;

/**
 * Pull to refresh: dragging the list down from its top by more than the threshold runs `onRefresh`, with a
 * spinner until it completes. `scroller` finds the scrolling element inside.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  thickness = 4,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The spinner's stroke, as the screen gives it. */
  thickness?: number;
}) {
  const root = useRef<HTMLDivElement>(null);
  // Null means no pull is being tracked. It is a ref because changing it needs no re-render.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // With no matching scroller inside, the offset falls back to 0 and the list counts as being at
  // its top.
  const atTop = () =>
    (root.current?.querySelector('[data-testid="load-more"], [data-refresh-scroller]')?.scrollTop ?? 0) <= 0;
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= pullThreshold && !busy) {
      setBusy(true);
      // `finally` clears `busy` on rejection as well, so a failed refresh does not leave the
      // spinner up.
      void onRefresh().finally(() => setBusy(false));
    }
  };
  return (
    <Box
      ref={root}
      data-testid="refresh-indicator"
      onTouchStart={(e) => {
        start.current = atTop() && !busy ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        // Clamped to 0 through 102.4: a drag of 150 gives 102.4, an upward drag gives 0.
        setPull(Math.max(0, Math.min(dy, pullThreshold * 1.6)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        // A cancelled touch resets the pull without refreshing, however far it went.
        start.current = null;
        setPull(0);
      }}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {(pull > 0 || busy) && (
        <Box
          role="progressbar"
          aria-busy={busy}
          sx={{
            position: 'absolute',
            top: busy ? 12 : Math.min(pull, pullThreshold) - 28,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: '#fff',
            boxShadow: '0 1px 6px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={22}
            thickness={thickness}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullThreshold) * 100)}
            sx={{ color: css(ColorConstant.appDarkColor) }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
