import { debugLog } from '@/core/app/app-config-constants';
import { AppConstantString } from '@/core/app/flavor-constants';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { DeleteAccountDataSource } from '@/features/my-account/delete-account-data-source';
import { DeleteAccountDialogWidget } from '@/features/my-account/screens/delete-account-dialog-widget';
import { appDialogs } from '@/utils/app-dialog-host';
import { Utility } from '@/utils/utility';

/** Standard Base64 of the text's UTF-8 bytes. */
function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface DeleteAccountDeps {
  /** A ticket for the deletion page; null when none could be had. */
  ticket: () => Promise<string | null>;
  open: (address: string) => Promise<void>;
}

const appDeps = (): DeleteAccountDeps => ({
  ticket: async () => {
    const result = await getIt.get(DeleteAccountDataSource).deleteAccountTicket();
    return result.ok ? result.data : null;
  },
  open: (address) => Utility.makeURL(address),
});

/**
 * Asks to confirm the account's deletion and opens the deletion page in the browser. The page address carries
 * a short-lived single-use ticket, never the sign-in token; the app itself changes nothing here.
 */
export const DeleteAccountImpl = {
  /** The page address for a ticket; without one the parameter is empty. */
  getDeleteAccountUrl(ticket: string): string {
    return `${AppConstantString.delete_account_iOS}${base64OfUtf8(ticket)}`;
  },

  showDeleteAccountConfirmDialog(deps: DeleteAccountDeps = appDeps()): Promise<void> {
    // Asked for now, so that Yes can open the tab within its own tap (a tab opened later is blocked).
    const ticket = deps.ticket().catch((e: unknown) => {
      debugLog('delete-account ticket', e);
      return null;
    });
    return appDialogs.show((close) => (
      <DeleteAccountDialogWidget
        onNo={close}
        onConfirm={() => {
          close();
          void (async () => {
            const address = DeleteAccountImpl.getDeleteAccountUrl((await ticket) ?? '');
            await deps.open(address);
          })();
        }}
      />
    ));
  },
};

/** The manage-account row's tap. */
export function deleteAccountClick(): void {
  FirebaseAnalyticsService.customEvent('AccountScreenDeleteAccountClick');
  void DeleteAccountImpl.showDeleteAccountConfirmDialog();
}
