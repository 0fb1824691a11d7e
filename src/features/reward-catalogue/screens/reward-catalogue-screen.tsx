/*
 * Draws the member's wish list and connects it to RewardCatalogueNotifier, which fetches the rows
 * and holds them. Opening the screen, pulling to refresh and reaching the end of the list go
 * through the one `load` callback, which passes a loader kind to `fetchData` and keeps the boolean
 * it returns as the sign that the list is complete. PagedListView draws from the notifier's `rows`
 * and `loaderKind`, and reward-progress decides which lower lines a reward gets and how full its
 * bar is. Redeeming happens elsewhere: the button here only switches the dashboard's tab and
 * closes the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import logo from '@/assets/images/app_logo.png';
import { w } from '@/core/app/screen-util';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import type { RewardData } from '@/features/reward-catalogue/models/reward-catalogue';
import { RewardCatalogueNotifier } from '@/features/reward-catalogue/reward-catalogue-notifier';
import { progressFraction, rewardLines } from '@/features/reward-catalogue/reward-progress';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { PagedListView } from '@/utils/paged-list-view';
import { ProgressHUD } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ShimmerBone } from '@/utils/shimmer-list';
import { Utility } from '@/utils/utility';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * A number, not a CSS string like the colours in `sx`, because it is passed to
 * `Utility.handleDecimalPoints`.
 */
const black = 0xff000000;
const eventScreen = { screen: 'Wishlist Screen', screen_class: 'WishlistScreen' };

/**
 * A placeholder row: a grey block a third of the screen high beside three bars 15 high, the first as wide as the
 * screen allows beside it (at most the screen less 110), the others 86 % and 75 % of it.
 */
function RewardShimmerLayout() {
  // The `cqw` widths follow the nearest size container. In one 360 px wide, the block asks for
  // about 120 px and is 120 px high; after 20 px of padding and the 10 px gap the bars get about
  // 210, 181 and 158 px, so the cap of 250 is not reached.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '6px', px: '10px', opacity: 0.6 }}>
      <ShimmerBone width="33.3cqw" height={120} />
      <Box sx={{ flex: 1, maxWidth: 'calc(100cqw - 110px)', display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <ShimmerBone width="100%" height={15} left={130} />
        <ShimmerBone width="86%" height={15} left={130} />
        <ShimmerBone width="75%" height={15} left={130} />
      </Box>
    </Box>
  );
}

/** The ten placeholder rows of the first load. */
const RewardShimmerList = () => <RewardShimmerLayout />;

/**
 * Stands in both while the picture loads and when it fails. The `alt` is empty because the product
 * name is already written beside it.
 */
function Logo() {
  return <Box component="img" src={logo} alt="" sx={{ width: '70%', height: '70%', objectFit: 'contain' }} />;
}

function RewardRow({ row, onRedeem }: { row: RewardData; onRedeem: () => void }) {
  // The hook has to run before the early return below; otherwise a row whose `isActive` changes
  // would call a different number of hooks and React would fail.
  const texts = useAppLocalizations();
  // A row without `isActive` is hidden too, as only an exact "Y" passes. The hidden row stays in
  // the notifier's list and simply draws nothing.
  if (row.isActive !== 'Y') return null;
  const lines = rewardLines(row.isRedeem);
  // A balance of "250" against a price of "1000" gives 0.25, so the bar gets 25. With "1" against
  // "3" the bar gets 33.33… while `aria-valuenow` is rounded to 33. An unlocked reward draws no
  // bar and leaves the fraction unused.
  const fraction = progressFraction(row.avalPnts, row.prdPoint);
  return (
    <Box
      data-testid="reward-row"
      sx={{
        display: 'flex',
        gap: w(12),
        bgcolor: '#fff',
        mb: '8px',
        p: '10px',
        fontFamily: montserratFamily,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
      }}
    >
      <Box
        sx={{
          width: w(110),
          height: w(110),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#F7F9FC',
          borderRadius: '8px',
        }}
      >
        <CacheNetworkImageWidget
          imageUrl={row.prImgUrl ?? ''}
          width="100%"
          height="100%"
          fit="contain"
          placeholder={<Logo />}
          errorWidget={<Logo />}
        />
      </Box>
      <Box
        sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '6px' }}
      >
        <Box
          sx={{
            fontSize: 16,
            fontWeight: 600,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.prdtName ?? ''}
        </Box>
        <Box data-testid="reward-price" sx={{ fontSize: 12, color: '#000' }}>
          {Utility.handleDecimalPoints(row.prdPoint ?? '', black, 12, 12)}
          {texts?.spacePoints ?? ''}
        </Box>
        {lines.unlocked ? (
          <Box data-testid="reward-unlocked" sx={{ fontSize: 13, fontWeight: 600, color: '#2E7D32' }}>
            {texts?.rewardUnlocked ?? ''}
          </Box>
        ) : (
          <LinearProgress
            data-testid="reward-progress"
            aria-label={row.prdtName ?? ''}
            variant="determinate"
            value={fraction * 100}
            aria-valuenow={Math.round(fraction * 100)}
            sx={{
              height: 8,
              borderRadius: '4px',
              bgcolor: '#E5E7EB',
              '& .MuiLinearProgress-bar': {
                borderRadius: '4px',
                bgcolor: css(ColorConstant.appDarkColor),
                transition: 'transform 1s ease',
              },
            }}
          />
        )}
        {lines.pointsAway ? (
          <Box data-testid="reward-points-away" sx={{ fontSize: 12, color: '#000' }}>
            {Utility.handleDecimalPoints(row.pointAway ?? '', black, 16, 12)} {texts?.pointsAway ?? ''}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              onClick={onRedeem}
              sx={{
                ...buttonStyle,
                width: '50%',
                height: 32,
                color: '#fff',
                textTransform: 'none',
                fontFamily: montserratFamily,
                fontWeight: 600,
              }}
            >
              {texts?.redeem ?? ''}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Route "/rewardCatalogueScreen": the member's wish list, loaded whole at each opening, with pull to refresh
 * and a load-more that asks for the whole list again.
 */
export function RewardCatalogueScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const notifier = useNotifier(RewardCatalogueNotifier);
  const dashboard = useReadNotifier(DashboardNotifier);
  // Kept in a ref because the callbacks below must read the latest values at once, even from an
  // older render. `complete` is mirrored in state as well, since changing a ref does not draw the
  // list again. Each opening mounts a fresh ref and so loads afresh.
  const state = useRef({ complete: false, firstLoad: true });
  const [complete, setComplete] = useState(false);

  const load = useCallback(
    async (kind: string) => {
      let asked = kind;
      // Whichever call comes first is asked for as "pbShimmer", whatever kind it was given. The
      // flag drops before the await, so a call made while the first fetch is still running keeps
      // its own kind.
      if (state.current.firstLoad) {
        state.current.firstLoad = false;
        asked = 'pbShimmer';
      }
      // The ref is set before the state, so a load-more that fires before the next render already
      // sees the new value.
      state.current.complete = await notifier.fetchData(asked);
      setComplete(state.current.complete);
    },
    [notifier],
  );

  useEffect(() => {
    // The effect runs again if `load` changes with the notifier, and the list may have asked for a
    // page before this effect ran; in both cases the first load has already begun and must not be
    // repeated.
    if (!state.current.firstLoad) return;
    // Waiting for a microtask lets the effect return before the notifier starts to change.
    void Promise.resolve().then(() => load('pbShimmer'));
  }, [load]);

  // Every row shares this handler and no row is passed in, so the dashboard is not told which
  // reward was tapped. The tab is switched before the pop, so that the change is already asked for
  // when the dashboard comes back into view.
  const redeem = () => {
    FirebaseAnalyticsService.customEvent('WishlistRedeemButtonTap', { params: eventScreen });
    dashboard.changeTab(2);
    void goRouter.pop();
  };

  // `minHeight: 0` lets the main area shrink below the height of its content, so the list scrolls
  // inside the fixed screen height instead of stretching it. Rows are keyed by `wshLstId`, or by
  // their index when it is missing.
  return (
    <ProgressHUD>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA' }}>
        {UtilityAppBars.commonAppBar(texts?.wishlist ?? '')}
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '8px' }}>
          <RefreshIndicator
            onRefresh={async () => {
              // Only the ref is reset, which allows load-more again during the refresh; `isFinish`
              // keeps its old value until `load` stores the new answer.
              state.current.complete = false;
              await load('pbRefresh');
            }}
          >
            <PagedListView
              loaderKind={notifier.loaderKind}
              items={notifier.rows}
              keyOf={(row, i) => row.wshLstId ?? i}
              renderItem={(row) => <RewardRow row={row} onRedeem={redeem} />}
              isFinish={complete}
              onNextPage={async () => {
                // Reads the ref, as the `complete` of this render may be out of date by the time
                // the list calls. The answer is true even when the list was complete and nothing
                // was fetched.
                if (!state.current.complete) await load('pbLoadMore');
                return true;
              }}
              shimmerRow={<RewardShimmerList />}
            />
          </RefreshIndicator>
        </Box>
      </Box>
    </ProgressHUD>
  );
}
