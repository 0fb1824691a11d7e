/*
 * Lets the member edit the saved address in the sign-up form and hands the result to
 * ManageAccountsNotifier. The text controllers are filled once from the profile HomeNotifier
 * holds, so that profile has to be loaded before the form mounts; EditAccountFrame sees to this by
 * rendering its children only when it is ready. On submit the area name and code arrive as
 * arguments from the form view, while the other values are read from the controllers at that
 * moment.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useReadNotifier } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { EditAccountFrame } from '@/features/my-account/screens/edit-account-frame';
import { useAppLocalizations } from '@/l10n/app-localization';
import { blurFocused } from '@/utils/keyboard-focus';
import { useProgressHUD } from '@/utils/progress-hud';
import { TextController } from '@/utils/text-controller';

/** The address form's fields. */
interface AddressControllers {
  addressLine1: TextController;
  addressLine2: TextController;
  landmark: TextController;
  pincode: TextController;
  city: TextController;
  district: TextController;
}

/** The address form of sign-up, passed in by the route table; edit mode when `isSignUp` is false. */
type AddressFormView = ComponentType<{
  controllers: AddressControllers;
  onSubmit: (areaName: string, areaCode: string) => void;
  isSignUp: boolean;
}>;

/** The address controllers, the three lines and the pincode filled from the member's profile. */
function addressControllersFrom(home: HomeNotifier): AddressControllers {
  // Every step of the chain may be missing; a missing profile or field ends as an empty string, so
  // the controllers start from text in each case.
  const profile = home.commonDataModel?.data?.ctmInfluncr;
  return {
    addressLine1: new TextController(profile?.inflAdd1 ?? ''),
    addressLine2: new TextController(profile?.inflAdd2 ?? ''),
    landmark: new TextController(profile?.inflAdd3 ?? ''),
    pincode: new TextController(profile?.inflPinC ?? ''),
    city: new TextController(),
    district: new TextController(),
  };
}

function EditAddressForm({ AddressInfoWidget }: { AddressInfoWidget: AddressFormView }) {
  const home = useReadNotifier(HomeNotifier);
  const manageAccounts = useReadNotifier(ManageAccountsNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const hud = useProgressHUD();
  // The initialiser runs on the first render only. Later renders keep the same controllers, so a
  // change in the home state can't overwrite what the member has typed.
  const [controllers] = useState(() => addressControllersFrom(home));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: Strict Mode in development runs the cleanup and the
    // effect once more on mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmit = (areaName: string, areaCode: string) => {
    hud.showHideLoader(true);
    blurFocused();
    FirebaseAnalyticsService.customEvent('EditAddressInfoUpdateButton', {
      params: { screen: 'Edit Address Info Screen', screen_class: 'EditAddressInfoScreen' },
    });
    const c = controllers;
    // The texts go by position and share one type, so a swapped pair would still compile. City
    // stands before the connectivity argument; district and pincode come after the loader
    // callback.
    void manageAccounts.updateAddressInfo(
      c.addressLine1.text,
      c.addressLine2.text,
      c.landmark.text,
      areaName,
      areaCode,
      c.city.text,
      connectivity,
      (show) => {
        // The update can outlast the screen. Once it has unmounted, the callback no longer touches
        // the overlay.
        if (mounted.current) hud.showHideLoader(show);
      },
      c.district.text,
      c.pincode.text,
    );
  };

  return (
    <Box sx={{ p: '10px' }}>
      <AddressInfoWidget controllers={controllers} onSubmit={onSubmit} isSignUp={false} />
    </Box>
  );
}

/** Route "/editAddressDetails": the member's address, in the sign-up form's edit mode. */
export function EditAddressInfoScreen({ AddressInfoWidget }: { AddressInfoWidget: AddressFormView }) {
  const texts = useAppLocalizations();
  return (
    <EditAccountFrame title={texts?.addressInfo ?? ''} testId="edit-address-info-screen" resumePath="/addressdetails">
      <EditAddressForm AddressInfoWidget={AddressInfoWidget} />
    </EditAccountFrame>
  );
}
