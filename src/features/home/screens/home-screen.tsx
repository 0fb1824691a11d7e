import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { w } from '@/core/app/screen-util';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { DrawerComman } from '@/features/drawer/screens/drawer-comman';
import { HomeHeader } from '@/features/home/screens/home-header';
import { HomeMyPointsWidget } from '@/features/home/screens/home-my-points-widget';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeTopVoucherWidget } from '@/features/vouchers/screens/home-top-voucher-widget';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { ProgressHUD } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { montserratFamily } from '@/utils/utility-text-styles';

/** Room at the foot of the column for the dashboard's bottom bar and its scan button. */
export const bottomBarClearance = 'calc(96px + env(safe-area-inset-bottom))';

/**
 * The home tab: the themed header with the greeting and the member's points. It loads nothing itself; the
 * dashboard's start-up fills the notifiers it shows. The home-screen feature adds its further sections.
 * While `settling` (the start-up has not yet read the profile and applied the theme, which change the header's
 * height) nothing is drawn: a card drawn meanwhile would move away under the finger that aims at it. The
 * dashboard's start-up overlay shows the wait.
 */
export function HomeScreen({ settling = false }: { settling?: boolean }) {
  const texts = useAppLocalizations();
  const isHindi = useNotifierSelect(HomeScreenUiNotifier, (n) => n.isHindi);
  const showTopVoucher = useNotifierSelect(HomeNotifier, (n) => n.showTopVoucher);
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  useEffect(() => {
    FirebaseAnalyticsService.logScreenView('Home Screen', 'HomeScreen');
    return getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/home'));
  }, []);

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
        <HomeHeader scaffoldKey={scaffoldKey} />
        {showTopVoucher && (
          <Box sx={{ px: w(16), mt: '14px' }}>
            <HomeTopVoucherWidget />
          </Box>
        )}
        <Box component="section" sx={{ px: w(16), mt: '18px' }}>
          <Box
            component="h3"
            sx={{ m: 0, mb: '10px', fontSize: 14, letterSpacing: 0.6, color: '#383737' }}
            style={{ fontFamily: montserratFamily, fontWeight: isHindi ? 500 : 700 }}
          >
            {texts?.mySpace ?? ''}
          </Box>
          <HomeMyPointsWidget />
        </Box>
      </Box>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </ProgressHUD>
  );
}
