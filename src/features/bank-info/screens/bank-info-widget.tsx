/*
 * Shows the bank account form and takes a Submit from validation to the notifier's save. The texts
 * live in the caller's controllers, the verified state and holder's name in the notifier, and just
 * the error messages in the component. Messages first appear on a Submit; after a failed check,
 * every change in a field runs the check again until the form is valid. A save that succeeds calls
 * onSuccess, while a failed one leaves the form open.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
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
import { getIt } from '@/core/app/get-it';
import type { TextController } from '@/utils/text-controller';
import { blurFocused } from '@/utils/keyboard-focus';

interface BankInfoWidgetProps {
  /**
   * The three controllers belong to the caller, which can fill them from outside, as the edit
   * screen does with the account on record.
   */
  accountController: TextController;
  ifscController: TextController;
  officerController: TextController;
  loaderCallback: LoaderCallback;
  onSuccess: () => void;
  isSignUp: boolean;
  bankInfoNotifier: BankInfoNotifier;
}

/**
 * Null stands for a field without a complaint; a string is the message shown under it.
 */
interface BankErrors {
  account: string | null;
  ifsc: string | null;
}

const noErrors: BankErrors = { account: null, ifsc: null };

/** The bank account form: account number, IFSC and the officer's ID; locked with "Verified" once accepted. */
export function BankInfoWidget(props: BankInfoWidgetProps) {
  const { accountController, ifscController, officerController, bankInfoNotifier, loaderCallback } = props;
  const texts = useAppLocalizations();
  const { isBankVerified, bankHolderName } = useListenable(bankInfoNotifier);
  const [errors, setErrors] = useState<BankErrors>(noErrors);
  // Remembers whether the last check failed. A ref is enough, as nothing is drawn from it, and it
  // holds the new value at once, where state would show it after the next render.
  const invalid = useRef(false);
  const accountFocus = useRef<HTMLInputElement>(null);
  const ifscFocus = useRef<HTMLInputElement>(null);
  const officerFocus = useRef<HTMLInputElement>(null);

  // Checks both fields before deciding, so that two wrong fields show two messages. With an empty
  // account and a good IFSC, next is a message and null: invalid becomes true and the result is
  // false. The officer's ID is not checked.
  const validate = (): boolean => {
    const t = getIt.get(AppLocalization).appLocal;
    const next = {
      account: PayoutValidators.accountNumber(accountController.text, t),
      ifsc: PayoutValidators.ifsc(ifscController.text, t),
    };
    setErrors(next);
    invalid.current = next.account !== null || next.ifsc !== null;
    return !invalid.current;
  };
  // Quiet until a check has failed, so nobody is corrected while typing for the first time. The
  // check that passes clears the messages and makes this quiet again.
  const revalidate = () => {
    if (invalid.current) validate();
  };

  // Shows the loader and posts the three texts. The loader callback goes on to the notifier,
  // because nothing in this method switches the loader off again.
  const bankDetails = async (account: string, ifsc: string, officerId: string) => {
    loaderCallback(true);
    const body = { bankAcNo: account, bankIFSC: ifsc, bnkKvnId: officerId };
    try {
      // The IFSC and officer's ID are passed beside the body as well, and the notifier's answer
      // decides whether the caller hears of a success.
      if (await bankInfoNotifier.addBankDetails(body, ifsc, officerId, loaderCallback)) props.onSuccess();
    } catch {
      // The notifier tells the member about every failure itself.
    }
  };

  const submit = () => {
    blurFocused();
    if (!validate()) return;
    // Read once before the request starts, in the parameter order of bankDetails; later typing
    // cannot change what is sent.
    const texts3 = [accountController.text, ifscController.text, officerController.text] as const;
    if (props.isSignUp) {
      if (!bankInfoNotifier.isBankVerified) logPayoutEvent('BankInfoBankDetailSubmitButton', payoutScreens.signUp);
      void bankDetails(...texts3);
      return;
    }
    logPayoutEvent('EditBankInfoUpdateButton', payoutScreens.editBank);
    // Keeps a verified account from being posted again. After a prefill the field holds the masked
    // number, which is no account number to send.
    if (bankInfoNotifier.isBankVerified) return;
    // updateDetails
    if (!validate()) return;
    logPayoutEvent('BankInfoBankDetailSubmitButton', payoutScreens.signUp);
    void bankDetails(...texts3);
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="bank-info-form">
      <PayoutTextField
        controller={accountController}
        focusNode={accountFocus}
        label={texts?.bankAccNo ?? ''}
        hint={texts?.enterBankACCno ?? ''}
        error={errors.account}
        filter={PayoutInputFilters.accountNumber}
        onChanged={revalidate}
        locked={isBankVerified}
        name="bankAcNo"
        maxLength={18}
        inputMode="numeric"
        enterKeyHint="next"
        nextFocus={ifscFocus}
      />
      <PayoutTextField
        controller={ifscController}
        focusNode={ifscFocus}
        label={texts?.ifscCode ?? ''}
        hint={texts?.enterIFSCCode ?? ''}
        error={errors.ifsc}
        filter={PayoutInputFilters.ifsc}
        onChanged={revalidate}
        locked={isBankVerified}
        name="bankIFSC"
        maxLength={11}
        capitals
        enterKeyHint="done"
      />
      <HolderNameRow name={bankHolderName} verified={isBankVerified} testId="bank-holder-row" />
      <OfficerIdField
        controller={officerController}
        focusNode={officerFocus}
        onChanged={revalidate}
        locked={isBankVerified}
        name="bnkKvnId"
        hideCaretWhenLocked
      />
      <PayoutSubmitButton
        label={texts?.submit ?? ''}
        verified={isBankVerified}
        isSignUp={props.isSignUp}
        onPressed={submit}
      />
    </Box>
  );
}
