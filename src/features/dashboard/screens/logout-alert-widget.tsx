import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { NotifierScope } from '@/core/state/provider-scope';
import { AppRouter } from '@/core/app/app-router';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppLocalization } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { Utility } from '@/utils/utility';
import { NoYesButtons } from '@/utils/no-yes-buttons';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

function LogoutAlertDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Dialog
      open
      aria-labelledby="logout-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: '16px', width: 'calc(100% - 32px)', maxWidth: 400 } } }}
    >
      <Box sx={{ px: 3, pt: 3, pb: 2.5, textAlign: 'center' }}>
        <Box component="h2" id="logout-title" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {texts?.areYouSure ?? ''}
        </Box>
        <Box component="p" sx={{ m: 0, mt: 1.5 }} style={UtilityTextStyles.subtitleBlack_14()}>
          {texts?.exitAppAsk ?? ''}
        </Box>
        <NoYesButtons onNo={onNo} onYes={onYes} />
      </Box>
    </Dialog>
  );
}

/**
 * The logout confirmation. "Yes" (online only) signs out on the back end behind the progress overlay, clears
 * the member's data and opens the sign-in screen. The dashboard feature places it in its drawer and account tab.
 */
export function showLogoutAlertWidget(scope: NotifierScope, loaderCallback: (show: boolean) => void): Promise<void> {
  // The reset names every feature's notifier: its code comes with the dialog, not with the screens that offer it.
  const logout = import('@/features/logout/logout-impl');
  // Asked for once more at "Yes" when the first fetch failed.
  logout.catch((e: unknown) => debugLog('logout code', e));
  return appDialogs.show((close) => (
    <LogoutAlertDialog
      onNo={close}
      onYes={() => {
        const texts = getIt.get(AppLocalization).appLocal;
        if (!scope.read(ConnectivityNotifier).isOnline) {
          Utility.showToast(texts?.noInternetConnectivity ?? '');
          return;
        }
        close();
        void (async () => {
          try {
            loaderCallback(true);
            const confirmed = await scope.read(SignInUpNotifier).logout();
            loaderCallback(false);
            if (confirmed) Utility.showToast(getIt.get(AppLocalization).appLocal?.loggedOutMsg ?? '');
            // Also when the back end did not confirm: the member asked to leave, so nothing of the session
            // stays on this device.
            const { LogoutImpl } = await logout.catch(() => import('@/features/logout/logout-impl'));
            await new LogoutImpl().clearData(getIt.get(AppSharedPreferences));
          } catch (e) {
            debugLog('logout', e);
          } finally {
            await AppRouter.goRouter.go('/signIn');
          }
        })();
      }}
    />
  ));
}
