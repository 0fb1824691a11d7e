/*
 * Collects the address as the last part of sign-up and creates the account. The address widget
 * validates the form and hands over area and position. The screen then checks the connection, logs
 * the tap, fetches the device token and joins everything into one body for
 * `completeInfluencerSignUp`. What the earlier steps gathered is read from the shared sign-in-up
 * notifier, so this step depends on them having run in the same session.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { onboardingSeams } from '@/core/app/onboarding-seams';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useReadNotifier } from '@/core/state/provider-scope';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { AddressInfoWidget, type AddressControllers } from '@/features/sign-up/screens/address/address-info-widget';
import { blurFocused, blurOnOutsideTap } from '@/utils/keyboard-focus';
import { SignUpProgressWidget, signUpProgressFor } from '@/features/sign-up/screens/sign-up-progress-widget';
import { hasSignUpData, signUpBodyOf } from '@/features/sign-up/sign-up-body';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { TextController } from '@/utils/text-controller';
import { Utility } from '@/utils/utility';

/**
 * Analytics parameters naming this screen. Each event gets a copy, so a change made to one event's
 * parameters would not reach this object.
 */
const screen = { screen: 'Register Address Info Screen', screen_class: 'RegisterAddressInfoScreen' };

function makeControllers(): AddressControllers {
  return {
    addressLine1: new TextController(),
    addressLine2: new TextController(),
    landmark: new TextController(),
    pincode: new TextController(),
    city: new TextController(),
    district: new TextController(),
  };
}

/** Sign-up step 3: the address, and the creation of the account from everything the steps collected. */
export function AddressInfoScreen() {
  return (
    <ProgressHUD>
      <AddressInfoScreenBody />
    </ProgressHUD>
  );
}

function AddressInfoScreenBody() {
  const texts = useAppLocalizations();
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const signInUp = useReadNotifier(SignInUpNotifier);
  const manageAccounts = useReadNotifier(ManageAccountsNotifier);
  const referral = useReadNotifier(SignUpReferralCodeNotifier);
  const hud = useProgressHUD();
  // The function is passed, not called, so React runs it on the first render alone. Calling it in
  // the body and using the result directly would give new, empty fields on each render.
  const [c] = useState(makeControllers);

  // Returns true when the caller has to stop. The member has been told by then, so callers just
  // return.
  const offline = () => {
    if (connectivity.isOnline) return false;
    Utility.showToast(texts?.noInternetConnectivity ?? '');
    return true;
  };

  const signUpUser = async (areaName: string, areaCode: string, latitude: number, longitude: number) => {
    if (offline()) return;
    hud.showHideLoader(true);
    // A failed token fetch must not block the sign-up, so it turns into an empty text and the work
    // goes on.
    const deviceToken = await onboardingSeams()
      .getFirebaseDeviceTokenAndStore()
      .catch(() => '');
    blurFocused();
    // The fields are read after the wait for the token, so the values checked are the same ones
    // that are sent.
    const line1 = c.addressLine1.text;
    const pincode = c.pincode.text;
    // This return comes before the notifier receives the loader callback, so the overlay has to be
    // hidden here or it would stay over the form.
    if (!hasSignUpData(signInUp, line1, pincode)) {
      hud.showHideLoader(false);
      // With pincode '41100' and no number from step 1, the member is asked to fill all fields;
      // with an empty pincode, to add one.
      Utility.showToast(pincode !== '' ? (texts?.pleaseFillAllFields ?? '') : (texts?.pleaseAddPincode ?? ''));
      return;
    }
    const address = {
      line1,
      line2: c.addressLine2.text,
      landmark: c.landmark.text,
      city: c.city.text,
      district: c.district.text,
      pincode,
      areaName,
      areaCode,
      latitude,
      longitude,
    };
    const body = signUpBodyOf(signInUp, manageAccounts, address, deviceToken, referral);
    // From here on the overlay is in the notifier's hands, through the callback.
    await signInUp.completeInfluencerSignUp(hud.context, (show) => hud.showHideLoader(show), body);
  };

  const onSubmit = (areaName: string, areaCode: string, latitude: number, longitude: number) => {
    // Checked before the event, so a tap made offline is not logged as a save.
    if (offline()) return;
    FirebaseAnalyticsService.customEvent('RegisterAddressInfoSaveNextButton', { params: { ...screen } });
    void signUpUser(areaName, areaCode, latitude, longitude);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {UtilityAppBars.commonSignAppBar(texts?.signUp ?? '', { isLeading: true })}
      {texts && <SignUpProgressWidget {...signUpProgressFor(3, texts)} />}
      <Box component="main" onClick={blurOnOutsideTap} sx={{ flex: 1, bgcolor: '#fff', m: '10px' }}>
        <AddressInfoWidget controllers={c} onSubmit={onSubmit} isSignUp />
      </Box>
    </Box>
  );
}
