// The address edit page with sign-up's address form. Named as the page's own module, so that the route keeps its bundle.
import { EditAddressInfoScreen } from '@/features/my-account/screens/edit-address-info-screen';
import { AddressInfoWidget } from '@/features/sign-up/screens/address/address-info-widget';

export function EditAddressInfoRoute() {
  return <EditAddressInfoScreen AddressInfoWidget={AddressInfoWidget} />;
}
