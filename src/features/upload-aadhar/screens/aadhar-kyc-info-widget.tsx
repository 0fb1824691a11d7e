/*
 * Runs the whole verification of an Aadhaar number from the payout form. Submit validates the
 * number and asks for an OTP; the reply opens the OTP dialog, offers the photographs or only shows
 * toasts. The upload form then sends either the images or typed details, and a rejected reading
 * leads to a dialog that can reopen the form. A successful photograph or manual reply is written
 * to the home notifier first and the fields are then refilled from it. Refs hold what later
 * requests need from earlier replies, so those values do not depend on a render.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { JsonMap } from '@/core/network/dio-factory';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import type { BankInfoNotifier, LoaderCallback } from '@/features/bank-info/bank-info-notifier';
import {
  logPayoutEvent,
  OfficerIdField,
  payoutScreens,
  PayoutSubmitButton,
  PayoutTextField,
} from '@/utils/payout-form-parts';
import { HomeNotifier } from '@/features/home/home-notifier';
import { UserNotifier } from '@/features/manage-account/user-notifier';
import { aadharDigits } from '@/features/upload-aadhar/aadhar-card-input-formatter';
import {
  AadhaarVerificationFailedDialog,
  CancelConfirmDialog,
  OcrOfferDialog,
} from '@/features/upload-aadhar/screens/aadhar-kyc-dialogs';
import {
  isRejectedImageReply,
  readOtpRequestReply,
  AadharCardDetailModel,
} from '@/features/upload-aadhar/aadhar-kyc-replies';
import { groupAadhar } from '@/features/upload-aadhar/screens/aadhar-number-field';
import { AadharOtpCountdown } from '@/features/upload-aadhar/aadhar-otp-countdown';
import { OtpDialog } from '@/features/upload-aadhar/screens/otp-dialog-form-widget';
import { firstAadharNmError, UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import { UploadAadharImage } from '@/features/upload-aadhar/screens/upload-aadhar-image';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { TextController } from '@/utils/text-controller';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { Validators } from '@/utils/validators';
import { blurFocused } from '@/utils/keyboard-focus';

/**
 * Both controllers come from the parent, so text set here is seen there too. `onSuccess` is called
 * only after an accepted OTP; the photograph and manual routes refresh the card themselves.
 */
interface AadharKycInfoWidgetProps {
  aadharController: TextController;
  officerIdController: TextController;
  isSignUp: boolean;
  bankInfoNotifier: BankInfoNotifier;
  loaderCallback: LoaderCallback;
  onSuccess: () => void;
}

/**
 * One value for all the dialogs, so two of these can never be open together. `upload.data` is a
 * reply to prefill the form from; without it the form opens with no prefill.
 */
type Open =
  | { kind: 'none' }
  | { kind: 'otp' }
  | { kind: 'offer' }
  | { kind: 'upload'; data?: JsonMap | undefined }
  | { kind: 'failed'; reply: JsonMap };

// A green that reads on white.
const green = '#2e7d32';
/**
 * Reads a string out of untyped JSON; anything else, null included, becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The Aadhaar card: the number and the officer's ID, verified by a code to the Aadhaar's mobile, by photographs
 * or by typed details; locked with the holder's name and "Pending" or "Verified" once submitted.
 */
export function AadharKycInfoWidget(props: AadharKycInfoWidgetProps) {
  const { aadharController, officerIdController, bankInfoNotifier, loaderCallback } = props;
  const texts = useAppLocalizations();
  const { isAadharVerified, aadharHolderName } = useListenable(bankInfoNotifier);
  const upload = useReadNotifier(UploadAadhaarImageNotifier);
  const home = useReadNotifier(HomeNotifier);
  const { kycVerFl } = useListenable(home);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const userNotifier = useReadNotifier(UserNotifier);
  // The initializer form creates one countdown for the life of the card, not one per render.
  const [countdown] = useState(() => new AadharOtpCountdown());
  const [open, setOpen] = useState<Open>({ kind: 'none' });
  // Kept apart from `open`, since the question lies over the dialog that asked it. The value is
  // the action to run on Yes; null means no question is shown.
  const [confirm, setConfirm] = useState<(() => void) | null>(null);
  const [numberError, setNumberError] = useState<string | null>(null);
  // Mirrors `numberError` in a ref, so `onChanged` sees the result of the last validation at once,
  // without waiting for a render.
  const hasNumberError = useRef(false);
  // The `client_id` of the latest OTP or resend reply; the code is verified against this one.
  const clientId = useRef('');
  // The officer's ID from the last OTP request's reply, which may differ from what is typed in the
  // officer field.
  const aadharOfficerId = useRef('');
  const mounted = useRef(true);
  const numberFocus = useRef<HTMLInputElement>(null);
  const officerFocus = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode runs the cleanup and then the
    // effect again in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The interval would otherwise go on ticking after the card is gone.
      countdown.stop();
    };
  }, [countdown]);

  const validate = (): boolean => {
    // Judges the digits without the grouping. An empty field and a wrong number get different
    // messages, and null stands for accepted.
    const digits = aadharDigits(aadharController.text);
    const error =
      digits === ''
        ? (texts?.enterAddressProof ?? '')
        : Validators.validAadharCard(digits)
          ? null
          : (texts?.enterValidAddressProof ?? '');
    hasNumberError.current = error !== null;
    setNumberError(error);
    return error === null;
  };
  const onChanged = () => {
    // Checks while typing only once an error is showing, so a half-typed first attempt is not
    // marked wrong. The officer field uses this handler too, and there it also rechecks the
    // number.
    if (hasNumberError.current) validate();
  };

  const closeAll = () => setOpen({ kind: 'none' });
  const clearNumber = () => {
    aadharController.clear();
    // Waits for the next task, so the dialogs are closed first; an open modal would take the focus
    // back.
    setTimeout(() => numberFocus.current?.focus(), 0);
  };

  /** The card as the profile copy holds it. */
  const isDataAlreadySubmitted = () => {
    // The routes call this after their own `updateAadharStatus`, so the status set here is the one
    // that stands. With no number and a flag other than 'O' the card is unlocked and the typed
    // text is kept.
    const number = home.deAadhar;
    if (number === '' && home.kycVerFl !== 'O') {
      bankInfoNotifier.updateAadharStatus(false, '');
      return;
    }
    aadharController.setText(number);
    officerIdController.setText(home.adhKvtId);
    // Any non-empty flag locks the card. A stored number with the flag '' is filled in but can
    // still be edited.
    bankInfoNotifier.updateAadharStatus(home.kycVerFl !== '', home.adhrFullName);
  };

  // Passes a reply's record on to the home notifier and returns the holder's name, '' when there
  // is none. Missing parts fall back to '' or 0, so an incomplete record does not throw here.
  const takeRecord = (reply: JsonMap) => {
    const record = CommonDataModel.fromJson(reply);
    const lym = record.data?.lymInfluncr;
    aadharController.setText(lym?.aadharNm ?? '');
    home.updateProfileData(record);
    home.setAadhaarCard(
      lym?.deAadhar ?? '',
      lym?.adhrFullName ?? '',
      aadharOfficerId.current,
      record.data?.profile_completeness_score ?? 0,
      record.data?.ctmInfluncr?.kycVerFl ?? '',
    );
    return lym?.adhrFullName ?? '';
  };

  const aadharCardDetails = async (number: string, officerId: string) => {
    // Cleared before anything can fail, so an ID from an earlier number is not sent with a later
    // one.
    aadharOfficerId.current = '';
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return;
    }
    loaderCallback(true);
    try {
      const reply = await userNotifier.getAadhaarOTP({ aadharDt: number, adhKvnId: officerId });
      loaderCallback(false);
      if (!reply) return;
      const outcome = readOtpRequestReply(reply, texts);
      aadharOfficerId.current = outcome.officerId;
      for (const toast of outcome.toasts) Utility.showToast(toast);
      // The toasts above appear even when the user has left the card; the steps below change its
      // state and start a timer, so they need it mounted.
      if (!mounted.current) return;
      if (outcome.next.kind === 'otp') {
        clientId.current = outcome.next.clientId;
        // Opened only now, so the 60 seconds count from the reply and not from the tap on Submit.
        // It also resets the number of resends.
        countdown.open();
        setOpen({ kind: 'otp' });
      } else if (outcome.next.kind === 'offerUpload') setOpen({ kind: 'offer' });
    } catch {
      loaderCallback(false);
    }
  };

  const submit = () => {
    if (props.isSignUp) logPayoutEvent('BankInfoAadharSubmitButton', payoutScreens.signUp);
    else logPayoutEvent('EditKYCDetailsSubmitAadharButton', payoutScreens.editKyc);
    // Comes before the validation, so it happens even on a Submit that is then refused.
    upload.clearData();
    if (!validate()) return;
    blurFocused();
    void aadharCardDetails(aadharDigits(aadharController.text), officerIdController.text);
  };

  const imageRoute = async () => {
    const { frontImage, backImage } = upload;
    // Both sides are needed; with one missing the notifier is told and no request is sent.
    if (!frontImage || !backImage) {
      upload.setImageMissing(true);
      return;
    }
    loaderCallback(true);
    const reply = await userNotifier.uploadAadharImage(
      frontImage,
      backImage,
      officerIdController.text,
      upload.retryMarker,
    );
    loaderCallback(false);
    if (!reply) return;
    // Must come before the test for `data`: a rejected reply can carry `data` too, as the remark
    // read below shows, and would otherwise pass for a success.
    if (isRejectedImageReply(reply)) {
      const remark = text((reply.data as { ctmInfluncr?: JsonMap } | undefined)?.ctmInfluncr?.rjcRemrk);
      if (remark !== '') Utility.showToast(remark);
      bankInfoNotifier.updateAadharStatus(false, bankInfoNotifier.aadharHolderName);
      // Looked up again after the wait, because the notifier's images may have changed during the
      // request. Without both, the failure dialog is not opened.
      if (upload.frontImage && upload.backImage) {
        const name = takeRecord(reply);
        bankInfoNotifier.updateAadharStatus(false, name);
        if (mounted.current) setOpen({ kind: 'failed', reply });
      }
      isDataAlreadySubmitted();
      return;
    }
    if ('data' in reply) {
      Utility.showToast(text(reply.message));
      const name = takeRecord(reply);
      bankInfoNotifier.updateAadharStatus(bankInfoNotifier.isAadharVerified, name);
      isDataAlreadySubmitted();
      return;
    }
    if (text(reply.message) !== '') Utility.showToast(text(reply.message));
  };

  const manualRoute = async (details: JsonMap) => {
    loaderCallback(true);
    try {
      const reply = await upload.aadharUploadManuallyApiCall(details, officerIdController.text);
      if (!reply) return;
      if ('errors' in reply) {
        loaderCallback(false);
        const first = firstAadharNmError(reply);
        if (first !== undefined) Utility.showToast(first);
        // The form is reopened below with the failed reply as its prefill, so the number's state
        // and the retry mark of the last attempt are dropped first.
        upload.resetAadharValue();
        upload.setRetryValue(false);
        if (mounted.current) setOpen({ kind: 'upload', data: reply });
      } else if ('data' in reply) {
        loaderCallback(false);
        Utility.showToast(text(reply.message));
        const name = takeRecord(reply);
        bankInfoNotifier.updateAadharStatus(true, name);
        isDataAlreadySubmitted();
      }
    } finally {
      // Covers the ways out that have not hidden the loader yet: no reply, a reply with neither
      // key, and a thrown error. After the branches above it is a harmless repeat.
      loaderCallback(false);
    }
  };

  const openUpload = (data?: JsonMap) => setOpen({ kind: 'upload', data });

  const verifyAadharCard = async (otp: string): Promise<boolean> => {
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return false;
    }
    // Both values are read from the refs at the moment of sending, so after a resend the code goes
    // out with the new `client_id`.
    const body = { aadharDt: clientId.current, otp, adhKvnId: aadharOfficerId.current };
    const reply = await bankInfoNotifier.addAadharKYCVerifyDetails(body, aadharOfficerId.current, () => undefined);
    if ('data' in reply) {
      props.onSuccess();
      countdown.reset();
      closeAll();
      return true;
    }
    // The dialog stays open, and the countdown is left as it was.
    return false;
  };

  // True means a new password is on its way; offline or without `data` it is false, the two
  // outcomes that the countdown's `resendAnswered` tells apart.
  const resend = async (): Promise<boolean> => {
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return false;
    }
    const reply = await bankInfoNotifier.resendAadharCardDetails(
      { aadharDt: aadharDigits(aadharController.text) },
      () => undefined,
    );
    // No reply counts as a reply without `data`: the resend is given back and the links show again.
    if (!reply || !('data' in reply)) return false;
    const model = AadharCardDetailModel.fromJson(reply);
    Utility.showToast(model.message);
    // Replaces the earlier ID, so the next verification belongs to the new password.
    clientId.current = model.data.client_id;
    return true;
  };

  const cancelOtp = () => {
    if (!countdown.acceptCancel()) return;
    // React calls a function given to a state setter, so the outer arrow is needed to store the
    // inner one. Without it the cancellation would run at once, before the user has answered.
    setConfirm(() => () => {
      countdown.reset();
      setConfirm(null);
      closeAll();
      clearNumber();
    });
  };

  // Also true while the card is only pending: with the flag 'O' the fields are locked and the
  // label reads "Pending".
  const locked = isAadharVerified;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      data-testid="aadhaar-info-form"
      sx={{ mt: '10px' }}
    >
      <PayoutTextField
        controller={aadharController}
        focusNode={numberFocus}
        label={texts?.addressProofAadhaarNo ?? ''}
        hint={texts?.enterAddressProof ?? ''}
        error={numberError}
        filter={groupAadhar}
        onChanged={onChanged}
        locked={locked}
        name="aadharDt"
        inputMode="numeric"
        enterKeyHint="done"
        hideCaretWhenLocked
      />
      <Box
        data-testid="aadhaar-holder-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          my: aadharHolderName === '' ? 0 : '10px',
        }}
      >
        <span style={UtilityTextStyles.subtitleAppDarkColor_11()}>{aadharHolderName}</span>
        {isAadharVerified && (
          <Box component="span" sx={{ color: green, fontSize: 18, px: '8px' }}>
            {kycVerFl === 'O' ? (texts?.pending ?? '') : (texts?.verified ?? '')}
          </Box>
        )}
      </Box>
      <OfficerIdField
        controller={officerIdController}
        focusNode={officerFocus}
        onChanged={onChanged}
        locked={locked}
        name="adhKvnId"
        hideCaretWhenLocked
      />
      <PayoutSubmitButton label={texts?.submit ?? ''} verified={locked} isSignUp={props.isSignUp} onPressed={submit} />

      {open.kind === 'otp' && (
        <OtpDialog
          countdown={countdown}
          onVerify={verifyAadharCard}
          onResend={resend}
          onUploadLink={() => {
            upload.setaddharreset();
            // Changing the dialog does not touch the countdown, so it has to be stopped by hand on
            // this way out.
            countdown.stop();
            openUpload();
          }}
          onCancel={cancelOtp}
        />
      )}
      {open.kind === 'offer' && (
        <OcrOfferDialog
          onUpload={() => {
            openUpload();
            upload.setaddharreset();
          }}
          onCancel={() =>
            setConfirm(() => () => {
              // There is no countdown to reset here, unlike in `cancelOtp`, because the reply that
              // led to the offer did not start one.
              setConfirm(null);
              closeAll();
              clearNumber();
            })
          }
        />
      )}
      {open.kind === 'upload' && (
        <UploadAadharImage
          upload={upload}
          prefillReply={open.data}
          onClose={closeAll}
          onSubmit={(details) => {
            // Applies to typed details as well as to images: without both photographs the tap is
            // ignored and the form stays open.
            if (!upload.frontImage || !upload.backImage) return;
            // Closed before the request starts; a failure opens the next dialog from within the
            // route.
            closeAll();
            if (upload.isImageUpload) void imageRoute();
            else void manualRoute(details);
          }}
        />
      )}
      {open.kind === 'failed' && (
        <AadhaarVerificationFailedDialog
          reply={open.reply}
          upload={upload}
          onClose={closeAll}
          onRetry={() => {
            // This count is what hides Retry: the second tap makes it 2.
            upload.setRetryIncrementValue();
            upload.setRetryValue(true);
            upload.setaddharreset();
            openUpload();
          }}
          onUpdate={() => {
            upload.setSameAddress(false);
            upload.setRetryValue(false);
            // Hands the rejected reply to the form, so the user can correct what was read; Retry
            // opens it without a prefill.
            openUpload(open.reply);
          }}
        />
      )}
      {confirm && <CancelConfirmDialog onNo={() => setConfirm(null)} onYes={confirm} />}
    </Box>
  );
}
