/*
 * Connects the shared edit screen to the bank form: it owns the three text controllers, gives them
 * to the form and lets the prefill write into them. The frame decides when the prefill runs and
 * supplies the loader and success callbacks, and this component adds the title, the resume path
 * and the edit mode of the form.
 */
import { useCallback, useState } from 'react';
import { useReadNotifier } from '@/core/state/provider-scope';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { BankInfoWidget } from '@/features/bank-info/screens/bank-info-widget';
import { prefillBankDetails } from '@/features/bank-info/screens/edit-payout-prefill';
import { EditPayoutScreen } from '@/features/bank-info/screens/edit-payout-screen';
import type { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { TextController } from '@/utils/text-controller';

/** Route "/editBankDetails": the member's bank account, filled and locked when one is on record. */
export function EditBankInfoScreen({ isFromCashTransfer }: { isFromCashTransfer: boolean }) {
  const texts = useAppLocalizations();
  const bankInfo = useReadNotifier(BankInfoNotifier);
  // Made once per mount, so that typed text outlives a new render.
  const [fields] = useState(() => ({
    account: new TextController(),
    ifsc: new TextController(),
    officer: new TextController(),
  }));
  // Has to keep its identity between renders. The frame's effect depends on it, so a new function
  // each time would restart the delay and fill the form again over what was typed.
  const prefill = useCallback((home: HomeNotifier) => prefillBankDetails(home, fields, bankInfo), [fields, bankInfo]);
  return (
    <EditPayoutScreen
      title={texts?.bankDetails ?? ''}
      testId="edit-bank-info-screen"
      isFromCashTransfer={isFromCashTransfer}
      resumePath="/managebank"
      prefill={prefill}
      form={({ loaderCallback, onSuccess }) => (
        <BankInfoWidget
          accountController={fields.account}
          ifscController={fields.ifsc}
          officerController={fields.officer}
          loaderCallback={loaderCallback}
          onSuccess={onSuccess}
          isSignUp={false}
          bankInfoNotifier={bankInfo}
        />
      )}
    />
  );
}
