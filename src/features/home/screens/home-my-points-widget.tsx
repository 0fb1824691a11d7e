/*
 * Shows the points card of the home tab and lets the member refresh it or open the points screen.
 * The figures are selected from `HomeNotifier` and the colour and picture from
 * `HomeScreenUiNotifier`; a refresh only asks the notifier to load again, and new figures arrive
 * through those selections. The one piece of local state is whether a refresh is running, which
 * swaps the icon for a spinner.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { flavorConstants } from '@/core/app/flavor-constants';
import { h } from '@/core/app/screen-util';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { parseArgb } from '@/features/home-screen-ui/models/tier-colors';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { css } from '@/utils/color-constant';
import { Utility } from '@/utils/utility';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * Drawn in `currentColor`, so the icon follows the theme's text colour set on its button.
 */
const RefreshIcon = createSvgIcon(
  <path
    d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5v3.8h-3.8"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'Refresh',
);

/** Moments to wait before the points summary is asked for again. */
const refreshPauseMs = 100;

/**
 * The member's points on the home tab, over the theme's points picture: the credited points, the balance in
 * gold, and a refresh button. A tap elsewhere on the card opens the points screen.
 */
// Rebuilt only when its own values change, not with every change of the home state while the tab loads.
export const HomeMyPointsWidget = memo(function HomeMyPointsWidget() {
  const myPointColor = useNotifierSelect(HomeScreenUiNotifier, (n) => n.myPointColor);
  const myPointsImage = useNotifierSelect(HomeScreenUiNotifier, (n) => n.myPointsImage);
  // Needed for calling `getDashPointSummary`; the figures shown are selected one by one below.
  const home = useReadNotifier(HomeNotifier);
  const crdtPnts = useNotifierSelect(HomeNotifier, (n) => n.crdtPnts);
  const avalPnts = useNotifierSelect(HomeNotifier, (n) => n.avalPnts);
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const [refreshing, setRefreshing] = useState(false);
  // The picture used when the theme names none.
  const { homePointsBg } = flavorConstants();
  // A missing or unreadable theme colour becomes opaque white. The number is kept beside the CSS
  // text because the sliding figures take the colour as a number, while the styles need the text.
  const argb = parseArgb(myPointColor) ?? 0xffffffff;
  const color = css(argb);

  // The spinner is switched on before the pause, so the tap is answered at once even though the
  // request starts 100 ms later.
  const refresh = () => {
    setRefreshing(true);
    // The work runs in an inner async function so that the click handler itself returns straight
    // away.
    void (async () => {
      await new Promise((resolve) => setTimeout(resolve, refreshPauseMs));
      try {
        await home.getDashPointSummary();
      } finally {
        // In `finally`, so the spinner also stops when the request fails; otherwise the icon would
        // not come back.
        setRefreshing(false);
      }
    })();
  };

  // Three layers lie on top of each other: picture, tap area, texts. The refresh button is a
  // sibling of the tap area and not its child, because a button inside a button is not valid HTML
  // and a refresh tap would bubble up and open the points screen as well. The left margin of 28px
  // equals the button's 26px plus the 2px gap, which keeps the heading centred over the figures.
  // `minHeight` keeps room for the three lines where the scaled height falls below 76.
  return (
    <Box
      data-testid="home-points-card"
      data-src={myPointsImage ?? homePointsBg}
      sx={{ position: 'relative', height: h(79.35), minHeight: 76, borderRadius: '12px', overflow: 'hidden' }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <CacheNetworkImageWidget imageUrl={myPointsImage ?? homePointsBg} width="100%" height="100%" fit="cover" />
      </Box>
      <ButtonBase
        aria-label={texts?.totalPoints ?? ''}
        onClick={() => {
          // Logged before the points screen is opened, so the event does not depend on the
          // navigation.
          FirebaseAnalyticsService.customEvent('MyPointsButtonTapHomeScreen', {
            params: { screen: 'Home Screen', screen_class: 'HomeScreen' },
          });
          void goRouter.push('/myPointsScreen');
        }}
        sx={{ position: 'absolute', inset: 0 }}
      />
      {/* The texts lie over the card's tap area; only the refresh button takes taps of its own. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          pointerEvents: 'none',
          fontFamily: montserratFamily,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', ml: '28px' }}>
          <Box component="span" sx={{ fontSize: 12, fontWeight: 600, letterSpacing: 1 }}>
            {(texts?.totalPoints ?? '').toUpperCase()}
          </Box>
          <IconButton
            aria-label={texts?.update ?? ''}
            onClick={refresh}
            size="small"
            sx={{ color, pointerEvents: 'auto', p: '4px', width: 26, height: 26 }}
          >
            {refreshing ? <CircularProgress size={14} sx={{ color }} /> : <RefreshIcon sx={{ fontSize: 18 }} />}
          </IconButton>
        </Box>
        {Utility.handlePointsforSlidingNumbers(crdtPnts, argb, 700, 22, 13)}
        <Box
          component="span"
          sx={{
            fontSize: 12,
            fontWeight: 600,
            color: '#FFD700',
            mt: '1px',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
          }}
        >
          {texts?.balance ?? ''} <span data-testid="dashboard-balance">{avalPnts}</span> {texts?.points ?? ''}
        </Box>
      </Box>
    </Box>
  );
});
