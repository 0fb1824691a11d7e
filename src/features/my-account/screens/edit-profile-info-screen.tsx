import Box from '@mui/material/Box';
import { EditAccountFrame } from '@/features/my-account/screens/edit-account-frame';
import { ProfileInfoWidget } from '@/features/sign-up/screens/profile/profile-info-widget';
import { useAppLocalizations } from '@/l10n/app-localization';

/** Route "/editProfileDetails": the profile form in edit mode, which fills, checks and saves itself. */
export function EditProfileInfoScreen() {
  const texts = useAppLocalizations();
  return (
    <EditAccountFrame title={texts?.myProfile ?? ''} testId="edit-profile-info-screen" resumePath="/myprofile">
      <Box sx={{ p: '10px' }}>
        <ProfileInfoWidget isSignUp={false} />
      </Box>
    </EditAccountFrame>
  );
}
