import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useReadNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { holdsProfile, loadHeldProfile } from '@/utils/held-profile';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { blurFocused } from '@/utils/keyboard-focus';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';

interface EditAccountFrameProps {
  title: string;
  testId: string;
  /** The deep-link path of the screen, kept while it is in front (none for a screen without one). */
  resumePath?: string;
  background?: string;
  children: ReactNode;
}

function FrameBody({ title, testId, resumePath, background = '#fff', children }: EditAccountFrameProps) {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const home = useReadNotifier(HomeNotifier);
  const hud = useProgressHUD();
  // Opened at its own address, the member state has no profile yet: the forms fill from it once it is loaded.
  const [ready, setReady] = useState(() => holdsProfile(home));
  useEffect(() => {
    if (ready) return undefined;
    const screen = { live: true };
    void (async () => {
      hud.showHideLoader(true);
      await loadHeldProfile(home);
      if (!screen.live) return;
      hud.showHideLoader(false);
      setReady(true);
    })();
    return () => {
      screen.live = false;
    };
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (resumePath === undefined) return undefined;
    return getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set(resumePath));
  }, [resumePath]);
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: background }}
    >
      {UtilityAppBars.commonAppBar(title, { ontap: () => scaffoldKey.currentState?.openDrawer() })}
      <Box
        component="main"
        onPointerDown={(e) => {
          // A tap outside the fields puts the keyboard away.
          if (!(e.target instanceof Element && e.target.closest('input, textarea, button, [role="combobox"]'))) {
            blurFocused();
          }
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        {ready && children}
      </Box>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}

/** The frame of the account's edit screens: the progress overlay, the app bar with its drawer, the resume path. */
export function EditAccountFrame(props: EditAccountFrameProps) {
  return (
    <ProgressHUD>
      <FrameBody {...props} />
    </ProgressHUD>
  );
}
