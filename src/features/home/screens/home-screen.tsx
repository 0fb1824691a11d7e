import { useEffect, useMemo, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { w } from '@/core/app/screen-util';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeHeader } from '@/features/home/screens/home-header';
import { HomeMySpaceWidget, type MySpaceViews } from '@/features/home/screens/home-my-space-widget';
import { ExpertsZoneWidget } from '@/features/home/screens/experts-zone-widget';
import { BelowFirstScreen } from '@/features/home/screens/below-first-screen';
import { HomeNotifier } from '@/features/home/home-notifier';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { ProgressHUD } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';

/** Room at the foot of the column for the dashboard's bottom bar and its scan button. */
const bottomBarClearance = 'calc(96px + env(safe-area-inset-bottom))';

/** The sections of the home tab that other features draw, given by the composition root. */
export interface HomeViews {
  /** The member's top voucher, shown when there is one. */
  TopVoucher: ComponentType;
  /** The badge strip. */
  Badges: ComponentType;
  /** The ongoing campaigns. */
  CampaignSlider: ComponentType;
  mySpace: MySpaceViews;
}

/**
 * The home tab, one scrolling column: the header with the banners, the top voucher, my space, the experts zone, the badge strip
 * and the ongoing campaigns. It loads nothing itself but the points on a refresh; the dashboard's start-up
 * fills the notifiers it shows. It watches the app's return to the foreground only while it exists.
 * While `settling` (the start-up has not yet read the profile and applied the theme, which change the header's
 * height) the column is not built: a card drawn meanwhile would move away under the finger that aims at it, and
 * the replies of the start would restyle every card in it. The dashboard's start-up overlay shows the wait. The
 * sections below the first screen follow once it has been painted.
 */
export function HomeScreen({ settling = false, views }: { settling?: boolean; views: HomeViews }) {
  const { TopVoucher, Badges, CampaignSlider } = views;
  const showTopVoucher = useNotifierSelect(HomeNotifier, (n) => n.showTopVoucher);
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  useEffect(() => {
    FirebaseAnalyticsService.logScreenView('Home Screen', 'HomeScreen');
    return getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/home'));
  }, []);

  // The sections follow their own values: the top voucher's arrival redraws the column's frame, not every card
  // in it again.
  const header = useMemo(() => <HomeHeader scaffoldKey={scaffoldKey} />, [scaffoldKey]);
  const sections = useMemo(
    () => (
      <Box sx={{ px: w(16) }}>
        <HomeMySpaceWidget views={views.mySpace} />
        <BelowFirstScreen>
          <ExpertsZoneWidget />
        </BelowFirstScreen>
        <BelowFirstScreen>
          <Badges />
        </BelowFirstScreen>
        <BelowFirstScreen>
          <CampaignSlider />
        </BelowFirstScreen>
      </Box>
    ),
    [views.mySpace, Badges, CampaignSlider],
  );
  const drawer = useMemo(() => <DrawerComman scaffoldKey={scaffoldKey} />, [scaffoldKey]);

  return (
    <ProgressHUD>
      <Box
        component="main"
        data-testid="home-screen"
        aria-busy={settling}
        sx={{
          minHeight: '100dvh',
          bgcolor: '#F2F6FA',
          pb: bottomBarClearance,
          boxSizing: 'border-box',
          visibility: settling ? 'hidden' : 'visible',
        }}
      >
        {settling ? null : (
          <>
            {header}
            {showTopVoucher && (
              <Box sx={{ px: w(16), mt: '14px' }}>
                <TopVoucher />
              </Box>
            )}
            {sections}
          </>
        )}
      </Box>
      {drawer}
    </ProgressHUD>
  );
}
