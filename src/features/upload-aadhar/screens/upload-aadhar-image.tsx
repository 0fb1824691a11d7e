/*
 * Gathers the two photographs of an Aadhaar card and, in manual mode, the details typed by the
 * member, then hands the details to onSubmit. Mode, photographs, retry count and pincode result
 * live in the upload notifier, while text controllers hold the typed values and local state holds
 * errors and the open photo sheet. An effect at opening fills in a stored front photograph and the
 * details of a failed attempt. Submitting in image mode needs both photographs; in manual mode the
 * field rules, the pincode and the number are checked in that order. A pincode lookup fills city
 * and district.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import aadhaarCardUrl from '@/assets/svg/aadhaar_card.svg';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { imagePickerDeps, useImagePickerCustom } from '@/core/mixin/image-picker-custom';
import type { JsonMap } from '@/core/network/dio-factory';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { PayoutTextField } from '@/utils/payout-form-parts';
import { HomeNotifier } from '@/features/home/home-notifier';
import { PhotoSourceSheet } from '@/utils/photo-source-sheet';
import { ProfileSelectField } from '@/utils/profile-fields';
import { AadhaarDialog } from '@/features/upload-aadhar/screens/aadhar-kyc-dialogs';
import {
  AadharNumberField,
  aadharNumberError,
  groupAadhar,
} from '@/features/upload-aadhar/screens/aadhar-number-field';
import { fetchStoredFrontPhoto } from '@/features/upload-aadhar/stored-aadhaar-photo';
import type { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { CloseIcon } from '@/utils/app-icons';
import { buttonStyle } from '@/utils/decorations';
import { TextController } from '@/utils/text-controller';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { blurFocused } from '@/utils/keyboard-focus';

const eventParams = { screen: 'Upload Aadhar Image', screen_class: 'UploadAadharImage' };
/**
 * The parameters are copied for each event, so the shared object can't be changed through a call.
 */
const logEvent = (name: string) => FirebaseAnalyticsService.customEvent(name, { params: { ...eventParams } });
/**
 * Picked photographs are cropped one to one; both sides use the same picker and so the same crop.
 */
const squareCrop = { cropAspectRatio: { ratioX: 1, ratioY: 1 }, cropPresets: ['square' as const] };

/**
 * This list drives the field type, the creation of the controllers and their clearing in
 * tryNewAadhaar. A name added here also needs a case in manualFieldError and a place in
 * shownFields if it is to be checked.
 */
const fieldNames = ['name', 'number', 'line1', 'line2', 'landmark', 'pincode', 'city', 'district'] as const;
type FieldName = (typeof fieldNames)[number];
type Fields = Record<FieldName, TextController>;

/**
 * Characters outside the set go before the cut, so they don't use up the length: "Flat #4/B"
 * becomes "Flat 4B".
 */
const addressChars = (max: number) => (raw: string) => raw.replace(/[^a-zA-Z0-9\-., ]/g, '').slice(0, max);
/**
 * Keeps letters, dots and spaces, at most 40 of them. It serves both typing and the prefilled
 * name.
 */
const nameChars = (raw: string) => raw.replace(/[^a-zA-Z. ]/g, '').slice(0, 40);

/** The manual form's rule per field: a message, or null when accepted. */
function manualFieldError(field: FieldName, text: string, t: AppLocalizations | null): string | null {
  // Null is the only accepted result. When texts are absent the message falls back to an empty
  // string, which still counts as an error and blocks the submit.
  switch (field) {
    case 'name':
      if (text === '') return t?.enterFullNameAsperyourAadharCard ?? '';
      // The empty case has already returned, so length 1 is the only one left that is too short.
      return text.length === 1 ? (t?.enterAtleast2Characters ?? '') : null;
    case 'number':
      return aadharNumberError(text, t);
    case 'line1':
      if (text === '') return t?.enterAddressline1 ?? '';
      // Accepts 5 to 30 characters: 4 and 31 are both refused. Typed text is already cut at 30 by
      // the field's filter, but a prefilled line is set without passing through that filter here.
      if (text.length < 5) return t?.addressLineMaxChars ?? '';
      return text.length > 30 ? (t?.valueMustBeMaxChars ?? '') : null;
    // The second line and the landmark may stay empty; only the upper limit applies.
    case 'line2':
    case 'landmark':
      return text.length > 30 ? (t?.valueMustBeMaxChars ?? '') : null;
    case 'pincode':
      // Only emptiness is judged here. Whether the pincode exists is known from the lookup and is
      // checked in submit.
      return text === '' ? (t?.enterPincode ?? '') : null;
    case 'city':
      return text === '' ? (t?.enterCity ?? '') : null;
    case 'district':
      return text === '' ? (t?.enterDistrict ?? '') : null;
  }
}

/** The typed details, keys in the order the back end takes them. */
function manualDetails(fields: Fields, sameAddress: boolean): JsonMap {
  // The texts go out just as the controllers hold them, including address lines hidden by the
  // same-address tick. In image mode the same object is built from whatever the controllers
  // contain.
  return {
    adhrFullName: fields.name.text,
    aadharNm: fields.number.text,
    sameAddP: sameAddress ? 'Y' : 'N',
    infAddP1: fields.line1.text,
    infAddP2: fields.line2.text,
    infAddP3: fields.landmark.text,
    infPCity: fields.city.text,
    distrctP: fields.district.text,
    infPinCP: fields.pincode.text,
  };
}

/** A photograph card: the placeholder to tap, or the photograph with its remove button. */
function AadharWidget({
  title,
  photo,
  missing,
  removable,
  onPick,
  onRemove,
  testId,
}: {
  title: string;
  photo: File | undefined;
  /**
   * Shows the "image required" text, but only on the placeholder; a card with a photograph ignores
   * it.
   */
  missing: boolean;
  /**
   * Controls the remove button alone. The caller sets it in image mode, so the photographs can't
   * be taken away while the details are being typed.
   */
  removable: boolean;
  onPick: () => void;
  onRemove: () => void;
  testId: string;
}) {
  const texts = useAppLocalizations();
  // The memo keeps one object URL per file, so an ordinary render neither creates another nor
  // reloads the image.
  const url = useMemo(() => (photo ? URL.createObjectURL(photo) : null), [photo]);
  useEffect(
    () => () => {
      // An object URL holds its blob in memory until revoked. The cleanup runs when the photograph
      // changes and when the card goes away.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  const card = {
    bgcolor: '#fff',
    borderRadius: '8px',
    boxShadow: 3,
    height: '20vh',
    my: '8px',
    position: 'relative',
  } as const;
  // Without a photograph the whole card is one button that starts picking; with one, the card
  // itself no longer reacts to taps.
  if (!url) {
    return (
      <ButtonBase
        data-testid={testId}
        onClick={onPick}
        sx={{ ...card, width: '100%', display: 'flex', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box sx={{ width: '30%', display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              bgcolor: '#eceff1',
              borderRadius: '12px',
              height: '8vh',
              aspectRatio: '3 / 2',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box component="img" src={aadhaarCardUrl} alt="" sx={{ height: '70%' }} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, pl: '8px' }}>
          <div style={UtilityTextStyles.subtitleBoldBlack_14()}>{title}</div>
          <Box sx={{ color: 'primary.main', fontWeight: 700, fontSize: 12 }}>{texts?.clickHere ?? ''}</Box>
          {missing && <Box sx={{ color: '#d32f2f', fontSize: 12 }}>{texts?.imageRequired ?? ''}</Box>}
        </Box>
      </ButtonBase>
    );
  }
  return (
    <Box data-testid={testId} sx={{ ...card, p: '12px' }}>
      <Box component="img" src={url} alt={title} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      {removable && (
        <IconButton
          aria-label={`${texts?.cancel ?? ''} ${title}`}
          onClick={onRemove}
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 28,
            height: 28,
            bgcolor: 'primary.main',
            color: '#fff',
            '&:hover': { bgcolor: 'primary.main' },
          }}
        >
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </Box>
  );
}

interface UploadAadharImageProps {
  upload: UploadAadhaarImageNotifier;
  /** The reply of the failed attempt, whose details fill the manual form once. */
  prefillReply?: JsonMap | undefined;
  /**
   * Receives the details in both modes. The photographs are not passed, as they stay in the upload
   * notifier.
   */
  onSubmit: (details: JsonMap) => void;
  /**
   * Called last, after close has put the notifier in order.
   */
  onClose: () => void;
}

/** The photographs of the card (image mode) and, after a failed reading, the typed details (manual mode). */
export function UploadAadharImage({ upload, prefillReply, onSubmit, onClose }: UploadAadharImageProps) {
  const texts = useAppLocalizations();
  const home = useReadNotifier(HomeNotifier);
  const state = useListenable(upload);
  const picker = useImagePickerCustom(imagePickerDeps, squareCrop);
  // The initializer runs once, so the same controllers live as long as the dialog and typed text
  // survives renders and mode changes.
  const [fields] = useState<Fields>(
    () => Object.fromEntries(fieldNames.map((n) => [n, new TextController()])) as Fields,
  );
  // These refs chain the fields in reading order through nextFocus; numberFocus is also used by
  // submit to bring the member back to a doubtful number.
  const nameFocus = useRef<HTMLInputElement>(null);
  const numberFocus = useRef<HTMLInputElement>(null);
  const line1Focus = useRef<HTMLInputElement>(null);
  const line2Focus = useRef<HTMLInputElement>(null);
  const landmarkFocus = useRef<HTMLInputElement>(null);
  const pincodeFocus = useRef<HTMLInputElement>(null);
  const cityFocus = useRef<HTMLInputElement>(null);
  const districtFocus = useRef<HTMLInputElement>(null);
  // A string is a message, null an accepted field, and a missing key a field not checked in the
  // latest validation.
  const [errors, setErrors] = useState<Partial<Record<FieldName, string | null>>>({});
  // The side being picked; null keeps the source sheet closed.
  const [sheetSide, setSheetSide] = useState<'front' | 'back' | null>(null);
  // An empty string means no choice yet, in which case the select shows the first area of the
  // lookup.
  const [area, setArea] = useState('');
  // Listening to this controller re-renders the dialog as the pincode changes, so the area list
  // disappears as soon as the text is no longer six characters long.
  const pincodeText = useListenable(fields.pincode).text;

  const manual = !state.isImageUpload;
  // Lists the fields that validation has to cover. With the same-address tick it is just name and
  // number, so an empty hidden address can't block the submit; in image mode it is empty.
  const shownFields = (): FieldName[] =>
    manual
      ? [
          'name',
          'number',
          ...(state.isSameAddress ? [] : (['line1', 'line2', 'landmark', 'pincode', 'city', 'district'] as const)),
        ]
      : [];

  // Checks every shown field without stopping at the first error, so all messages appear together.
  // The fresh map also drops messages of fields that are now hidden.
  const validate = (): boolean => {
    const next: Partial<Record<FieldName, string | null>> = {};
    for (const f of shownFields()) next[f] = manualFieldError(f, fields[f].text, texts);
    setErrors(next);
    // The result comes from the local map because the errors state does not change until the next
    // render.
    return Object.values(next).every((e) => e === null);
  };
  // Tests for a string, not for truth, so an empty message still counts as an error.
  const anyError = Object.values(errors).some((e) => typeof e === 'string');
  // Typing triggers no checks until a validation has failed. From then on each change re-checks
  // all shown fields, until no error is left.
  const revalidate = () => {
    if (anyError) validate();
  };

  const pincodeDetails = async (pincode: string) => {
    // Both are emptied before the request, so the place of an earlier pincode never stands beside
    // the new one during the lookup.
    fields.city.clear();
    fields.district.clear();
    const record = await upload.pinCodeDetailsFetch(pincode);
    // No record means the lookup gave nothing usable: the pincode is marked wrong and emptied so
    // that it must be typed again.
    if (!record) {
      upload.setPincodeRightorWrong(false);
      fields.pincode.clear();
      return;
    }
    upload.setPincodeRightorWrong(true);
    // City and district are filled only if the field still holds the pincode of the reply. If
    // 400001 was looked up and the field now reads 400002, the late answer does not fill them.
    if (fields.pincode.text === (record.data?.pinCodeN ?? '')) {
      fields.city.setText(record.data?.talukDis ?? '');
      fields.district.setText(record.data?.district ?? '');
    }
  };

  // Once at the start: the stored front photograph, and the details of a failed attempt.
  useEffect(() => {
    // Turned false by the cleanup, so a download that ends after the dialog has gone no longer
    // changes the notifier.
    let live = true;
    const address = home.commonDataModel?.data?.lymInfluncr?.aadhrImg ?? '';
    if (address !== '') {
      void fetchStoredFrontPhoto(address).then((file) => {
        // A photograph the member picked meanwhile stays.
        if (live && file && !upload.frontImage) upload.setFrontimage(file);
      });
    }
    // Starts from the pincode record the notifier already holds, if any; a failed attempt's reply
    // below then overrides these three fields.
    const detail = upload.pincodeDetail?.data;
    fields.pincode.setText(detail?.pinCodeN ?? '');
    fields.city.setText(detail?.talukDis ?? '');
    fields.district.setText(detail?.district ?? '');
    const data = prefillReply?.data as { lymInfluncr?: JsonMap; ctmInfluncr?: JsonMap } | undefined;
    if (data) {
      // Reply values are untyped, so anything that is not a string becomes empty text.
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const lym = data.lymInfluncr ?? {};
      const ctm = data.ctmInfluncr ?? {};
      fields.name.setText(nameChars(text(lym.adhrFullName)));
      // A masked number from a reply would be sent back as the mask: only a full one is taken and locked.
      const number = text(lym.aadharNm);
      // Exactly twelve digits pass: 234567891234 is grouped, while XXXXXXXX1234 fails the pattern
      // and leaves the field empty.
      const full = /^[0-9]{12}$/.test(number);
      fields.number.setText(full ? groupAadhar(number) : '');
      fields.line1.setText(text(ctm.infAddP1));
      fields.line2.setText(text(ctm.infAddP2));
      fields.landmark.setText(text(ctm.infAddP3));
      fields.city.setText(text(ctm.infPCity));
      // Must be set before the lookup below, because pincodeDetails compares its reply with this
      // field.
      fields.pincode.setText(text(ctm.infPinCP));
      fields.district.setText(text(ctm.distrctP));
      // The call clears city and district at once, so with a pincode present they come from the
      // lookup, and the reply's own values stay only when it has no pincode.
      if (text(ctm.infPinCP) !== '') void pincodeDetails(text(ctm.infPinCP));
      // Both flags are set for a full number only; tryNewAadhaar takes both back to false.
      if (full) {
        upload.setAadharValueComplete(true);
        upload.setAadharManually(true);
      }
    }
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the prefill runs once, as the dialog opens
  }, []);

  const pick = (side: 'front' | 'back') => {
    if (!state.isImageUpload) return;
    // A side that already has a photograph must be removed first, so an existing one is not
    // replaced by a tap.
    if ((side === 'front' ? state.frontImage : state.backImage) !== undefined) return;
    logEvent(side === 'front' ? 'UploadAadharFrontSideClick' : 'UploadAadharBackSideClick');
    // The side has to be stored now, because setAadhaarFronBackValue later receives only the file
    // and no side.
    upload.setFrontSide(side === 'front');
    setSheetSide(side);
  };
  const pickFrom = async (source: 'camera' | 'gallery') => {
    logEvent(source === 'camera' ? 'ImageFromCamera' : 'ImageFromGallery');
    setSheetSide(null);
    const file = await picker.onImageButtonPressed(source);
    // A null result is stored as undefined. Since pick refuses a filled side, giving up the choice
    // loses no photograph.
    upload.setAadhaarFronBackValue(file ?? undefined);
  };
  const remove = (side: 'front' | 'back') => {
    // The side goes first here too, otherwise the removal could hit the side picked last.
    upload.setFrontSide(side === 'front');
    upload.setAadhaarFronBackValue(undefined);
  };

  const submit = () => {
    logEvent('UploadAadharSubmitButtonClick');
    const details = manualDetails(fields, state.isSameAddress);
    blurFocused();
    if (state.isImageUpload) {
      // Both sides are required. The missing flag is shared, but only a card without a photograph
      // shows it.
      if (!state.frontImage || !state.backImage) {
        upload.setImageMissing(true);
        return;
      }
      upload.setImageMissing(false);
      onSubmit(details);
      return;
    }
    // Field rules come first, so the pincode and number checks below deal only with filled fields.
    if (!validate()) return;
    // Applies only when the address form is shown. The toast comes with a new lookup of the same
    // pincode, and the member submits again after its answer; nothing is sent in this pass.
    if (!state.isSameAddress && !state.isPincodeValid) {
      Utility.showToast(texts?.pleaseEnterValidPinCode ?? '');
      void pincodeDetails(fields.pincode.text);
      return;
    }
    // Validity of the number is kept by the notifier apart from the field rule, so a number can
    // pass validate and still stop here.
    if (!state.isAadharValid) {
      Utility.showToast(texts?.pleaseCheckYourAadhaarNumber ?? '');
      numberFocus.current?.focus();
      return;
    }
    onSubmit(details);
  };

  // Goes back to image mode for another card and wipes what belonged to the old one. The link is
  // shown only while retryCount is below 2, so starting from 0 it can be used twice.
  const tryNewAadhaar = () => {
    upload.setRetryIncrementValue();
    upload.setRetryValue(true);
    upload.setAadharManually(false);
    upload.setaddharreset();
    upload.setAadharValueComplete(false);
    upload.setAadharValueIncomplete();
    // Clears the hidden fields as well, since manualDetails reads them all on the next submit.
    for (const f of fieldNames) fields[f].clear();
    setErrors({});
  };

  // After at least one retry the notifier is returned to image mode for the next opening; with no
  // retry only the listeners of the home notifier are told.
  const close = () => {
    if (upload.retryCount !== 0) {
      upload.setImageMissing(false);
      // The mode must be read before setRetryValue(true) turns image mode on; in the other order
      // the reset would also run when closing from manual mode.
      if (upload.isImageUpload) upload.setaddharreset();
      upload.setRetryValue(true);
    } else home.notifyListeners();
    onClose();
  };

  const onPincodeChanged = () => {
    const text = fields.pincode.text;
    // Six digits put the keyboard away and start the lookup. Any shorter text, such as 40000 after
    // a deletion, drops the place and the stored record, because they belonged to the full
    // pincode.
    if (text.length === 6) {
      blurFocused();
      void pincodeDetails(text);
    } else {
      fields.city.clear();
      fields.district.clear();
      upload.clearPinCodeData();
    }
    // Comes after both branches so that the check sees city and district as this change left them.
    revalidate();
  };
  // Without a record this is an empty list, which keeps the area select hidden.
  const areas = state.pincodeDetail?.data?.areaName ?? [];

  return (
    <AadhaarDialog testId="aadhaar-upload-dialog" label={texts?.aadhaarCard ?? ''} inPage>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '12px' }}>
        <Box
          component="h2"
          sx={{ m: 0, flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#424242' }}
        >
          {texts?.aadhaarCard ?? ''}
        </Box>
        <IconButton aria-label={texts?.cancel ?? ''} onClick={close} sx={{ color: '#9e9e9e' }}>
          <CloseIcon sx={{ fontSize: 'calc(100dvh / 30)' }} />
        </IconButton>
      </Box>
      <Divider />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ overflowY: manual ? 'scroll' : 'auto', px: '16px', pb: '16px' }}
      >
        {state.frontImage && (
          <div style={UtilityTextStyles.subtitleBoldBlack_16()}>{texts?.aadhaarFrontImage ?? ''}</div>
        )}
        <AadharWidget
          testId="aadhaar-front-card"
          title={texts?.uploadAadhaarFrontImage ?? ''}
          photo={state.frontImage}
          missing={state.isImageMissing}
          removable={state.isImageUpload}
          onPick={() => pick('front')}
          onRemove={() => remove('front')}
        />
        {manual && (
          <>
            <PayoutTextField
              controller={fields.name}
              focusNode={nameFocus}
              nextFocus={numberFocus}
              label={`${texts?.aadharFullName ?? ''}*`}
              hint={texts?.enterAadharFullname ?? ''}
              error={errors.name ?? null}
              filter={nameChars}
              onChanged={revalidate}
              locked={false}
              name="name"
              inputMode="text"
              enterKeyHint="next"
            />
            <AadharNumberField
              controller={fields.number}
              focusNode={numberFocus}
              upload={upload}
              error={errors.number ?? null}
              onRevalidate={() => validate()}
            />
          </>
        )}
        {state.backImage && <div style={UtilityTextStyles.subtitleBoldBlack_16()}>{texts?.aadhaarBackImage ?? ''}</div>}
        <AadharWidget
          testId="aadhaar-back-card"
          title={texts?.uploadAadhaarBackImage ?? ''}
          photo={state.backImage}
          missing={state.isImageMissing}
          removable={state.isImageUpload}
          onPick={() => pick('back')}
          onRemove={() => remove('back')}
        />
        {manual && (
          <>
            <Box
              component="label"
              sx={{ display: 'flex', alignItems: 'center' }}
              style={UtilityTextStyles.subtitleBlack_14()}
            >
              <Checkbox
                checked={state.isSameAddress}
                onChange={(e) => upload.setSameAddress(e.target.checked)}
                color="primary"
              />
              {texts?.permanentAddressSameAsCurrent ?? ''}
            </Box>
            {!state.isSameAddress && (
              <Box data-testid="aadhaar-address-form">
                <PayoutTextField
                  controller={fields.line1}
                  focusNode={line1Focus}
                  nextFocus={line2Focus}
                  label={texts?.addressLine1star ?? ''}
                  hint={texts?.enterAddressline1 ?? ''}
                  error={errors.line1 ?? null}
                  filter={addressChars(30)}
                  onChanged={revalidate}
                  locked={false}
                  name="line1"
                  inputMode="text"
                  enterKeyHint="next"
                />
                <PayoutTextField
                  controller={fields.line2}
                  focusNode={line2Focus}
                  nextFocus={landmarkFocus}
                  label={texts?.addressLine2 ?? ''}
                  hint={texts?.enterAddressLine2 ?? ''}
                  error={errors.line2 ?? null}
                  filter={addressChars(30)}
                  onChanged={revalidate}
                  locked={false}
                  name="line2"
                  inputMode="text"
                  enterKeyHint="next"
                />
                <PayoutTextField
                  controller={fields.landmark}
                  focusNode={landmarkFocus}
                  nextFocus={pincodeFocus}
                  label={texts?.landmark ?? ''}
                  hint={texts?.enterLandmark ?? ''}
                  error={errors.landmark ?? null}
                  filter={addressChars(30)}
                  onChanged={revalidate}
                  locked={false}
                  name="landmark"
                  inputMode="text"
                  enterKeyHint="next"
                />
                <Box sx={{ position: 'relative' }}>
                  <PayoutTextField
                    controller={fields.pincode}
                    focusNode={pincodeFocus}
                    nextFocus={cityFocus}
                    label={`${texts?.pincode ?? ''}*`}
                    hint={texts?.enterPincode ?? ''}
                    error={errors.pincode ?? null}
                    filter={(raw) => raw.replace(/[^0-9]/g, '').slice(0, 6)}
                    onChanged={onPincodeChanged}
                    locked={false}
                    name="pincode"
                    inputMode="numeric"
                    enterKeyHint="next"
                  />
                  {state.isPincodeLoading && (
                    <CircularProgress size={20} thickness={2} sx={{ position: 'absolute', top: 25, right: 10 }} />
                  )}
                </Box>
                {areas.length > 0 && pincodeText.length === 6 && (
                  <ProfileSelectField
                    label={texts?.areaName ?? ''}
                    value={area === '' ? areas[0] : area}
                    options={areas.map((a) => ({ label: a, value: a }))}
                    error={null}
                    onChanged={setArea}
                    name="areaName"
                  />
                )}
                <PayoutTextField
                  controller={fields.city}
                  focusNode={cityFocus}
                  nextFocus={districtFocus}
                  label={`${texts?.city ?? ''}*`}
                  hint={texts?.enterCity ?? ''}
                  error={errors.city ?? null}
                  filter={(raw) => raw.slice(0, 25)}
                  onChanged={revalidate}
                  locked={false}
                  name="city"
                  inputMode="text"
                  enterKeyHint="next"
                />
                <PayoutTextField
                  controller={fields.district}
                  focusNode={districtFocus}
                  label={`${texts?.district ?? ''}*`}
                  hint={texts?.enterDistrict ?? ''}
                  error={errors.district ?? null}
                  filter={(raw) => raw.slice(0, 30)}
                  onChanged={revalidate}
                  locked={false}
                  name="district"
                  inputMode="text"
                  enterKeyHint="next"
                />
              </Box>
            )}
          </>
        )}
        <Button
          variant="contained"
          onClick={submit}
          sx={{ ...buttonStyle, width: '100%', height: 44, mt: '12px', textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.buttonTextStyleWhite_14()}>{texts?.submit ?? ''}</span>
        </Button>
        {manual && state.retryCount < 2 && (
          <Box sx={{ textAlign: 'center', mt: '12px' }}>
            <Box
              component="button"
              type="button"
              onClick={tryNewAadhaar}
              sx={{ border: 0, bgcolor: 'transparent', cursor: 'pointer' }}
              style={UtilityTextStyles.subtitleBoldAppColor_16()}
            >
              {texts?.newAadhaarMsg ?? ''}
            </Box>
          </Box>
        )}
      </Box>
      <PhotoSourceSheet
        open={sheetSide !== null}
        onClose={() => setSheetSide(null)}
        onPick={(source) => void pickFrom(source)}
        inPlace
      />
    </AadhaarDialog>
  );
}
