/*
 * Blocks the app with a full-screen message until location can be used again, in one of two modes
 * fixed by the route's mode string. In permission mode the screen closes itself with the result
 * true, which location fetch awaits and compares strictly with true before it starts again. In
 * service mode it just asks GeoService to check the service, and the closing is left to location
 * fetch. App resume and permission changes both lead to the same check, so a shared flag keeps
 * that check from closing the screen twice.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import noLocationUrl from '@/assets/json/no_location.json?url';
import { usePageBackKey } from '@/core/app/page-back-key';
import { useInFrontCheck } from '@/core/app/page-in-front';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { GeoService } from '@/features/location/geo-service';
import { locationDenied } from '@/features/location/location-fetch-notifier';
import { SiteSettingsHelp } from '@/utils/site-settings-help';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { Geolocator } from '@/platform/geolocator';
import { buttonStyle } from '@/utils/decorations';
import { LottieView } from '@/utils/lottie-view';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Shared by the enabled and disabled events, so both outcomes are reported under the same screen
 * name.
 */
const eventScreen = { screen: 'Location Permission Screen', screen_class: 'LocationPermissionScreen' };

/**
 * The full-screen stop when location cannot be used: a refused permission ("location_denied", with Retry and
 * the site settings) or a switched-off location service (any other mode; location fetch closes it when the
 * service is back). The back button never leaves it.
 */
export function LocationPermissionScreen({ mode }: { mode: string }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const inFront = useInFrontCheck();
  const [helpOpen, setHelpOpen] = useState(false);
  // Any string other than "location_denied" selects the service mode, for example the
  // "system_location_permission_denied" that location fetch pushes when the service is off.
  const permissionMode = mode === locationDenied;

  // The back key is swallowed while the screen is in front.
  usePageBackKey(() => true);

  useEffect(() => {
    const geo = getIt.get(GeoService);
    // Belongs to one run of the effect. It is set by a grant or by the cleanup, and from then on
    // late signals and pending checks of that run do nothing.
    let closed = false;
    // Back from the site or device settings: look again, without asking.
    const lookAgain = () => {
      // A resume can arrive while another page covers this one; the check is then skipped, and a
      // later signal can start it again.
      if (closed || !inFront()) return;
      if (!permissionMode) {
        void geo.checkService();
        return;
      }
      // This reads the permission state without prompting, unlike Retry, which goes through
      // GeoService.
      void getIt
        .get(Geolocator)
        .checkPermission()
        .then((permission) => {
          // The flag is tested again because the check is asynchronous: a resume and a permission
          // change can each start one, and the first grant must be the only one to log and pop.
          // Any other answer leaves the flag unset, so the next signal looks again.
          if (closed || (permission !== 'whileInUse' && permission !== 'always')) return;
          closed = true;
          FirebaseAnalyticsService.customEvent('LocationServiceEnabled', { params: eventScreen });
          void goRouter.pop(true);
        });
    };
    const stopResume = getIt.get(AppResumeWatch).onResume(lookAgain);
    const stopChange = geo.onPermissionChange(lookAgain);
    // Runs on unmount and also before the effect restarts for a changed dependency, so listeners
    // do not pile up.
    return () => {
      closed = true;
      stopResume();
      stopChange();
    };
  }, [goRouter, inFront, permissionMode]);

  // A grant pops with true, the same result as the automatic check gives. A refusal keeps the
  // screen open with a toast, so the member can try again or open the settings help.
  const retry = async () => {
    if (await getIt.get(GeoService)._determinePermission()) {
      FirebaseAnalyticsService.customEvent('LocationServiceEnabled', { params: eventScreen });
      await goRouter.pop(true);
      return;
    }
    FirebaseAnalyticsService.customEvent('LocationServiceDisabled', { params: eventScreen });
    Utility.showToast(getIt.get(AppLocalization).appLocal?.locationServicesAreDisabled ?? '');
  };

  const title = permissionMode ? texts?.locationPermissionMsg2 : texts?.gpsPermissionMsg;
  const message = permissionMode ? texts?.locationPermissionRequest : texts?.gpsDialogBox;
  const label = UtilityTextStyles.buttonTextStyle_14();
  // Each button: 44 high, 28 to either side and 50 above; the row shares its width equally.
  const buttonSx = { ...buttonStyle, flex: 1, height: 44, mx: '28px', textTransform: 'none', minWidth: 0 } as const;

  return (
    <Box
      component="main"
      data-testid="location-permission-screen"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        mx: '4px',
        boxSizing: 'border-box',
      }}
    >
      <LottieView src={noLocationUrl} height={200} />
      <Box
        component="h1"
        sx={{ m: 0, mt: '30px', mb: '20px', mx: '16px', textAlign: 'center' }}
        style={UtilityTextStyles.subtitleBoldBlack_20()}
      >
        {title ?? ''}
      </Box>
      <Box component="p" sx={{ m: 0, mx: '20px', textAlign: 'center' }} style={UtilityTextStyles.subtitleBlack_15()}>
        {message ?? ''}
      </Box>
      <Box sx={{ display: 'flex', mt: '50px' }}>
        {permissionMode && (
          <Button variant="contained" sx={buttonSx} onClick={() => void retry()}>
            <span style={label}>{texts?.retry ?? ''}</span>
          </Button>
        )}
        <Button variant="contained" sx={buttonSx} onClick={() => setHelpOpen(true)}>
          <span style={label}>{(permissionMode ? texts?.settings : texts?.goToSettings) ?? ''}</span>
        </Button>
      </Box>
      <SiteSettingsHelp
        open={helpOpen}
        permission={permissionMode ? 'location' : 'locationService'}
        onClose={() => {
          // Permission mode does no check here; it relies on the resume and change listeners and
          // on Retry.
          setHelpOpen(false);
          // The member may have changed it meanwhile; the service mode looks again at once.
          if (!permissionMode) void getIt.get(GeoService).checkService();
        }}
      />
    </Box>
  );
}
