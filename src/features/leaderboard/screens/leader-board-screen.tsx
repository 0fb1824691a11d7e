/*
 * Builds the leaderboard route and connects its controls to two sources of state: the shared
 * filter notifier, which holds the ranking, the region and the loader type, and a
 * LeaderBoardScreenState made for this mount, which holds paging and the header animation. Pull to
 * refresh, load more, a new period and a submitted region all go through that state object, which
 * asks the notifier for data. The body needs the overlay and the held profile above it, so the
 * outer component wraps it in both.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HeldProfileGate } from '@/utils/held-profile-gate';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { LeaderBoardFilterNotifier } from '@/features/leaderboard/leader-board-filter-notifier';
import { FilterDialogContentWidget } from '@/features/leaderboard/screens/filter-dialog-content-widget';
import { LeaderBoardScreenState } from '@/features/leaderboard/screens/leader-board-screen-state';
import {
  LeaderboardListWidget,
  LeaderboardWidget,
  ShimmerLeaderBoard,
} from '@/features/leaderboard/screens/leaderboard-widgets';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { MenuIcon } from '@/utils/app-icons';
import { BackChevron, CentredAppBar } from '@/utils/app-bars';
import { buildEnglishText, CustomLoadMoreDelegate } from '@/utils/custom-load-more-delegate';
import { LoadMore } from '@/utils/load-more';
import { NoDataWidget } from '@/utils/no-data-widget';
import { LoaderKind } from '@/utils/paged-list';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { Utility } from '@/utils/utility';

/** The outlined funnel of the filter action. */
const FunnelIcon = createSvgIcon(
  <path
    d="M4 5h16l-6.2 7.4V18l-3.6 2v-7.6L4 5z"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.6"
    strokeLinejoin="round"
  />,
  'Funnel',
);

/**
 * Reads the texts from the service container at call time, because it runs from callbacks, where a
 * hook can't be used. Without loaded texts the toast is empty.
 */
const noInternet = () => Utility.showToast(getIt.get(AppLocalization).appLocal?.noInternetConnectivity ?? '');

/**
 * The menu button reaches the drawer through scaffoldKey, as the drawer is rendered outside this
 * bar; with no current state the tap does nothing.
 */
function LeaderBoardAppBar({ scaffoldKey, onFilter }: { scaffoldKey: ScaffoldKey; onFilter: () => void }) {
  const texts = useAppLocalizations();
  return (
    <CentredAppBar
      title={texts?.leaderBoard ?? ''}
      elevation={0}
      boldTitle
      leading={
        <>
          <BackChevron />
          <IconButton
            aria-label={texts?.showMore ?? ''}
            onClick={() => scaffoldKey.currentState?.openDrawer()}
            sx={{ color: 'inherit', p: '6px' }}
          >
            <MenuIcon />
          </IconButton>
        </>
      }
      actions={
        <Box sx={{ pr: '8px' }}>
          <IconButton
            aria-label={texts?.selectARegion ?? ''}
            data-testid="leaderboard-filter"
            onClick={onFilter}
            sx={{ color: 'inherit', p: '4px' }}
          >
            <FunnelIcon sx={{ fontSize: 28 }} />
          </IconButton>
        </Box>
      }
    />
  );
}

/** The body below the app bar, inside the screen's overlay so that its handlers can show it. */
function LeaderBoardBody({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const notifier = useNotifier(LeaderBoardFilterNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const home = useReadNotifier(HomeNotifier);
  const homeScreenUi = useReadNotifier(HomeScreenUiNotifier);
  const { context, showHideLoader } = useProgressHUD();
  // reload hides the overlay after an await, by which time the body may be gone, hence the mounted
  // check.
  const overlay = (show: boolean) => {
    if (context.mounted) showHideLoader(show);
  };
  // The lazy initialiser runs once per mount, so paging survives renders. Connectivity and pincode
  // are passed as functions and read when needed: a value captured here would stay that of the
  // first render.
  const [state] = useState(
    () =>
      new LeaderBoardScreenState({
        notifier,
        isOnline: () => connectivity.isOnline,
        pincode: () => home.commonDataModel?.data?.ctmInfluncr?.inflPinC ?? '',
        showNoInternet: noInternet,
      }),
  );
  // Subscribes to the state object; without this, a finished list or a restarted header wouldn't
  // reach the screen until something else rendered it.
  const { listComplete, headerAnimation } = useListenable(state);
  const [dialogOpen, setDialogOpen] = useState(false);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const frame = requestAnimationFrame(() => {
      void homeScreenUi.setNewScanTagShown();
      void state.opened();
    });
    return () => cancelAnimationFrame(frame);
  }, [state, homeScreenUi]);

  // The arrow hands onResume's result to React as the effect's cleanup, so a body in braces would
  // have to return it.
  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/leaderboard')), []);

  const filterAlert = () => setDialogOpen(true);
  // The result is true from Submit, false from the close icon and undefined from the backdrop or
  // Escape. Only true reloads, from page 1 with the current period; the other two call setFilter
  // with no arguments.
  const closeDialog = (result: boolean | undefined) => {
    setDialogOpen(false);
    if (result === true) void state.reload(state.periodCode, overlay);
    else notifier.setFilter();
  };
  const onFilter = () => {
    if (notifier.zoneList.length > 0) {
      filterAlert();
      return;
    }
    // The zones load under the screen's overlay; the dialog opens after, loaded or not.
    overlay(true);
    void notifier.fetchZones().finally(() => {
      // Leaving the screen during the fetch must not touch its overlay or dialog afterwards.
      if (!context.mounted) return;
      overlay(false);
      filterAlert();
    });
  };

  const shimmer = notifier.loaderType === LoaderKind.shimmer;
  // An empty ranking still gets the header, so another period can be picked from it; the shimmer
  // replaces header and list together.
  const hasEntries = notifier.leaderBoardList.length > 0;
  let content: ReactNode;
  if (shimmer) content = <ShimmerLeaderBoard />;
  else {
    content = (
      <>
        <LeaderboardWidget animationKey={headerAnimation} onPeriod={(code) => void state.reload(code, overlay)} />
        {hasEntries ? (
          <LeaderboardListWidget />
        ) : (
          <Box sx={{ pt: '75px' }}>
            <NoDataWidget />
          </Box>
        )}
      </>
    );
  }

  // The page is one viewport high with its overflow hidden, so scrolling has to happen inside the
  // widgets below the bar. The delegate is made anew on each render to carry the current loader
  // type.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', overflow: 'hidden' }}>
      <LeaderBoardAppBar scaffoldKey={scaffoldKey} onFilter={onFilter} />
      <RefreshIndicator thickness={3} onRefresh={() => state.refresh()}>
        <LoadMore
          isFinish={listComplete}
          onLoadMore={() => state.loadMore()}
          delegate={new CustomLoadMoreDelegate(notifier.loaderType, LoaderKind.loadMore)}
          textBuilder={buildEnglishText}
          isList={!shimmer && hasEntries}
        >
          {content}
        </LoadMore>
      </RefreshIndicator>
      <Dialog
        open={dialogOpen}
        onClose={() => closeDialog(undefined)}
        aria-labelledby="leaderboard-filter-title"
        slotProps={{ paper: { sx: { borderRadius: '20px', m: '12px', p: '16px', maxWidth: 'none' } } }}
      >
        <FilterDialogContentWidget onClose={closeDialog} />
      </Dialog>
    </Box>
  );
}

/**
 * Route "/leaderboard": members ranked by the points they earned in a period within a region. The first ranking
 * is of the member's pincode, so a screen opened at its own address waits for the profile.
 */
export function LeaderBoardScreen() {
  // Made once and shared by the app bar, which opens the drawer, and the drawer itself. The drawer
  // is outside the profile gate and the overlay, so neither holds it back.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  return (
    <Box component="main" data-testid="leaderboard-screen">
      <ProgressHUD>
        <HeldProfileGate>
          <LeaderBoardBody scaffoldKey={scaffoldKey} />
        </HeldProfileGate>
      </ProgressHUD>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
