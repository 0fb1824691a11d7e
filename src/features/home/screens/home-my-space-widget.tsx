import { memo, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import portfolioIcon from '@/assets/svg/home_my_portfolio.svg';
import libraryIcon from '@/assets/svg/home_my_library.svg';
import referIcon from '@/assets/svg/refer_and_earn.svg';
import scanIcon from '@/assets/svg/home_scan_qr.svg';
import { switchDashboardTab } from '@/core/app/dashboard-tabs';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { showsReferralTile } from '@/features/home/my-space-rules';
import { HomeMyPointsWidget } from '@/features/home/screens/home-my-points-widget';
import { BelowFirstScreen } from '@/features/home/screens/below-first-screen';
import { HomeTileWidget, TileRow } from '@/features/home/screens/home-tile-widget';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { HomeSectionTitle } from '@/utils/home-section-title';
import { LazyView, type ViewLoader } from '@/utils/lazy-view';

/** The cards of my space that other features draw, given by the composition root. */
export interface MySpaceViews {
  /** The points-slab card. */
  PointsSlab: ComponentType;
  /** The top and recommended scans. */
  TopScans: ComponentType;
  /** The certificate card: only appreciated members see it, so it loads with its export apart from the first screen. */
  loadCertificate: ViewLoader;
}

/** The shared look of the home section cards. */
export const sectionCard = {
  bgcolor: '#fff',
  borderRadius: '12px',
  boxShadow: '0 2px 8px rgba(0, 84, 166, 0.1)',
} as const;

/** The three tiles of my space: portfolio, library (with "NEW"), and refer & earn or the scanner. */
// Rebuilt only when the referral tile's rule changes its answer, not with every change of the home state.
const MySpaceItemsWidget = memo(function MySpaceItemsWidget() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const isActive = useNotifierSelect(HomeNotifier, (n) => n.isActive);
  const areaCode = useNotifierSelect(LocationFetchNotifier, (n) => n.areaCode);
  const referral = useNotifierSelect(HomeScreenUiNotifier, (n) =>
    showsReferralTile(isActive, n.isReferralPanIndia, n.referralAreaCodes, areaCode),
  );
  return (
    <Box data-testid="my-space-tiles" sx={{ ...sectionCard, mt: '16px' }}>
      <TileRow>
        {[
          <HomeTileWidget
            key="portfolio"
            icon={portfolioIcon}
            label={texts?.myPortfolio ?? ''}
            onTap={() => {
              FirebaseAnalyticsService.customEvent('MyPortfolioTileClick');
              void goRouter.push('/portFolioScreen');
            }}
          />,
          <HomeTileWidget
            key="library"
            icon={libraryIcon}
            label={texts?.myLibrary ?? ''}
            showNew
            onTap={() => {
              FirebaseAnalyticsService.customEvent('MyLibraryTileClick');
              void goRouter.push('/libraryCategoryScreen');
            }}
          />,
          referral ? (
            <HomeTileWidget
              key="refer"
              icon={referIcon}
              label={texts?.referAndEarn ?? ''}
              onTap={() => {
                FirebaseAnalyticsService.customEvent('ReferralCodeButtonTapHomeScreen');
                void goRouter.push('/referCodeScreen');
              }}
            />
          ) : (
            <HomeTileWidget
              key="scan"
              icon={scanIcon}
              label={texts?.scanQR ?? ''}
              onTap={() => {
                FirebaseAnalyticsService.customEvent('ScanCodeTileClick');
                switchDashboardTab(1);
              }}
            />
          ),
        ]}
      </TileRow>
    </Box>
  );
});

/**
 * My space: the points card, then, below the first screen, the points-slab card, the top scans, the tiles and the
 * certificate card.
 */
export function HomeMySpaceWidget({ views }: { views: MySpaceViews }) {
  const { PointsSlab, TopScans } = views;
  const texts = useAppLocalizations();
  const isDashTR = useNotifierSelect(HomeNotifier, (n) => n.isDashTR);
  const isCertiAppreciate = useNotifierSelect(HomeNotifier, (n) => n.isCertiAppreciate);
  return (
    <Box component="section" data-testid="my-space" sx={{ mt: '18px' }}>
      <HomeSectionTitle text={texts?.mySpace ?? ''} />
      <HomeMyPointsWidget />
      <BelowFirstScreen>
        <PointsSlab />
      </BelowFirstScreen>
      {isDashTR && (
        <BelowFirstScreen>
          <TopScans />
        </BelowFirstScreen>
      )}
      <BelowFirstScreen>
        <MySpaceItemsWidget />
      </BelowFirstScreen>
      {isCertiAppreciate && (
        <BelowFirstScreen>
          <Suspense fallback={null}>
            <LazyView load={views.loadCertificate} props={{}} />
          </Suspense>
          <Box sx={{ height: 20 }} />
        </BelowFirstScreen>
      )}
    </Box>
  );
}
