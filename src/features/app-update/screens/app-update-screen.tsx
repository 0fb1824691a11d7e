import { useCallback, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import constructionUrl from '@/assets/json/construction.json?url';
import { debugLog } from '@/core/app/app-config-constants';
import { exitApp } from '@/core/app/app-exit';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { useGoRouter } from '@/core/app/route-context';
import { activateWaitingServiceWorker, hasWaitingServiceWorker } from '@/core/app/service-worker-registration';
import { AppupdateData } from '@/features/app-update/models/app-update';
import { useAppLocalizations } from '@/l10n/app-localization';
import { buttonStyle } from '@/utils/decorations';
import { LottieView } from '@/utils/lottie-view';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The news rows: split at every comma, each piece as it stands (an empty piece is an empty row). */
function whatsNewRows(whatsNew: string | undefined): string[] {
  return whatsNew === undefined ? [] : whatsNew.split(',');
}

/**
 * There is no store page in a browser: a newer version that the service worker holds takes over and the page
 * reloads into it; without one the page reloads from the server.
 */
async function updateApp(): Promise<void> {
  try {
    if (hasWaitingServiceWorker()) {
      await activateWaitingServiceWorker();
      return;
    }
  } catch (e) {
    debugLog('update', e);
  }
  location.reload();
}

function readEntry(extra: unknown): AppupdateData {
  try {
    return AppupdateData.fromJson(extra);
  } catch (e) {
    debugLog('update entry', e);
    return new AppupdateData();
  }
}

/** The update prompt: forced (update or leave) or recommended (may be skipped, start-up then goes on). */
export function AppUpdateScreen({ extra }: { extra: unknown }) {
  const entry = useMemo(() => readEntry(extra), [extra]);
  const goRouter = useGoRouter();
  const texts = useAppLocalizations();
  const forced = entry.forced;

  // The one way out: a recommended prompt closes, a forced one (or one with nothing below) leaves the app.
  const exitScreen = useCallback(() => {
    if (goRouter.canPop() && !forced) void goRouter.pop();
    else void exitApp();
  }, [goRouter, forced]);

  useEffect(
    () =>
      BackButtonInterceptor.add(() => {
        exitScreen();
        return true;
      }),
    [exitScreen],
  );

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        pt: '20px',
        pb: 2,
        bgcolor: '#fff',
      }}
    >
      <LottieView src={constructionUrl} height={260} />
      <Box sx={{ px: '28px' }}>
        <Box
          component="h1"
          sx={{ m: 0, mb: '20px', textAlign: 'center', minHeight: '1em' }}
          style={UtilityTextStyles.subtitleBoldBlack_20()}
        >
          {entry.titleNme ?? ''}
        </Box>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, mb: '24px', p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {whatsNewRows(entry.whatsNew).map((row, i) => (
            <Box
              component="li"
              key={i}
              data-testid="whats-new-row"
              sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}
            >
              <Box
                aria-hidden="true"
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  bgcolor: '#0054A6',
                  flexShrink: 0,
                  transform: 'translateY(-1px)',
                }}
              />
              <span style={{ ...UtilityTextStyles.subtitleBlack_15(), textAlign: 'start', whiteSpace: 'pre-wrap' }}>
                {row}
              </span>
            </Box>
          ))}
        </Box>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void updateApp()}
          sx={{ ...buttonStyle, height: 44, textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.updateApp ?? ''}</span>
        </Button>
        {!forced && (
          <Button variant="text" fullWidth onClick={exitScreen} sx={{ height: 44, mt: 1, textTransform: 'none' }}>
            <span style={UtilityTextStyles.subtitleBoldAppColor_16()}>{texts?.notNow ?? ''}</span>
          </Button>
        )}
      </Box>
    </Box>
  );
}
