// The profile edit page with sign-up's profile form. Named as the page's own module, so that the route keeps its
// bundle.
import { EditProfileInfoScreen } from '@/features/my-account/screens/edit-profile-info-screen';
import { ProfileInfoWidget } from '@/features/sign-up/screens/profile/profile-info-widget';

export function EditProfileInfoRoute() {
  return <EditProfileInfoScreen ProfileInfoWidget={ProfileInfoWidget} />;
}
