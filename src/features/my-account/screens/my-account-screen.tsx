import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import defaultAvatar from '@/assets/images/default.png';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { w } from '@/core/app/screen-util';
import { useNotifier, useNotifierScope } from '@/core/state/provider-scope';
import { showLogoutAlertWidget } from '@/features/dashboard/screens/logout-alert-widget';
import { DrawerComman } from '@/features/drawer/screens/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { accountCommonCardShadow } from '@/utils/decorations';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const LogoutIcon = createSvgIcon(
  <path
    d="M14 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2H14M10 12h10m-3.5-3.5L20 12l-3.5 3.5"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'Logout',
);

function MemberCard() {
  const home = useNotifier(HomeNotifier);
  const photo = home.prfImage !== '' && home.prfImage !== 'null' ? home.prfImage : '';
  const avatar = <Box component="img" src={defaultAvatar} alt="" sx={{ width: '100%', height: '100%' }} />;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: '14px', bgcolor: '#fff' }}
      style={accountCommonCardShadow}
    >
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <CacheNetworkImageWidget
          imageUrl={photo}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={avatar}
          errorWidget={avatar}
        />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_16()}>
          {home.inflName}
        </Box>
        {home.mobileNo !== '' && (
          <Box component="p" sx={{ m: 0, mt: 0.5 }} style={UtilityTextStyles.subtitleDarkGrey_14()}>
            {home.mobileNo}
          </Box>
        )}
        {home.userType !== '' && (
          <Box component="p" sx={{ m: 0, mt: 0.5 }} style={UtilityTextStyles.subtitleAppColor_14()}>
            {home.userType}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function AccountActions() {
  const texts = useAppLocalizations();
  const scope = useNotifierScope();
  const { showHideLoader } = useProgressHUD();
  return (
    <Box component="section" sx={{ mt: 3 }}>
      <Box component="h3" sx={{ m: 0, mb: 1 }} style={UtilityTextStyles.subtitleBoldDarkGrey_14()}>
        {texts?.textMyAccountAccountActions ?? ''}
      </Box>
      <Box sx={{ borderRadius: '14px', bgcolor: '#fff', overflow: 'hidden' }} style={accountCommonCardShadow}>
        <ButtonBase
          onClick={() => void showLogoutAlertWidget(scope, showHideLoader)}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.75, color: '#D32F2F' }}
        >
          <LogoutIcon />
          <span style={{ ...UtilityTextStyles.subtitleBoldBlack_14(), color: 'inherit' }}>{texts?.logout ?? ''}</span>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The account tab, in the least form the dashboard needs: who is signed in and the way out. It stands for the
 * account screen of the profile feature, which adds the profile, bank, KYC and deletion entries.
 */
export function MyAccountScreen() {
  const texts = useAppLocalizations();
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/settings')), []);

  return (
    <ProgressHUD>
      <Box
        component="main"
        data-testid="my-account-screen"
        sx={{ minHeight: '100dvh', bgcolor: '#F2F6FA', pb: 'calc(96px + env(safe-area-inset-bottom))' }}
      >
        {UtilityAppBars.commonDrawerAppBar(texts?.textAccount ?? '', scaffoldKey)}
        <Box sx={{ px: w(16), pt: 2.5 }}>
          <MemberCard />
          <AccountActions />
        </Box>
      </Box>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </ProgressHUD>
  );
}
