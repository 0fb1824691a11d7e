/*
 * Shows the member's badges as a sideways scrolling strip on the home, with a button to the full
 * badge screen. The section and the strip inside it listen to the same BadgesNotifier: the section
 * decides whether anything is drawn, the strip what fills it. Because the section needs a held
 * list, the strip's placeholders appear when the status is a loading one while an earlier list is
 * still held. A tap on a card opens that badge's dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { ApiStatus } from '@/core/network/api-status';
import { useNotifier } from '@/core/state/provider-scope';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { badgeValues } from '@/features/badges/badge-values';
import { showBadgeInfoDialog } from '@/features/badges/screens/badge-dialog-widget';
import { BadgeCardWidget, BadgesShimmerWidget } from '@/features/badges/screens/badge-views';
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * Drawn on the 24 by 24 grid that createSvgIcon uses by default; the font size sets its drawn size
 * and the button's text colour fills it.
 */
const ArrowForwardIcon = createSvgIcon(
  <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />,
  'ArrowForward',
);

/** The strip of badges: placeholders while the list loads, the cards once it is in, nothing after a failure. */
function BadgeListWidget() {
  const notifier = useNotifier(BadgesNotifier);
  // `initiate` counts as loading too, so a list that has not been asked for yet shows placeholders
  // rather than an empty strip.
  const loading = notifier.status === ApiStatus.initiate || notifier.status === ApiStatus.loading;
  return (
    <Box
      data-testid="badge-list"
      sx={{ display: 'flex', gap: '12px', overflowX: 'auto', height: '100%', alignItems: 'stretch', pb: '4px' }}
    >
      {loading
        ? [0, 1, 2].map((i) => <BadgesShimmerWidget key={i} />)
        : notifier.status === ApiStatus.success
          ? (notifier.badgesResponse?.data ?? []).map((badge, i) => {
              // badgeValues gives the props that are spread onto the card, while the dialog gets
              // the original badge. The index is part of the key because two badges may carry the
              // same name, and React needs keys that differ among siblings.
              const v = badgeValues(badge);
              return (
                <Box key={`${v.name}-${String(i)}`} sx={{ width: 150, flexShrink: 0 }}>
                  <BadgeCardWidget {...v} onTap={() => void showBadgeInfoDialog(badge)} />
                </Box>
              );
            })
          : null}
    </Box>
  );
}

/** The home's badge section: shown once a non-empty list is held and the last load did not fail. */
export function HomeMyBadgeWidget() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const notifier = useNotifier(BadgesNotifier);
  const list = notifier.badgesResponse?.data;
  // This return has to come after the three hooks above, so that they run in the same order
  // whether or not the section shows. It also means BadgeListWidget is not mounted without a badge
  // to show.
  if (notifier.status === ApiStatus.failed || !list || list.length === 0) return null;
  return (
    <Box component="section" data-testid="home-badges" sx={{ mt: '20px', fontFamily: montserratFamily }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '10px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 14, fontWeight: 700, color: '#1F2937', textTransform: 'uppercase' }}>
          {texts?.myBadges ?? ''}
        </Box>
        <ButtonBase
          onClick={() => {
            // The event is sent before the navigation starts, and neither result is waited for.
            FirebaseAnalyticsService.customEvent('MyBadgeViewAllClick');
            void goRouter.push('/myBadgeScreen');
          }}
          sx={{
            fontFamily: montserratFamily,
            fontSize: 12,
            fontWeight: 600,
            textTransform: 'uppercase',
            color: css(ColorConstant.appDarkColor),
            gap: '2px',
          }}
        >
          {texts?.viewAll ?? ''}
          <ArrowForwardIcon sx={{ fontSize: 16 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ height: 200 }}>
        <BadgeListWidget />
      </Box>
    </Box>
  );
}
