import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useReadNotifier } from '@/core/state/provider-scope';
import { appBarNotifier } from '@/utils/app-bar-notifiers';
import { holdsProfile, loadHeldProfile } from '@/utils/held-profile';

/**
 * Shows a screen that reads the member's profile once the profile is held. A screen opened at its own address (a
 * reload, a typed link) comes before the dashboard has loaded it, so it is loaded here first.
 */
export function HeldProfileGate({ children }: { children: ReactNode }) {
  const home = useReadNotifier(appBarNotifier('home'));
  const [ready, setReady] = useState(() => holdsProfile(home));
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void loadHeldProfile(home).finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (ready) return children;
  return (
    <Box
      data-testid="held-profile-loading"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
