/*
 * Connects the shared edit screen to the UPI form: it owns the address and officer controllers,
 * which the prefill writes and the form edits. The frame calls the prefill after its delay and
 * hands the form its loader and success callbacks. The verified state is kept in the notifier, so
 * the prefill can lock the form without going through this component.
 */
import { useCallback, useState } from 'react';
import { useReadNotifier } from '@/core/state/provider-scope';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { prefillUpiDetails } from '@/features/bank-info/screens/edit-payout-prefill';
import { EditPayoutScreen } from '@/features/bank-info/screens/edit-payout-screen';
import { UpiInfoWidget } from '@/features/bank-info/screens/upi-info-widget';
import type { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { TextController } from '@/utils/text-controller';

/** Route "/editUpiDetails": the member's UPI address, filled and locked when one is on record. */
export function ManageUpiScreen({ isFromCashTransfer }: { isFromCashTransfer: boolean }) {
  const texts = useAppLocalizations();
  const bankInfo = useReadNotifier(BankInfoNotifier);
  // The initialiser runs once per mount, which keeps both controllers, and the text in them,
  // through later renders.
  const [fields] = useState(() => ({ upi: new TextController(), officer: new TextController() }));
  // Memoised because the frame's effect lists it as a dependency; a new function on each render
  // would start the fill again and overwrite the member's typing.
  const prefill = useCallback((home: HomeNotifier) => prefillUpiDetails(home, fields, bankInfo), [fields, bankInfo]);
  return (
    <EditPayoutScreen
      title={texts?.manageUPI ?? ''}
      testId="manage-upi-screen"
      isFromCashTransfer={isFromCashTransfer}
      resumePath="/manageupi"
      prefill={prefill}
      form={({ loaderCallback, onSuccess }) => (
        <UpiInfoWidget
          upiController={fields.upi}
          officerController={fields.officer}
          bankInfoNotifier={bankInfo}
          loaderCallback={loaderCallback}
          isSignUp={false}
          onSuccess={onSuccess}
        />
      )}
    />
  );
}
