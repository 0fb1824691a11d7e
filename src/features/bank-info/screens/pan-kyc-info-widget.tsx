/*
 * Saves a PAN through the bank info notifier and, unless the form is PAN-only, follows the save
 * with a link check through the cash transfer notifier. The typed text lives in controllers the
 * parent passes in. A press of the button runs validation, event logging, save, onSuccess and link
 * check in that order, and a failed validation or a refused save ends the chain there. The
 * verified flag and holder name come from the notifier and decide whether the fields are locked.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { getIt } from '@/core/app/get-it';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import type { BankInfoNotifier, LoaderCallback } from '@/features/bank-info/bank-info-notifier';
import { PayoutInputFilters, PayoutValidators } from '@/utils/payout-validators';
import {
  HolderNameRow,
  logPayoutEvent,
  OfficerIdField,
  payoutScreens,
  PayoutSubmitButton,
  PayoutTextField,
} from '@/utils/payout-form-parts';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { showTdsDeductionInfoMsgDialog } from '@/utils/tds-deduction-dialog';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import type { TextController } from '@/utils/text-controller';
import { blurFocused } from '@/utils/keyboard-focus';

interface PanKycInfoWidgetProps {
  panController: TextController;
  officerController: TextController;
  /** True on the sign-up step, false on the edit-KYC screen. */
  isSignUp: boolean;
  /** The edit-KYC screen shows the PAN form alone: no link check after the save. */
  isPanOnly: boolean;
  bankInfoNotifier: BankInfoNotifier;
  loaderCallback: LoaderCallback;
  onSuccess: () => void;
}

/**
 * The PAN form: the PAN and the officer's ID; locked with "Verified" once accepted. After a save it asks whether
 * the PAN is linked with the member's Aadhaar and, when it is not, shows the TDS notice the server words.
 */
export function PanKycInfoWidget(props: PanKycInfoWidgetProps) {
  const { panController, officerController, bankInfoNotifier, loaderCallback } = props;
  const texts = useAppLocalizations();
  const { isPanVerified, panHolderName } = useListenable(bankInfoNotifier);
  const cashTransferNotifier = useReadNotifier(CashTransferNotifier);
  const [error, setError] = useState<string | null>(null);
  const invalid = useRef(false);
  const mounted = useRef(true);
  const panFocus = useRef<HTMLInputElement>(null);
  const officerFocus = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // React's Strict Mode runs the cleanup once and then the effect again in development, while
    // the ref keeps its value. Without setting true here the form would count as gone from then on
    // and the TDS notice would not appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const validate = (): boolean => {
    const next = PayoutValidators.pan(panController.text, getIt.get(AppLocalization).appLocal);
    setError(next);
    invalid.current = next !== null;
    return !invalid.current;
  };
  // Edits of either field call this, but it stays quiet until a submit has failed, so a half-typed
  // PAN shows no error. Once the text passes, typing goes unchecked again until the next submit.
  const revalidate = () => {
    if (invalid.current) validate();
  };

  const checkPanStatus = async () => {
    loaderCallback(true);
    const status = await cashTransferNotifier.checkPanStatus();
    loaderCallback(false);
    // A missing status shows nothing, but a status without linking_status counts as not linked,
    // since undefined !== true holds just as false !== true does. The mounted test comes after the
    // await because the form may have closed meanwhile.
    if (status && status.linking_status !== true && mounted.current) {
      await showTdsDeductionInfoMsgDialog(status.message ?? '');
    }
  };

  const panCardDetails = async (pan: string, officerId: string) => {
    blurFocused();
    loaderCallback(true);
    try {
      const body = { itxPanNo: pan, panKvnId: officerId };
      if (!(await bankInfoNotifier.addPanKYCVerifyDetails(body, officerId, loaderCallback))) return;
      // The parent hears of the save before the link check starts, so an error thrown by that
      // check cannot hold the success back.
      props.onSuccess();
      if (!props.isPanOnly) await checkPanStatus();
    } catch {
      // The notifiers tell the member about every failure themselves.
    }
  };

  const submit = () => {
    if (!validate()) return;
    if (!props.isSignUp) logPayoutEvent('EditKYCDetailsSubmitPANButton', payoutScreens.editKyc);
    else if (!bankInfoNotifier.isPanVerified) logPayoutEvent('BankInfoPANSubmitButton', payoutScreens.signUp);
    void panCardDetails(panController.text, officerController.text);
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="pan-info-form">
      <PayoutTextField
        controller={panController}
        focusNode={panFocus}
        label={texts?.identityProofPAN ?? ''}
        hint={texts?.enterIdentityProof ?? ''}
        error={error}
        filter={PayoutInputFilters.pan}
        onChanged={revalidate}
        locked={isPanVerified}
        name="itxPanNo"
        maxLength={10}
        capitals
        enterKeyHint="done"
      />
      <HolderNameRow name={panHolderName} verified={isPanVerified} testId="pan-holder-row" />
      <OfficerIdField
        controller={officerController}
        focusNode={officerFocus}
        onChanged={revalidate}
        locked={isPanVerified}
        name="panKvnId"
      />
      <PayoutSubmitButton
        label={texts?.submit ?? ''}
        verified={isPanVerified}
        isSignUp={props.isSignUp}
        onPressed={submit}
      />
    </Box>
  );
}
