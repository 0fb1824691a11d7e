// The account tab with the dashboard's logout confirmation. Named as the tab's own module, so that the route keeps
// its bundle.
import { showLogoutAlertWidget } from '@/features/dashboard/screens/logout-alert-widget';
import { MyAccountScreen } from '@/features/my-account/screens/my-account-screen';

export function MyAccountRoute() {
  return <MyAccountScreen showLogoutAlertWidget={showLogoutAlertWidget} />;
}
