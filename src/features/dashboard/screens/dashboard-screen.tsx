import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNotifier, useNotifierScope } from '@/core/app/list-provider';
import { DrawerComman } from '@/features/dashboard/screens/drawer-comman';
import { useDashboardLinkHandlers } from '@/features/dynamic-link/use-dashboard-link-handlers';
import { showLogoutAlertWidget } from '@/features/dashboard/screens/logout-alert-widget';
import { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { AppNewLogo } from '@/utils/app-logo';
import { ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { Utility } from '@/utils/utility';

function SignedInCard() {
  const home = useNotifier(HomeNotifier);
  const scope = useNotifierScope();
  const texts = useAppLocalizations();
  const { showHideLoader } = useProgressHUD();

  useEffect(() => {
    void home.fetchInfluencerDetails();
  }, [home]);

  return (
    <Box sx={{ px: 2, pt: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <AppNewLogo height={150} />
      <Box
        data-testid="signed-in-card"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          p: 2.5,
          borderRadius: '14px',
          bgcolor: '#fff',
          boxShadow: '0 0 8px 1px rgba(158, 158, 158, 0.5)',
          textAlign: 'center',
        }}
      >
        <Box component="p" sx={{ m: 0 }} style={UtilityTextStyles.subtitleGrey_14()}>
          {texts?.welcome ?? ''}
        </Box>
        <Box component="h2" sx={{ m: 0, mt: 0.5, minHeight: '1.3em' }} style={UtilityTextStyles.subtitleBoldBlack_20()}>
          {home.inflName}
        </Box>
        {home.userType !== '' && (
          <Box component="p" sx={{ m: 0, mt: 0.5 }} style={UtilityTextStyles.subtitleAppColor_14()}>
            {home.userType}
          </Box>
        )}
        {home.mobileNo !== '' && (
          <Box component="p" sx={{ m: 0, mt: 0.5 }} style={UtilityTextStyles.subtitleDarkGrey_14()}>
            {home.mobileNo}
          </Box>
        )}
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 1 }}>
          <Box data-testid="dashboard-balance">
            {Utility.handleDecimalPoints(home.avalPnts, ColorConstant.appDarkColor, 24, 16)}
          </Box>
          <Box component="span" style={UtilityTextStyles.subtitleDarkGrey_14()}>
            {texts?.points ?? ''}
          </Box>
        </Box>
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={() => void showLogoutAlertWidget(scope, showHideLoader)}
        sx={{ ...buttonStyle, height: 44, textTransform: 'none' }}
      >
        <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.logout ?? ''}</span>
      </Button>
    </Box>
  );
}

/**
 * Where a signed-in member lands: who is signed in, and the way out. The dashboard shell replaces this with
 * its tabs, home screen and drawer.
 */
export function DashboardScreen() {
  const texts = useAppLocalizations();
  const home = useNotifier(HomeNotifier);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The pending link and the notification-tap flag.
  useDashboardLinkHandlers();
  return (
    <ProgressHUD>
      <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#F2F6FA' }}>
        {UtilityAppBars.commonDrawerAppBar(texts?.home ?? '', scaffoldKey, {
          homeNotifierValue: home,
          isLanguage: true,
        })}
        <SignedInCard />
        <DrawerComman scaffoldKey={scaffoldKey} />
      </Box>
    </ProgressHUD>
  );
}
