/*
 * Collects a member's profile in one form that serves both sign-up and editing, and turns it into
 * either a hand-over record for the address step or a request body for an update. Typed text lives
 * in controllers created with the form, while choices such as the member type live in
 * ManageAccountsNotifier, so both builders need the two of them. Child widgets add their own
 * validators to the shared form key, and submitting goes on only when that key validates. In edit
 * mode the controllers and the notifier are filled from HomeNotifier just after mounting. One date
 * picker serves both date fields.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useGoRouter } from '@/core/app/route-context';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { ProfileInfoDataModel } from '@/features/sign-in-up/models/profile-info-data-model';
import {
  anniversaryPickerBounds,
  birthDatePickerBounds,
  filterFullName,
  formatFieldDate,
  fullNameMaxLength,
  sameDay,
  takeBirthDate,
  validateBirthDateField,
  validateEmail,
  validateFullName,
} from '@/features/sign-up/profile-info-rules';
import { ContractorOptWidget } from '@/features/sign-up/screens/profile/contractor-opt-widget';
import { ContractorWidget } from '@/features/sign-up/screens/profile/contractor-widget';
import { PainterOptWidget } from '@/features/sign-up/screens/profile/painter-opt-widget';
import { PainterSelectionWidget } from '@/features/sign-up/screens/profile/painter-selection-widget';
import { ProfileTextField } from '@/utils/profile-fields';
import { ProfileWidget } from '@/features/sign-up/screens/profile/profile-widget';
import { SourceOfEnrolmentWidget } from '@/features/sign-up/screens/profile/source-of-enrolment-widget';
import { ReferAndEarnWidget } from '@/features/sign-up/screens/refer-and-earn-widget';
import { referralCodeLength, SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { effectiveLanguageCode } from '@/l10n/effective-locale';
import { AppDatePicker } from '@/utils/app-date-picker';
import { commonSubmitButton } from '@/utils/common-widgets';
import { FormFieldKey } from '@/utils/form-field-key';
import { FormKey, useFormField } from '@/utils/form-key';
import { useProgressHUD } from '@/utils/progress-hud';
import { TextController } from '@/utils/text-controller';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

/**
 * Sent as the parameters of the submit events, spread into a new object each time so that these
 * shared constants are never handed out themselves.
 */
const registerScreen = { screen: 'Register Profile Info Screen', screen_class: 'RegisterProfileInfoScreen' };
const editScreen = { screen: 'Edit Profile Info Screen', screen_class: 'EditProfileInfoScreen' };

/** The form's text fields, owned by the form for as long as it is on screen. */
interface ProfileFormControllers {
  fullName: TextController;
  email: TextController;
  birthDate: TextController;
  anniversary: TextController;
  /**
   * This field and the firm name are edited in ContractorWidget, and the contractor's name and
   * mobile in ContractorOptWidget. They are held here so that submitting can read them whichever
   * of those widgets is showing inputs.
   */
  numberOfPainters: TextController;
  firmName: TextController;
  contractorName: TextController;
  contractorMobile: TextController;
  referralCode: TextController;
}

/**
 * Given to useState uncalled, so that React builds the set when the form mounts and keeps the same
 * controllers through later renders.
 */
function makeControllers(): ProfileFormControllers {
  return {
    fullName: new TextController(),
    email: new TextController(),
    birthDate: new TextController(),
    anniversary: new TextController(),
    numberOfPainters: new TextController(),
    firmName: new TextController(),
    contractorName: new TextController(),
    contractorMobile: new TextController(),
    referralCode: new TextController(),
  };
}

/**
 * The hand-over record: every text as it stands, whatever the member type (a hidden field hands over what it
 * holds), and the choices of the member type and enrolment.
 */
export function buildProfileInfoData(c: ProfileFormControllers, m: ManageAccountsNotifier): ProfileInfoDataModel {
  // Typed from the model's own constructor, so a renamed or removed model field fails to compile
  // here. The officer and promoter values come from the notifier, because the controllers behind
  // them belong to SourceOfEnrolmentWidget and are out of reach here.
  const fields: ConstructorParameters<typeof ProfileInfoDataModel>[0] = {
    name: c.fullName.text,
    email: c.email.text,
    dob: c.birthDate.text,
    mrg_date: c.anniversary.text,
    contractor_name: c.contractorName.text,
    contractor_mobile_no: c.contractorMobile.text,
    no_of_painter: c.numberOfPainters.text,
    contractor_firm_name: c.firmName.text,
    sales_code: m.officerId,
    promoteNm: m.promoterName ?? '',
    pMobileN: m.promoterMobile ?? '',
  };
  // A choice that was not made leaves its key out of the object altogether, instead of passing it
  // with the value undefined.
  if (m.selectedApplicatorCategory !== undefined) fields.application_category_painter = m.selectedApplicatorCategory;
  if (m.selectedPainterType !== undefined) fields.painter_type_individual = m.selectedPainterType;
  if (m.enrolmentSource !== undefined) fields.sourceCnt = m.enrolmentSource;
  return new ProfileInfoDataModel(fields);
}

/** The body of "/update-profile": every field's current text and the codes of the chosen labels. */
export function buildUpdateProfileBody(c: ProfileFormControllers, m: ManageAccountsNotifier): Record<string, string> {
  // The notifier holds the two choices as translated labels, so they are turned into codes here;
  // with no choice made, the lookup gets an empty label. The enrolment source, its texts and the
  // referral code are not part of this body.
  return {
    inflName: c.fullName.text,
    emailAdd: c.email.text,
    birthDat: c.birthDate.text,
    anniDate: c.anniversary.text,
    inflType: m.getApplicatorCode(m.selectedApplicatorCategory ?? ''),
    pntrType: m.getPainterTypeCode(m.selectedPainterType ?? ''),
    cntrName: c.contractorName.text,
    cntrMble: c.contractorMobile.text,
    nmbrPntr: c.numberOfPainters.text,
    contName: c.firmName.text,
  };
}

/** The edit-mode prefill: the fields and the choices from the member's profile as the member state holds it. */
export function prefillFromProfile(
  c: ProfileFormControllers,
  m: ManageAccountsNotifier,
  home: HomeNotifier,
  t: AppLocalizations | null,
): void {
  // The typed fields are overwritten even when the stored value is empty, so the form shows the
  // profile and not leftovers. The anniversary below is the exception.
  c.fullName.setText(home.inflName);
  c.email.setText(home.emailAdd);
  c.numberOfPainters.setText(home.nmbrPntr);
  c.firmName.setText(home.contName);
  c.contractorName.setText(home.cntrName);
  c.contractorMobile.setText(home.cntrMble);
  c.birthDate.setText(home.birthDat);
  // An empty stored anniversary leaves the field as it is, where the other texts would be set to
  // empty.
  if (home.anniDate !== '') c.anniversary.setText(home.anniDate);
  // The painter type is handled before the member type. For a profile with "C" and "08",
  // setOnContractor runs first and the later setPainter comes without forceChange, so the member
  // ends up as a painter who is also on contract. A value other than "I" or "C" leaves the painter
  // type alone.
  if (home.pntrType === 'I') {
    m.selectPainterType(t?.individual ?? '');
    m.setPainter({ forceChange: true });
  } else if (home.pntrType === 'C') {
    m.setOnContractor();
    m.selectPainterType(t?.onContract2 ?? '');
  }
  // Stored codes become labels in the current language, because PainterSelectionWidget uses labels
  // as option values and buildUpdateProfileBody looks the code up from the label. For example,
  // "03" runs setContractor and selects the contractor label. A code outside these three changes
  // nothing.
  if (home.inflType === '08') {
    m.setPainter();
    m.selectApplicatorCategory(t?.painter ?? '');
  } else if (home.inflType === '03') {
    m.setContractor();
    m.selectApplicatorCategory(t?.contractor ?? '');
  } else if (home.inflType === '09') {
    m.setTileApplicator();
    m.selectApplicatorCategory(t?.tileApplicator ?? '');
  }
}

/**
 * Names the date field the shared picker is open for; null means it is closed.
 */
type OpenPicker = 'dob' | 'dom' | null;

/**
 * The profile form of sign-up step 2 (`isSignUp`) and of the edit-profile screen: photo (sign-up only), name,
 * e-mail, the two dates, the member type with its details, the source of enrolment and the referral (sign-up
 * only). Save & Next hands the entries to the address step; Update sends them.
 */
export function ProfileInfoWidget({ isSignUp }: { isSignUp: boolean }) {
  const texts = useAppLocalizations();
  const manageAccounts = useReadNotifier(ManageAccountsNotifier);
  const referral = useReadNotifier(SignUpReferralCodeNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const home = useReadNotifier(HomeNotifier);
  const signInUp = useReadNotifier(SignInUpNotifier);
  const locale = useNotifierSelect(AppLanguageNotifier, (n) => n.locale);
  const goRouter = useGoRouter();
  const hud = useProgressHUD();

  // Made in a lazy initialiser so that one key lasts as long as the form. A new key on a later
  // render would not know the validators already registered.
  const [formKey] = useState(() => new FormKey());
  const [referralKey] = useState(() => new FormFieldKey());
  const [c] = useState(makeControllers);
  const fullNameFocus = useRef<HTMLInputElement | null>(null);
  const emailFocus = useRef<HTMLInputElement | null>(null);
  const numberOfPaintersFocus = useRef<HTMLInputElement | null>(null);
  const firmNameFocus = useRef<HTMLInputElement | null>(null);
  const contractorNameFocus = useRef<HTMLInputElement | null>(null);
  const contractorMobileFocus = useRef<HTMLInputElement | null>(null);
  const referralCodeFocus = useRef<HTMLInputElement | null>(null);
  const memberTypeFocus = useRef<HTMLInputElement | null>(null);
  const painterTypeFocus = useRef<HTMLInputElement | null>(null);
  // The last birth date accepted from the picker, null until there is one. It feeds both the
  // bounds of the next opening and takeBirthDate, and being a ref it changes without a render.
  const pickedBirthDate = useRef<Date | null>(null);
  const pickedAnniversaryDate = useRef<Date>(new Date());
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // The bounds and title of the picker last opened; they stay while the dialog closes.
  const [picker, setPicker] = useState(() => ({ bounds: birthDatePickerBounds(new Date(), null), helpText: '' }));
  // Read after the update request returns, when the member may have left the form; a ref gives the
  // value of that moment, not that of the render that started the request.
  const mounted = useRef(true);

  // Error flags of the name and the e-mail: while one is set, a change validates the whole form again.
  const nameErrorShown = useRef(false);
  const emailErrorShown = useRef(false);
  // The validator reads the controller and not an argument, so a change handler must write the
  // text first and validate afterwards. Its result also sets or clears the flag that
  // revalidateOnFlag looks at.
  const fullName = useFormField(formKey, () => {
    const message = validateFullName(c.fullName.text, texts);
    nameErrorShown.current = message !== null;
    return message;
  });
  const email = useFormField(formKey, () => {
    const message = validateEmail(c.email.text, texts);
    emailErrorShown.current = message !== null;
    return message;
  });
  const birthDate = useFormField(formKey, () => validateBirthDateField(c.birthDate.text, texts));
  // The referral field is validated through a key of its own, so it is joined to the form here;
  // otherwise submitting would not consult it. Whatever register returns serves as the effect's
  // cleanup.
  useEffect(() => formKey.register(() => referralKey.validate()), [formKey, referralKey]);

  useEffect(() => {
    // Set again here and not only in the ref's initial value: React's StrictMode runs the cleanup
    // and then the effect once more on mount, which would otherwise leave the flag false.
    mounted.current = true;
    // After the first frame: a photo chosen on an earlier visit is dropped.
    const start = setTimeout(() => {
      signInUp.updateImageFile(null);
      // Uses the texts of the first render, so the selected labels are in the language that was
      // active when the form opened. The cleanup cancels the timer, so a form closed at once is
      // not prefilled.
      if (!isSignUp) prefillFromProfile(c, manageAccounts, home, texts);
    }, 0);
    return () => {
      clearTimeout(start);
      mounted.current = false;
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before a field has failed, typing in it raises no messages. After a failure every edit
  // validates again, so the message goes as soon as the text is right, though the other fields of
  // the form are checked too.
  const revalidateOnFlag = (flag: { current: boolean }) => {
    if (flag.current) formKey.validate();
  };

  const selectDobDate = () => {
    blurFocused();
    // The bounds are computed at each opening, so they follow the current day and the last
    // accepted date.
    setPicker({
      bounds: birthDatePickerBounds(new Date(), pickedBirthDate.current),
      helpText: texts?.selectDateOfBirth ?? '',
    });
    setOpenPicker('dob');
  };

  const selectDomDate = () => {
    blurFocused();
    // These bounds depend on the birth date as the field shows it, so a birth date changed since
    // the last opening is taken into account.
    setPicker({
      bounds: anniversaryPickerBounds(c.birthDate.text, pickedAnniversaryDate.current, new Date()),
      helpText: texts?.selectDOM ?? '',
    });
    setOpenPicker('dom');
  };

  const onPicked = (picked: Date | null) => {
    // The callback keeps the value of its own render, so `which` still names the field after the
    // state is set to null. The dialog is closed first on every path, including a dismissal, which
    // arrives as null.
    const which = openPicker;
    setOpenPicker(null);
    if (!picked) return;
    if (which === 'dob') {
      // A null result means the pick is not taken: the text, the remembered date and the error all
      // stay as they were.
      const taken = takeBirthDate(picked, pickedBirthDate.current, new Date(), texts);
      if (!taken) return;
      pickedBirthDate.current = taken;
      c.birthDate.setText(formatFieldDate(taken));
      // The picker bypasses the field's onChanged, so the validation is started here, after the
      // text is set, to update a "missing date" message at once.
      birthDate.validate();
    } else if (which === 'dom') {
      if (sameDay(picked, pickedAnniversaryDate.current)) return;
      pickedAnniversaryDate.current = picked;
      c.anniversary.setText(formatFieldDate(picked));
    }
  };

  /** Whether the referral applies: the last lookup found the referrer and the text is a whole code. */
  const isReferCode = () => referral.isCodeVerified && c.referralCode.text.length === referralCodeLength;

  const passDataToNextScreen = () => {
    // The record, the code and its flag are all stored before saveAndNext navigates. The code is
    // handed over even if it was not verified; the flag passed after it tells whether it counts.
    signInUp.setProfileInfoData(buildProfileInfoData(c, manageAccounts));
    referral.setReferralCode(c.referralCode.text);
    referral.isReferCode(isReferCode());
  };

  const saveAndNext = () => {
    // Going offline stops the step before anything is logged or handed over, and the entries stay
    // in the form for another try.
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return;
    }
    FirebaseAnalyticsService.customEvent('RegisterProfileInfoSaveNextButton', { params: { ...registerScreen } });
    passDataToNextScreen();
    blurFocused();
    void goRouter.push('/addressDetails');
  };

  const editUser = async () => {
    FirebaseAnalyticsService.customEvent('EditProfileInfoUpdateButton', { params: { ...editScreen } });
    // Built before the first await, so the request carries the entries as they stood when the
    // button was pressed. The event above is logged even when the connection check then stops the
    // update, unlike in saveAndNext.
    const body = buildUpdateProfileBody(c, manageAccounts);
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return;
    }
    blurFocused();
    hud.showHideLoader(true);
    try {
      await manageAccounts.updateProfileInfo(
        {
          // A getter, so updateProfileInfo sees the present state whenever it looks; a plain
          // property would freeze the value at the time of the call.
          get mounted() {
            return mounted.current;
          },
        },
        body,
      );
    } finally {
      // Runs after success and failure alike, so a failed update does not leave the loader over a
      // form that is still open. Nothing is called once the form is gone.
      if (mounted.current) hud.showHideLoader(false);
    }
  };

  const onSubmit = () => {
    // The one gate for both modes: neither the hand-over nor the update checks the entries again.
    if (!formKey.validate()) return;
    if (isSignUp) saveAndNext();
    else void editUser();
  };

  const gap = (height: number) => <Box sx={{ height }} />;

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="profile-info-form">
      {isSignUp && (
        <>
          <ProfileWidget />
          {gap(10)}
        </>
      )}
      <ProfileTextField
        name="inflName"
        controller={c.fullName}
        focusNode={fullNameFocus}
        label={`${texts?.fullNameAsperyourAadharCard ?? ''} *`}
        hint={texts?.enterFullNameAsperyourAadharCard ?? ''}
        error={fullName.error}
        maxLength={fullNameMaxLength}
        enterKeyHint="next"
        autoComplete="name"
        onChanged={(raw) => {
          // The filtered text goes into the controller before validation, which reads it from
          // there. Reversing the two lines would judge the text as it was before this keystroke.
          c.fullName.setText(filterFullName(raw));
          revalidateOnFlag(nameErrorShown);
        }}
      />
      {gap(10)}
      <ProfileTextField
        name="emailAdd"
        controller={c.email}
        focusNode={emailFocus}
        label={texts?.email ?? ''}
        hint={texts?.enterEmail ?? ''}
        error={email.error}
        inputMode="email"
        type="email"
        enterKeyHint="next"
        autoComplete="email"
        onChanged={(raw) => {
          c.email.setText(raw);
          revalidateOnFlag(emailErrorShown);
        }}
      />
      {gap(10)}
      <ProfileTextField
        name="birthDat"
        controller={c.birthDate}
        label={`${texts?.dateOfBirth ?? ''}*`}
        hint={texts?.selectDateOfBirth ?? ''}
        error={birthDate.error}
        readOnly
        onTap={selectDobDate}
        onChanged={() => undefined}
      />
      {gap(10)}
      <ProfileTextField
        name="anniDate"
        controller={c.anniversary}
        label={texts?.dom ?? ''}
        hint={texts?.selectDOM ?? ''}
        error={null}
        readOnly
        onTap={selectDomDate}
        onChanged={() => undefined}
      />
      {gap(10)}
      <PainterSelectionWidget formKey={formKey} focusNode={memberTypeFocus} isSignUp={isSignUp} />
      {gap(10)}
      <PainterOptWidget formKey={formKey} focusNode={painterTypeFocus} />
      <ContractorOptWidget
        formKey={formKey}
        contractorName={c.contractorName}
        contractorNameFocus={contractorNameFocus}
        contractorMobile={c.contractorMobile}
        contractorMobileFocus={contractorMobileFocus}
      />
      <ContractorWidget
        formKey={formKey}
        numberOfPainters={c.numberOfPainters}
        numberOfPaintersFocus={numberOfPaintersFocus}
        firmName={c.firmName}
        firmNameFocus={firmNameFocus}
      />
      {gap(10)}
      <SourceOfEnrolmentWidget formKey={formKey} isSignUp={isSignUp} />
      {isSignUp && (
        <ReferAndEarnWidget fieldKey={referralKey} controller={c.referralCode} focusNode={referralCodeFocus} />
      )}
      {gap(20)}
      {/* Within the form's margins: the shared button would take the whole screen's width. */}
      <Box sx={{ '& > div': { width: '100%' } }}>
        {commonSubmitButton(isSignUp ? (texts?.saveNext ?? '') : (texts?.update ?? ''), onSubmit)}
      </Box>
      {gap(20)}
      <AppDatePicker
        open={openPicker !== null}
        initialDate={picker.bounds.initial}
        firstDate={picker.bounds.earliest}
        lastDate={picker.bounds.latest}
        helpText={picker.helpText}
        languageCode={effectiveLanguageCode(locale)}
        onClose={onPicked}
      />
    </Box>
  );
}
