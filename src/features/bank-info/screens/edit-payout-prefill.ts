import type { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import type { HomeNotifier } from '@/features/home/home-notifier';
import type { TextController } from '@/utils/text-controller';

type BankProfile = Pick<HomeNotifier, 'deBankNo' | 'bankIFSC' | 'bnkKvtId' | 'bankAcFullName'>;
type UpiProfile = Pick<HomeNotifier, 'deUpi' | 'kycLevel' | 'upiKvtId' | 'upiAcFullName'>;

/**
 * The edit-bank screen's first fill: an account on record (number and IFSC) is shown masked and locked;
 * anything less leaves the fields as they are and the form open.
 */
export function prefillBankDetails(
  home: BankProfile,
  fields: { account: TextController; ifsc: TextController; officer: TextController },
  bankInfo: BankInfoNotifier,
): void {
  if (home.deBankNo !== '' && home.bankIFSC !== '') {
    fields.account.setText(home.deBankNo);
    fields.ifsc.setText(home.bankIFSC);
    fields.officer.setText(home.bnkKvtId);
    bankInfo.setBankDetails(home.bankAcFullName, true);
  } else {
    bankInfo.setBankDetails('', false);
  }
}

/** The edit-UPI screen's first fill: a UPI address on record, or KYC level "2", locks the form. */
export function prefillUpiDetails(
  home: UpiProfile,
  fields: { upi: TextController; officer: TextController },
  bankInfo: BankInfoNotifier,
): void {
  if (home.deUpi !== '' || home.kycLevel === '2') {
    fields.upi.setText(home.deUpi);
    fields.officer.setText(home.upiKvtId);
    bankInfo.setUpiDetails(home.upiAcFullName, true);
  } else {
    bankInfo.setUpiDetails(home.upiAcFullName, false);
  }
}
