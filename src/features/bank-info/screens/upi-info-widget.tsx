/*
 * Saves a UPI address through the bank info notifier and tells the parent when it is accepted.
 * Submit validates, logs the sign-up event and starts the save, which turns the loader on, waits
 * for the notifier's answer and calls onSuccess if that is true. The text comes from the parent's
 * controllers, the verified flag and holder name from the notifier, so both fields lock when it
 * reports a verified address.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { getIt } from '@/core/app/get-it';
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
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import type { TextController } from '@/utils/text-controller';
import { blurFocused } from '@/utils/keyboard-focus';

interface UpiInfoWidgetProps {
  upiController: TextController;
  officerController: TextController;
  bankInfoNotifier: BankInfoNotifier;
  loaderCallback: LoaderCallback;
  isSignUp: boolean;
  onSuccess: () => void;
}

/** The UPI form: the address and the officer's ID; locked with "Verified" once accepted. */
export function UpiInfoWidget(props: UpiInfoWidgetProps) {
  const { upiController, officerController, bankInfoNotifier, loaderCallback } = props;
  const texts = useAppLocalizations();
  const { isUpiVerified, upiHolderName } = useListenable(bankInfoNotifier);
  const [error, setError] = useState<string | null>(null);
  const invalid = useRef(false);
  const upiFocus = useRef<HTMLInputElement>(null);
  const officerFocus = useRef<HTMLInputElement>(null);

  const validate = (): boolean => {
    const next = PayoutValidators.upi(upiController.text, getIt.get(AppLocalization).appLocal);
    setError(next);
    invalid.current = next !== null;
    return !invalid.current;
  };
  // Both fields call this on edits, and it does nothing while the last validation passed. After a
  // failed submit it checks on every edit, so the message goes as soon as the address is valid.
  const revalidate = () => {
    if (invalid.current) validate();
  };

  const addUPIDetails = async (upi: string, officerId: string) => {
    // Validation reads the controller, not the upi argument; the two agree because submit passes
    // the text on in the same synchronous step.
    if (!validate()) return;
    blurFocused();
    loaderCallback(true);
    try {
      const body = { upiDetls: upi, upiKvnId: officerId };
      if (await bankInfoNotifier.addUpiDetails(body, officerId, loaderCallback)) props.onSuccess();
    } catch {
      // The notifier tells the member about every failure itself.
    }
  };

  const submit = () => {
    if (!validate()) return;
    // A submit outside sign-up logs nothing, and neither does a sign-up submit for an address
    // already verified; the save goes ahead in these cases too.
    if (props.isSignUp && !bankInfoNotifier.isUpiVerified) {
      logPayoutEvent('BankInfoUPISubmitButton', payoutScreens.signUp);
    }
    // The promise is not awaited, since the outcome reaches the parent through onSuccess.
    void addUPIDetails(upiController.text, officerController.text);
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="upi-info-form">
      <PayoutTextField
        controller={upiController}
        focusNode={upiFocus}
        label={texts?.upiID ?? ''}
        hint={texts?.enterUPIDetails ?? ''}
        error={error}
        filter={PayoutInputFilters.upi}
        onChanged={revalidate}
        locked={isUpiVerified}
        name="upiDetls"
        enterKeyHint="done"
      />
      <HolderNameRow name={upiHolderName} verified={isUpiVerified} testId="upi-holder-row" />
      <OfficerIdField
        controller={officerController}
        focusNode={officerFocus}
        onChanged={revalidate}
        locked={isUpiVerified}
        name="upiKvnId"
      />
      <PayoutSubmitButton
        label={texts?.submit ?? ''}
        verified={isUpiVerified}
        isSignUp={props.isSignUp}
        onPressed={submit}
      />
    </Box>
  );
}
