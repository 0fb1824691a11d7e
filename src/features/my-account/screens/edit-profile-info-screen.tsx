import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { EditAccountFrame } from '@/features/my-account/screens/edit-account-frame';
import { useAppLocalizations } from '@/l10n/app-localization';

/**
 * Route "/editProfileDetails": the profile form in edit mode, which fills, checks and saves itself. The form is
 * sign-up's, passed in by the route table.
 */
export function EditProfileInfoScreen({
  ProfileInfoWidget,
}: {
  ProfileInfoWidget: ComponentType<{ isSignUp: boolean }>;
}) {
  const texts = useAppLocalizations();
  return (
    <EditAccountFrame title={texts?.myProfile ?? ''} testId="edit-profile-info-screen" resumePath="/myprofile">
      <Box sx={{ p: '10px' }}>
        <ProfileInfoWidget isSignUp={false} />
      </Box>
    </EditAccountFrame>
  );
}
