/*
 * Draws the dashboard's bottom navigation: a fixed white bar with home, a scan label and the
 * account tab, and a separate round scan button sitting in a notch cut from the bar. Taps log an
 * analytics event and then call changeTab on DashboardNotifier; the bar reads selectedTab back
 * from that notifier to mark the current item. The account item adds the photo and completeness
 * score from HomeNotifier. Bar and button are positioned independently, and the shared size
 * constants keep them aligned.
 */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import defaultAvatar from '@/assets/images/default.png';
import bottomHome from '@/assets/svg/bottom_home.svg';
import bottomScan from '@/assets/svg/bottom_scan.svg';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { css, ColorConstant, FurnitureColors } from '@/utils/color-constant';
import { useKeyboardOpen } from '@/utils/use-keyboard-open';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The scan button's bottom offset is barHeight - fabSize / 2 = 60 - 28 = 32 px, which puts its
 * centre at 60 px, on the bar's top edge. The safe-area inset is added to both, so they move up
 * together.
 */
const barHeight = 60;
/**
 * The notch follows from this size: 56 / 2 + 6 = 34 px radius against the button's own 28.
 */
const fabSize = 56;
/** The notch leaves this much room around the scan button. */
const notchRadius = fabSize / 2 + 6;
const programmeBlue = css(ColorConstant.appDarkColor);
const inactiveGrey = css(FurnitureColors.grey);

/** Fixed to the foot of the app column, which is centred on a wide screen. */
const columnFoot = {
  position: 'fixed',
  bottom: 0,
  left: '50%',
  transform: 'translateX(-50%)',
  width: 'var(--app-width)',
  zIndex: 1100,
} as const;

/**
 * A selected label gets a darker colour and weight 700, but in Hindi the weight stays at 500 as
 * for an unselected one, so there the colour alone marks the selection.
 */
function Label({ text, selected }: { text: string; selected: boolean }) {
  const isHindi = useNotifierSelect(HomeScreenUiNotifier, (n) => n.isHindi);
  const style = selected
    ? UtilityTextStyles.subtitleBoldDarKGrey_11({ customColor: 0xff383737, customWeight: isHindi ? 500 : 700 })
    : UtilityTextStyles.subtitleBoldDarKGrey_11({ customWeight: 500 });
  return (
    <Box component="span" sx={{ mt: '4px', lineHeight: 1.2, whiteSpace: 'nowrap' }} style={style}>
      {text}
    </Box>
  );
}

/** The member's photo in a circle; while the profile is not complete, a red ring shows how far it is. */
function AccountAvatar() {
  const photo = useNotifierSelect(HomeNotifier, (n) => n.prfImage);
  const score = useNotifierSelect(HomeNotifier, (n) => n.profileCompletenessScore);
  // Starts at 0 and takes the score a frame later, so the ring is first drawn empty and the CSS
  // transition has a state to animate from.
  const [shown, setShown] = useState(0);
  // Only a score of exactly 100 removes the ring and the percentage badge.
  const complete = score === 100;
  useEffect(() => {
    // The ring grows to the score (the stroke's transition animates it).
    const frame = requestAnimationFrame(() => setShown(Math.max(0, Math.min(score, 100))));
    // Drops a frame still waiting when the score changes again or the avatar unmounts, so an
    // outdated value is not set.
    return () => cancelAnimationFrame(frame);
  }, [score]);

  const size = 28;
  const ring = 34;
  // 34 / 2 - 1.5 = 15.5. Half the 2.5 stroke reaches 1.25 further, to 16.75, which stays inside
  // the view box's half width of 17.
  const radius = ring / 2 - 1.5;
  // The circumference, about 97.4, is used as the dash length, and the dash offset hides the
  // missing share. At shown = 75 the offset is 97.4 × 0.25, about 24.3, leaving three quarters
  // drawn. The svg is rotated by -90 degrees because a circle's stroke starts at three o'clock and
  // the arc should start at the top.
  const length = 2 * Math.PI * radius;
  // Both the empty string and the text 'null' count as no photo, so neither is requested as an
  // image URL.
  const hasPhoto = photo !== '' && photo !== 'null';
  // One element serves as the picture for no photo, for a photo still loading and for one that
  // fails.
  const fallback = <Box component="img" src={defaultAvatar} alt="" sx={{ width: '100%', height: '100%' }} />;

  return (
    <Box sx={{ position: 'relative', width: ring, height: ring, display: 'grid', placeItems: 'center' }}>
      <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
        {hasPhoto ? (
          <CacheNetworkImageWidget
            imageUrl={photo}
            width="100%"
            height="100%"
            fit="cover"
            fadeInDuration={0}
            placeholder={fallback}
            errorWidget={fallback}
          />
        ) : (
          fallback
        )}
      </Box>
      {!complete && (
        <>
          <Box
            component="svg"
            data-testid="profile-score-ring"
            viewBox={`0 0 ${String(ring)} ${String(ring)}`}
            aria-hidden="true"
            sx={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
          >
            <circle cx={ring / 2} cy={ring / 2} r={radius} fill="none" stroke="#F5C2C2" strokeWidth={2.5} />
            <circle
              cx={ring / 2}
              cy={ring / 2}
              r={radius}
              fill="none"
              stroke="#E53935"
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeDasharray={length}
              strokeDashoffset={length * (1 - shown / 100)}
              style={{ transition: 'stroke-dashoffset 1200ms ease-out' }}
            />
          </Box>
          <Box
            component="span"
            sx={{
              position: 'absolute',
              bottom: -5,
              left: '50%',
              transform: 'translateX(-50%)',
              px: '3px',
              borderRadius: '6px',
              bgcolor: '#E53935',
              color: '#fff',
              fontSize: 8,
              fontWeight: 700,
              lineHeight: '11px',
              whiteSpace: 'nowrap',
            }}
          >
            {`${String(score)}%`}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Equal flex for the three items puts the middle one, and so the scan label, below the centred
 * notch and button.
 */
const itemSx = {
  flex: 1,
  height: barHeight,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  pt: '2px',
} as const;

/** The white bar under the tabs, with a round notch for the scan button: home, scan label, account. */
export const NavigationBarCommon = memo(function NavigationBarCommon() {
  const texts = useAppLocalizations();
  const selectedTab = useNotifierSelect(DashboardNotifier, (n) => n.selectedTab);
  const dashboard = useReadNotifier(DashboardNotifier);
  // Tab 0 is home, 1 is scan and 2 is account; the same numbers are passed to changeTab here and
  // in the scan button.
  const homeSelected = selectedTab === 0;
  // The wrapper ignores pointer events and only the nav takes them back, so the wrapper itself
  // blocks no taps. The shadow is a filter on the wrapper because the mask that cuts the notch
  // would also clip a shadow set on the nav; from outside, the filter follows the notched outline.
  return (
    <Box
      sx={{ ...columnFoot, filter: 'drop-shadow(0 -1px 6px rgba(0, 0, 0, 0.12))', pointerEvents: 'none' }}
      data-testid="dashboard-bottom-bar"
    >
      <Box
        component="nav"
        aria-label={texts?.home ?? ''}
        sx={{
          pointerEvents: 'auto',
          display: 'flex',
          bgcolor: '#fff',
          pb: 'env(safe-area-inset-bottom)',
          mask: `radial-gradient(circle ${String(notchRadius)}px at 50% 0, transparent ${String(notchRadius - 0.5)}px, #000 ${String(notchRadius)}px)`,
        }}
      >
        <ButtonBase
          aria-current={homeSelected ? 'page' : undefined}
          onClick={() => {
            FirebaseAnalyticsService.customEvent('BottomNavHomeTap');
            dashboard.changeTab(0);
          }}
          sx={itemSx}
        >
          <Box
            aria-hidden="true"
            sx={{
              width: 26,
              height: 26,
              bgcolor: homeSelected ? programmeBlue : inactiveGrey,
              mask: `url("${bottomHome}") center / contain no-repeat`,
            }}
          />
          <Label text={texts?.home ?? ''} selected={homeSelected} />
        </ButtonBase>
        {/* The scan button above this item takes its taps. */}
        <Box sx={itemSx}>
          <Box sx={{ width: 26, height: 26 }} />
          <Label text={texts?.scanQR ?? ''} selected={selectedTab === 1} />
        </Box>
        <ButtonBase
          aria-current={selectedTab === 2 ? 'page' : undefined}
          onClick={() => {
            FirebaseAnalyticsService.customEvent('BottomNavAccountTap');
            dashboard.changeTab(2);
          }}
          sx={{ ...itemSx, pt: 0 }}
        >
          <AccountAvatar />
          <Label text={texts?.textAccount ?? ''} selected={selectedTab === 2} />
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** The round scan button docked in the bar's notch; hidden while the keyboard is open. */
export const ScanFloatingButton = memo(function ScanFloatingButton() {
  const texts = useAppLocalizations();
  const dashboard = useReadNotifier(DashboardNotifier);
  const keyboardOpen = useKeyboardOpen();
  // Returns only after the hooks, which React requires to run in the same order on each render.
  if (keyboardOpen) return null;
  // Positioned on its own, one z-index step above the bar (1101 over 1100): as a child of the nav
  // it would be cut by the notch mask.
  return (
    <ButtonBase
      aria-label={texts?.scanQR ?? ''}
      onClick={() => {
        FirebaseAnalyticsService.customEvent('BottomNavQrTap', {
          params: { screen: 'QR Scan Screen', screen_class: 'QRScanScreen' },
        });
        dashboard.changeTab(1);
      }}
      sx={{
        position: 'fixed',
        zIndex: 1101,
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: `calc(${String(barHeight - fabSize / 2)}px + env(safe-area-inset-bottom))`,
        width: fabSize,
        height: fabSize,
        borderRadius: '50%',
        bgcolor: programmeBlue,
        boxShadow: '0 4px 10px rgba(0, 84, 166, 0.35)',
      }}
    >
      <Box component="img" src={bottomScan} alt="" sx={{ width: 28, height: 28 }} />
    </ButtonBase>
  );
});
