// The retailer-and-work edit page with sign-up's form. Named as the page's own module, so that the route keeps its
// bundle.
import { EditMiscInfoScreen } from '@/features/my-account/screens/edit-misc-info-screen';
import { MiscInfoWidget } from '@/features/sign-up/screens/misc/misc-info-widget';

export function EditMiscInfoRoute() {
  return <EditMiscInfoScreen MiscInfoWidget={MiscInfoWidget} />;
}
