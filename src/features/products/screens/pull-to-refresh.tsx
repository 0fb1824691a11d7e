/*
 * Turns a downward drag at the top of a scroll area into a refresh. Touch start notes the finger's
 * height, moves turn it into a limited distance, and release compares that distance with the
 * threshold. The start height is a ref because nothing drawn depends on it; the distance and the
 * busy flag are state because the spinner is drawn from them.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '@/l10n/app-localization';

/**
 * Pixels of pull needed for a refresh, and also the distance at which the spinner's ring is full:
 * a pull of 35 fills it to 50 %.
 */
const threshold = 70;

/**
 * The lists' pull to refresh: pulled down from the top of its scroll area, it runs `onRefresh` and shows a white
 * spinner on the app's blue (70 %) until that ends.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const texts = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Null means that no pull is being followed, and moves are then left to ordinary scrolling.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // Exactly 70 is enough. The busy test keeps a second refresh from starting while one runs.
    if (pulled >= threshold && !busy) {
      setBusy(true);
      // Using finally clears the spinner when the refresh fails as well as when it succeeds.
      void onRefresh().finally(() => setBusy(false));
    }
  };
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      // A list of rows without controls of their own still scrolls from the keyboard.
      tabIndex={0}
      onTouchStart={(e) => {
        // A touch that starts with the list scrolled down, or during a refresh, is not followed,
        // even if it later reaches the top.
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !busy ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        // Upward moves count as 0 and long ones stop at 112 (70 × 1.6), so a drag of 200 is held
        // as 112.
        setPull(Math.max(0, Math.min(dy, threshold * 1.6)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        // A touch the system takes over drops the pull without refreshing, however far it went.
        start.current = null;
        setPull(0);
      }}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(pull > 0 || busy) && (
        <Box
          role="progressbar"
          aria-label={texts?.loading3 ?? ''}
          aria-busy={busy}
          sx={{
            position: 'sticky',
            top: 0,
            height: 0,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              mt: `${String(busy ? 12 : Math.min(pull, threshold) - 28)}px`,
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: 'rgba(0, 84, 166, 0.7)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 1px 6px rgba(0, 0, 0, 0.2)',
            }}
          >
            <CircularProgress
              size={22}
              thickness={3}
              variant={busy ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / threshold) * 100)}
              sx={{ color: '#fff' }}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
