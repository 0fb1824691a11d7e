/*
 * Shows a single row inside the shared account frame and leaves the confirmation and all that
 * follows to deleteAccountClick. It passes no resumePath, so the frame registers no resume
 * listener for this screen.
 */
import Box from '@mui/material/Box';
import deleteUser from '@/assets/svg/account_user_delete.svg';
import { w } from '@/core/app/screen-util';
import { deleteAccountClick } from '@/features/my-account/screens/delete-account-impl';
import { AccountPageItem, AccountSection } from '@/features/my-account/screens/account-page-item';
import { EditAccountFrame } from '@/features/my-account/screens/edit-account-frame';
import { useAppLocalizations } from '@/l10n/app-localization';

/** Route "/manageAccounts": one row, Delete Account, which asks first and then opens the deletion page. */
export function ManageAccountScreen() {
  // The texts may be absent; the title and the row's label then fall back to an empty string.
  const texts = useAppLocalizations();
  return (
    <EditAccountFrame title={texts?.manageAccount ?? ''} testId="manage-account-screen" background="#F2F6FA">
      <Box sx={{ px: w(16), pb: 3 }}>
        <AccountSection
          rows={[
            <AccountPageItem
              key="delete"
              icon={deleteUser}
              title={texts?.deleteAccount ?? ''}
              onTap={deleteAccountClick}
            />,
          ]}
        />
      </Box>
    </EditAccountFrame>
  );
}
