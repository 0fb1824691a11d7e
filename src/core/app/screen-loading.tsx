import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable } from '@/core/state/use-notifier';

/** How long a screen's code may take before the member is shown that the tap is being worked on. */
export const screenLoadingDelayMs = 300;

/** The screens being opened whose code (or the features it waits for) is still on its way. */
export class ScreenLoading extends ChangeNotifier {
  private pending = 0;

  get busy(): boolean {
    return this.pending > 0;
  }

  /** Counts the load as pending until it settles; passes its outcome on unchanged. */
  async track<T>(load: Promise<T>): Promise<T> {
    this.pending++;
    if (this.pending === 1) this.notifyListeners();
    try {
      return await load;
    } finally {
      this.pending--;
      if (this.pending === 0) this.notifyListeners();
    }
  }
}

export const screenLoading = new ScreenLoading();

// A plain bar rather than the kit's progress view: this sits in the first screen's bundle.
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;

/** A thin bar at the top while a screen that was asked for takes more than a moment to load. */
export function ScreenLoadingBar({ loading = screenLoading }: { loading?: ScreenLoading }) {
  const busy = useListenable(loading).busy;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setShown(true), screenLoadingDelayMs);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [busy]);
  if (!shown) return null;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        height: 3,
        zIndex: 1600,
        overflow: 'hidden',
        pointerEvents: 'none',
        bgcolor: 'rgba(0, 84, 166, 0.2)',
      }}
    >
      <Box sx={{ width: '40%', height: '100%', bgcolor: '#0054A6', animation: `${sweep} 1.2s ease-in-out infinite` }} />
    </Box>
  );
}
