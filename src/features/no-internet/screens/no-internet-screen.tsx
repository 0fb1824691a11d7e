/*
 * Shows the offline notice as a full page and lets the connectivity state decide what the back
 * button and the retry button may do.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { useNotifier } from '@/core/state/provider-scope';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { NoInternetWithTryAgainWidget } from '@/features/no-internet/screens/no-internet-with-try-again-widget';
import { Utility } from '@/utils/utility';

/**
 * Opened over any screen when the connection drops; closed again when it returns. The back button leaves it
 * only while the app is online.
 */
export function NoInternetScreen() {
  const connectivity = useNotifier(ConnectivityNotifier);
  const goRouter = useGoRouter();
  const texts = useAppLocalizations();

  // The result of `add` becomes the effect's cleanup, so the interceptor lasts only as long as the
  // screen. It reads isOnline at each press and not once at mounting.
  useEffect(() => BackButtonInterceptor.add(() => !connectivity.isOnline), [connectivity]);

  const onRetry = () => {
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return;
    }
    void (async () => {
      // The pop is awaited first, so the refresh starts only after this notice has been taken off
      // the page beneath.
      await goRouter.pop();
      await connectivity.refreshCurrentPage();
    })().catch((e: unknown) => debugLog('retry', e));
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#fff' }}
    >
      <NoInternetWithTryAgainWidget onRetry={onRetry} />
    </Box>
  );
}
