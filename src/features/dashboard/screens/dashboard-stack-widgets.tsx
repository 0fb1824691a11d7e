import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import noLocationUrl from '@/assets/json/no_location.json?url';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useFrameSelector } from '@/core/state/use-frame-selector';
import { isNewBadgeVisible, isSurveyOverlayVisible, type DashboardFlags } from '@/features/dashboard/dashboard-rules';
import { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CustomFadeAnimation } from '@/utils/custom-fade-animation';
import { useHeldTap } from '@/utils/held-tap';
import { LottieView } from '@/utils/lottie-view';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The dim colour of every dashboard overlay (0x7F01000B). */
export const overlayDim = 'rgba(1, 0, 11, 0.498)';

function DimLayer({
  children,
  testId,
  holdTaps = false,
}: {
  children?: ReactNode;
  testId?: string;
  /** Taps on the layer go to what lies beneath once it has gone. */
  holdTaps?: boolean;
}) {
  const holdTap = useHeldTap<HTMLDivElement>();
  return (
    <Box
      onClick={holdTaps ? holdTap : undefined}
      data-testid={testId}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: overlayDim, display: 'grid', placeItems: 'center' }}
    >
      {children}
    </Box>
  );
}

/**
 * While the profile and location work runs: the member waits on a card that says so. A tap meanwhile (the tab
 * beneath is drawn already) is carried out once the work is done.
 */
// Drawn again only with the texts, not with each of the dashboard's flags.
const LocationFetchWidget = memo(function LocationFetchWidget() {
  const texts = useAppLocalizations();
  return (
    <DimLayer testId="location-fetch-overlay" holdTaps>
      <Box
        role="status"
        sx={{ width: 'min(76vw, 300px)', bgcolor: '#fff', borderRadius: '16px', p: 2.5, textAlign: 'center' }}
      >
        <LottieView src={noLocationUrl} height={120} />
        <LinearProgress aria-label={texts?.fetchingLocation ?? ''} sx={{ mx: 3, mt: 1.5, borderRadius: 2 }} />
        <Box component="p" sx={{ m: 0, mt: 2 }} style={UtilityTextStyles.subtitleBoldBlack_14()}>
          {texts?.fetchingLocation ?? ''}
        </Box>
      </Box>
    </DimLayer>
  );
});

/**
 * The overlays over the tabs, bottom to top: the location wait, the open survey, a newly earned badge. The
 * survey and badge features fill the last two; the rules show each only while it is due.
 */
export function DashboardStackWidgets({
  flags,
  survey,
  badge,
}: {
  flags: DashboardFlags;
  survey?: ReactNode;
  badge?: ReactNode;
}) {
  // The start-up ends the profile's wait and begins the location's in one go: taken per frame, the card with its
  // animation stays through both instead of being torn down and built again in between.
  const fetchLocation = useFrameSelector(useReadNotifier(HomeNotifier), (n) => n.fetchLocation);
  return (
    <>
      {fetchLocation && <LocationFetchWidget />}
      {isSurveyOverlayVisible(flags) && survey && (
        <DimLayer testId="survey-overlay">
          <CustomFadeAnimation>{survey}</CustomFadeAnimation>
        </DimLayer>
      )}
      {isNewBadgeVisible(flags) && badge && (
        <DimLayer testId="new-badge-overlay">
          <CustomFadeAnimation>{badge}</CustomFadeAnimation>
        </DimLayer>
      )}
    </>
  );
}
