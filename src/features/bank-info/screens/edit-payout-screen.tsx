import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { useGoRouter } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import type { LoaderCallback } from '@/features/bank-info/bank-info-notifier';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { holdsProfile, loadHeldProfile } from '@/utils/held-profile';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { MenuIcon } from '@/utils/app-icons';
import { BackChevron, CentredAppBar } from '@/utils/app-bars';
import { ProgressHUD, ProgressHUDMixin, useHudContext } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { blurFocused } from '@/utils/keyboard-focus';

/** How long after opening the form is filled from the profile. */
export const prefillDelayMs = 200;

/** Back to the page below; opened at its own address, the router lands on the dashboard. */
function popTop(goRouter: GoRouter, result?: unknown): void {
  void goRouter.pop(result);
}

interface EditPayoutScreenProps {
  title: string;
  testId: string;
  isFromCashTransfer: boolean;
  /** What the back arrow closes the screen with (the PAN prompt's true). */
  backResult?: unknown;
  /** The deep-link path of the screen, kept while it is in front. */
  resumePath: string;
  /** The first fill of the form from the member's profile. */
  prefill: (home: HomeNotifier) => void;
  form: (host: { loaderCallback: LoaderCallback; onSuccess: () => void }) => ReactNode;
}

function EditPayoutBody(props: EditPayoutScreenProps) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  const home = useReadNotifier(HomeNotifier);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const { prefill, resumePath, isFromCashTransfer } = props;

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void (async () => {
        if (!holdsProfile(home)) {
          // Opened at its own address: the member state has no profile yet.
          ProgressHUDMixin.showHideLoader(hud, true);
          await loadHeldProfile(home);
          if (hud.mounted) ProgressHUDMixin.showHideLoader(hud, false);
        }
        if (live) prefill(home);
      })();
    }, prefillDelayMs);
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set(resumePath));
    return () => {
      live = false;
      clearTimeout(timer);
      stopWatch();
    };
  }, [home, hud, prefill, resumePath]);

  const loaderCallback: LoaderCallback = (show) => {
    if (hud.mounted) ProgressHUDMixin.showHideLoader(hud, show);
  };
  const onSuccess = () => popTop(goRouter, isFromCashTransfer ? true : undefined);

  return (
    <Box
      data-testid={props.testId}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <CentredAppBar
        title={props.title}
        leading={
          <>
            <BackChevron onBack={() => popTop(goRouter, props.backResult)} />
            {!isFromCashTransfer && (
              <IconButton
                aria-label={texts?.showMore ?? ''}
                onClick={() => scaffoldKey.currentState?.openDrawer()}
                sx={{ color: 'inherit', p: '6px' }}
              >
                <MenuIcon />
              </IconButton>
            )}
          </>
        }
      />
      <Box
        component="main"
        onPointerDown={(e) => {
          if (!(e.target instanceof Element && e.target.closest('input, button'))) blurFocused();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: '10px' }}
      >
        {props.form({ loaderCallback, onSuccess })}
      </Box>
      {!isFromCashTransfer && <DrawerComman scaffoldKey={scaffoldKey} />}
    </Box>
  );
}

/**
 * The frame of the edit-bank and edit-UPI screens: the app bar (back, and the drawer unless opened from the cash
 * transfer), the progress overlay, the first fill from the profile and the path kept on returning to the front.
 */
export function EditPayoutScreen(props: EditPayoutScreenProps) {
  return (
    <ProgressHUD>
      <EditPayoutBody {...props} />
    </ProgressHUD>
  );
}
