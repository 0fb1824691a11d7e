/*
 * Renders an address form whose text sits in controllers passed in by the parent, while the area
 * list, chosen area, area code and ticks sit in the shared SignInUpNotifier. A pincode that was
 * typed in full or taken from the profile goes through pincodeDetails, and locationAlert writes
 * the reply into both places; a record held by the location notifier goes to locationAlert
 * directly. Typed text is filtered and stored before it is validated, because the validators read
 * the controllers. Submitting validates the form, checks the ticks at sign-up, and then calls the
 * parent's callback.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { debugLog } from '@/core/app/app-config-constants';
import { useGoRouter } from '@/core/app/route-context';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { getIt } from '@/core/app/get-it';
import type { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import {
  addressLineMaxLength,
  filterAddressText,
  filterPincode,
  pincodeLength,
  validateAddressLine1,
  validateOptionalLine,
  validatePincode,
} from '@/features/sign-up/address-info-rules';
import { ProfileSelectField, ProfileTextField } from '@/utils/profile-fields';
import { useAppLocalizations } from '@/l10n/app-localization';
import { commonSubmitButton } from '@/utils/common-widgets';
import { FormKey, useFormField } from '@/utils/form-key';
import type { TextController } from '@/utils/text-controller';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { LinkText } from '@/features/sign-up/screens/link-text';
import { blurFocused } from '@/utils/keyboard-focus';

/** The six fields of the address, owned by the screen that shows the form. */
export interface AddressControllers {
  addressLine1: TextController;
  addressLine2: TextController;
  landmark: TextController;
  pincode: TextController;
  /**
   * City and district are shown read-only, so within this form only the lookup code writes them.
   */
  city: TextController;
  district: TextController;
}

/**
 * Carries just the values the parent does not hold already: the text lines are left out because
 * the parent owns their controllers.
 */
type AddressSubmit = (areaName: string, areaCode: string, latitude: number, longitude: number) => void;

interface AddressInfoWidgetProps {
  controllers: AddressControllers;
  onSubmit: AddressSubmit;
  isSignUp: boolean;
}

/** Moves to the next field on the keyboard's "next" key. */
function nextOnEnter(e: { key: string; preventDefault: () => void }, next: { current: HTMLInputElement | null }) {
  if (e.key !== 'Enter') return;
  // Keeps Enter from triggering the browser's own form submission; other keys have already
  // returned above and behave normally.
  e.preventDefault();
  next.current?.focus();
}

/**
 * The member's address: three lines, the pincode with its lookup, the area picker, city and district. At
 * sign-up it prefills from the device position and carries the two ticks, Back and Save & Next; in edit mode
 * it prefills from the profile and has one Update button. It sends nothing itself.
 */
export function AddressInfoWidget({ controllers: c, onSubmit, isSignUp }: AddressInfoWidgetProps) {
  const texts = useAppLocalizations();
  const signInUp = useReadNotifier(SignInUpNotifier);
  const location = useReadNotifier(LocationFetchNotifier);
  const home = useReadNotifier(HomeNotifier);
  const goRouter = useGoRouter();
  // The lazy initializer builds one key for the life of the component, so the fields registered
  // below and the validate calls in the handlers share the same form across renders.
  const [formKey] = useState(() => new FormKey());
  // A ref rather than state, so a lookup that finishes late reads the present value instead of the
  // one captured when it started.
  const mounted = useRef(true);
  const line1Focus = useRef<HTMLInputElement | null>(null);
  const line2Focus = useRef<HTMLInputElement | null>(null);
  const landmarkFocus = useRef<HTMLInputElement | null>(null);
  const pincodeFocus = useRef<HTMLInputElement | null>(null);

  // While a validator's last run failed, each change of its fields validates the whole form again.
  const addressErrorShown = useRef(false);
  const pincodeErrorShown = useRef(false);
  // Records whether the validator failed and returns the message untouched, so it can wrap a
  // validator without changing its result. The flags are refs, so a handler sees the new value in
  // the same event, right after validating.
  const flagged = (flag: { current: boolean }, message: string | null) => {
    flag.current = message !== null;
    return message;
  };
  const line1 = useFormField(formKey, () =>
    flagged(addressErrorShown, validateAddressLine1(c.addressLine1.text, texts)),
  );
  const line2 = useFormField(formKey, () =>
    flagged(addressErrorShown, validateOptionalLine(c.addressLine2.text, texts)),
  );
  const landmark = useFormField(formKey, () =>
    flagged(addressErrorShown, validateOptionalLine(c.landmark.text, texts)),
  );
  const pincode = useFormField(formKey, () => flagged(pincodeErrorShown, validatePincode(c.pincode.text, texts)));

  // These selected values drive the rendering. The handlers below read the notifier itself
  // instead, which gives them the value at the moment of the call and not the one from the last
  // render.
  const isLoading = useNotifierSelect(SignInUpNotifier, (n) => n.isLoading);
  const areaNames = useNotifierSelect(SignInUpNotifier, (n) => n.areaNames);
  const areaName = useNotifierSelect(SignInUpNotifier, (n) => n.areaName);
  const isTermsAccepted = useNotifierSelect(SignInUpNotifier, (n) => n.isTermsAccepted);
  const hasConsent = useNotifierSelect(SignInUpNotifier, (n) => n.hasConsentForCommunication);

  /** Fills the form from a lookup record; the overrides restore a stored area. */
  const locationAlert = async (
    record: PincodeDetailModel | null | undefined,
    overrides: { areaCode?: string; areaName?: string } = {},
  ) => {
    // No record means nothing to fill in: the fields and the notifier keep what they have.
    if (!record) return;
    const data = record.data;
    // The stored preference is read only when the record carries no pincode of its own.
    c.pincode.setText(data?.pinCodeN ?? (await getIt.get(AppSharedPreferences).getStringData(PrefKeys.apiPincode)));
    c.city.setText(data?.talukDis ?? '');
    c.district.setText(data?.district ?? '');
    // The fallback applies to null and undefined only, so an override that is an empty string
    // still wins over the record's area code.
    signInUp.setAreaCode(overrides.areaCode ?? data?.areaCode);
    const names = data?.areaName ?? [];
    signInUp.updateAreaNameList(names);
    // With an empty area list and no override, names[0] is undefined and no area is chosen.
    signInUp.setAreaName(overrides.areaName ?? names[0]);
  };

  /**
   * Looks the pincode up; the reply fills the form only while the field still shows that pincode. A stored area
   * that the reply lists stays chosen; otherwise the reply's first area is.
   */
  const pincodeDetails = async (code: string, storedArea?: string) => {
    // Cleared before the request, so the previous pincode's city and district are not shown beside
    // the new one; they stay blank if the lookup fails or its reply is dropped.
    c.city.setText('');
    c.district.setText('');
    try {
      const record = await signInUp.getPinCodeDetails(
        {
          // A getter, so each read during the lookup returns the current state of the form; a
          // plain property would freeze the value at call time.
          get mounted() {
            return mounted.current;
          },
        },
        code,
      );
      // Drops late replies: if the field held 560001 at the request and reads 560002 when the
      // reply for 560001 arrives, the two differ and nothing is written.
      if (record && (record.data?.pinCodeN ?? '') === c.pincode.text) {
        const stored = storedArea?.trim() ?? '';
        // Both sides are trimmed. A stored "Main Road " matches " Main Road" in the reply, and
        // "Main Road" becomes the choice; a blank stored area never matches. The area code is not
        // overridden here, so it comes from the reply.
        const listed = stored !== '' && (record.data?.areaName ?? []).some((name) => name.trim() === stored);
        await locationAlert(record, listed ? { areaName: stored } : {});
      }
    } catch (e) {
      debugLog('pincodeDetails', e);
    }
  };

  const getCurrentLocation = async () => {
    const profile = home.commonDataModel?.data?.ctmInfluncr;
    const profilePincode = profile?.inflPinC ?? '';
    // Edit mode with a profile pincode ends inside this block on every path, so the device
    // position is used only at sign-up or when the profile has no pincode.
    if (!isSignUp && profilePincode !== '') {
      const held = signInUp.pincodeDetailModel;
      // The held record can be reused only if it belongs to the profile's pincode; otherwise a new
      // lookup is made.
      if (!held || held.data?.pinCodeN !== profilePincode) {
        // Unlike a bare new lookup, this keeps the member's stored area whenever the pincode still lists it, so an
        // Update without a touch saves the address as it was.
        await pincodeDetails(profilePincode, profile?.inflPinL ?? '');
        return;
      }
      // Fills from the held record without a request, but only while the field still shows that
      // pincode, so an edit made in the meantime is not overwritten. The area code and name come
      // from the profile, not from the record.
      if (c.pincode.text === held.data.pinCodeN) {
        await locationAlert(held, { areaCode: profile?.areaCode ?? '', areaName: profile?.inflPinL ?? '' });
      }
      return;
    }
    signInUp.isLoadingUpdate(true);
    try {
      // A position record that is already there is used as it is; fetchLocation runs only without
      // one, and its result decides whether the form is filled.
      if (location.pincodeDetailModel) {
        await locationAlert(location.pincodeDetailModel);
      } else if (await location.fetchLocation()) {
        await locationAlert(location.pincodeDetailModel);
      }
    } finally {
      // Runs on failure too, so the spinner does not stay on; the error itself goes on to the
      // catch in the effect below.
      signInUp.isLoadingUpdate(false);
    }
  };

  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect a
    // second time in development, and the ref would otherwise stay false.
    mounted.current = true;
    // After the first frame, once: the owner's prefill comes first.
    const start = setTimeout(() => {
      getCurrentLocation().catch((e: unknown) => debugLog('getCurrentLocation', e));
    }, 0);
    return () => {
      // Leaving before the timer fires cancels the prefill altogether.
      clearTimeout(start);
      mounted.current = false;
      signInUp.clearAreaNameCodes();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAddressChanged = (controller: TextController, raw: string, validateSelf?: () => boolean) => {
    const filtered = filterAddressText(raw);
    // Stored first, since the validators read the controller and not the raw input.
    controller.setText(filtered);
    validateSelf?.();
    if (addressErrorShown.current) formKey.validate();
    else if (filtered.length >= addressLineMaxLength) blurFocused();
  };

  const onPincodeChanged = (raw: string) => {
    const code = filterPincode(raw);
    c.pincode.setText(code);
    // The code is already in the controller here, which the reply check in pincodeDetails relies
    // on. No stored area is passed, so a typed pincode takes the reply's first area. An incomplete
    // code, even one digit short, clears the city, district and area list at once.
    if (code.length === pincodeLength) {
      blurFocused();
      void pincodeDetails(code);
    } else {
      c.city.setText('');
      c.district.setText('');
      signInUp.clearAreaNames();
    }
    if (pincodeErrorShown.current) formKey.validate();
  };

  const submit = () => {
    // The order decides what the user sees first: field errors, then the terms toast, then the
    // consent toast, one at a time. Edit mode skips both ticks.
    if (!formKey.validate()) return;
    if (isSignUp) {
      if (!signInUp.isTermsAccepted) {
        Utility.showToast(texts?.pleaseAcceptTermAndCondition ?? '');
        return;
      }
      if (!signInUp.hasConsentForCommunication) {
        Utility.showToast(texts?.pleaseAcceptCommunicationConsent ?? '');
        return;
      }
    }
    // A missing area goes out as an empty string and a missing coordinate as 0, so the callback
    // never receives undefined. The coordinates come from the location notifier, not from the
    // pincode lookup.
    onSubmit(signInUp.areaName ?? '', signInUp.areaCode ?? '', location.latitude ?? 0, location.longitude ?? 0);
  };

  const openPage = (path: string) => {
    blurFocused();
    void goRouter.push(path);
  };

  const gap = (height: number) => <Box sx={{ height }} />;
  const counter = (controller: TextController) => `${String(controller.text.length)}/${String(addressLineMaxLength)}`;

  // The form's native submit is suppressed, so saving goes through the submit button's callback
  // alone.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="address-info-form">
      <ProfileTextField
        name="inflAdd1"
        controller={c.addressLine1}
        focusNode={line1Focus}
        label={`${texts?.addressLine1 ?? ''}*`}
        hint={texts?.enterAddressline1 ?? ''}
        error={line1.error}
        counter={counter(c.addressLine1)}
        maxLength={addressLineMaxLength}
        enterKeyHint="next"
        onKeyDown={(e) => nextOnEnter(e, line2Focus)}
        autoComplete="address-line1"
        onChanged={(raw) => onAddressChanged(c.addressLine1, raw, line1.validate)}
      />
      {gap(10)}
      <ProfileTextField
        name="inflAdd2"
        controller={c.addressLine2}
        focusNode={line2Focus}
        label={texts?.addressLine2 ?? ''}
        hint={texts?.enterAddressLine2 ?? ''}
        error={line2.error}
        counter={counter(c.addressLine2)}
        maxLength={addressLineMaxLength}
        enterKeyHint="next"
        onKeyDown={(e) => nextOnEnter(e, landmarkFocus)}
        autoComplete="address-line2"
        onChanged={(raw) => onAddressChanged(c.addressLine2, raw)}
      />
      {gap(10)}
      <ProfileTextField
        name="inflAdd3"
        controller={c.landmark}
        focusNode={landmarkFocus}
        label={texts?.landmark ?? ''}
        hint={texts?.enterLandmark ?? ''}
        error={landmark.error}
        counter={counter(c.landmark)}
        maxLength={addressLineMaxLength}
        enterKeyHint="next"
        onKeyDown={(e) => nextOnEnter(e, pincodeFocus)}
        onChanged={(raw) => onAddressChanged(c.landmark, raw)}
      />
      {gap(10)}
      <ProfileTextField
        name="inflPinC"
        controller={c.pincode}
        focusNode={pincodeFocus}
        label={texts?.pincodeStr ?? ''}
        hint={texts?.enterPincode ?? ''}
        error={pincode.error}
        maxLength={pincodeLength}
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="postal-code"
        endAdornment={
          isLoading ? <CircularProgress size={18} thickness={5} aria-label="Looking up the pincode" /> : undefined
        }
        onChanged={onPincodeChanged}
      />
      {gap(10)}
      <ProfileSelectField
        name="inflPinL"
        label={texts?.areaName ?? ''}
        value={areaName?.trim()}
        // Shown as the server wrote them, chosen by their trimmed text.
        options={areaNames.map((name) => ({ label: name, value: name.trim() }))}
        error={null}
        onChanged={(value) => signInUp.setAreaName(value.trim())}
      />
      {gap(10)}
      <ProfileTextField
        name="inflCity"
        controller={c.city}
        label={texts?.city ?? ''}
        hint={texts?.enterCity ?? ''}
        error={null}
        readOnly
        disabled
        onChanged={() => undefined}
      />
      {gap(10)}
      <ProfileTextField
        name="district"
        controller={c.district}
        label={texts?.district ?? ''}
        hint={texts?.enterDistrict ?? ''}
        error={null}
        readOnly
        disabled
        onChanged={() => undefined}
      />
      {isSignUp ? (
        <>
          {gap(16)}
          <Tick checked={isTermsAccepted} label="terms" onChanged={(value) => signInUp.changeTermsAndCondition(value)}>
            {texts?.byClickingIAccept ?? ''}{' '}
            <LinkText onTap={() => openPage('/termsAndCondition')}>{texts?.termsConditions ?? ''}</LinkText>
            {'& '}
            <LinkText onTap={() => openPage('/privacyPolicy')}>{texts?.privacyPolicy ?? ''}</LinkText>
          </Tick>
          {gap(8)}
          <Tick
            checked={hasConsent}
            label="consent"
            onChanged={(value) => signInUp.hasConsentForCommunicationUpdate(value)}
          >
            {texts?.communicationConsent ??
              'I hereby agree to receive SMS, WhatsApp messages, calls, emails, and other communications regarding various updates from the Calvora Team.'}
          </Tick>
          {gap(20)}
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Button
              variant="outlined"
              onClick={() => void goRouter.pop()}
              sx={{ flex: 1, height: 44, textTransform: 'none', borderRadius: '8px' }}
            >
              {texts?.back ?? ''}
            </Button>
            <Box sx={{ flex: 1, '& > div': { width: '100%' } }}>
              {commonSubmitButton(texts?.saveNext ?? '', submit)}
            </Box>
          </Box>
        </>
      ) : (
        <>
          {gap(20)}
          <Box sx={{ '& > div': { width: '100%' } }}>{commonSubmitButton(texts?.update ?? '', submit)}</Box>
        </>
      )}
      {gap(20)}
    </Box>
  );
}

/**
 * Controlled checkbox whose state lives with the caller. The label becomes part of an element id
 * that names the checkbox for screen readers, so it must be unique on the page. The text is a
 * plain box rather than a label element, so tapping a link inside it does not toggle the tick.
 */
function Tick(props: { checked: boolean; label: string; onChanged: (value: boolean) => void; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Checkbox
        checked={props.checked}
        onChange={(e) => props.onChanged(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': `tick-${props.label}` } }}
        sx={{ p: '2px', mr: '6px' }}
      />
      <Box id={`tick-${props.label}`} sx={{ ...UtilityTextStyles.textStyle400_12(), pt: '4px', lineHeight: 1.4 }}>
        {props.children}
      </Box>
    </Box>
  );
}
