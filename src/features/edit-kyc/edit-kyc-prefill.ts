import type { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import type { HomeNotifier } from '@/features/home/home-notifier';
import type { TextController } from '@/utils/text-controller';

type KycProfile = Pick<
  HomeNotifier,
  'dePanNo' | 'panKvtId' | 'panCardFullName' | 'deAadhar' | 'adhKvtId' | 'adhrFullName' | 'kycVerFl'
>;

export interface KycFields {
  pan: TextController;
  panOfficer: TextController;
  aadhaar: TextController;
  aadhaarOfficer: TextController;
}

/**
 * The edit-KYC screen's first fill, in PAN-only mode too: a stored PAN, and an Aadhaar that is on record or
 * pending review ("O"), are shown and count as on file.
 */
export function prefillKycDetails(
  home: KycProfile,
  fields: KycFields,
  bankInfo: Pick<BankInfoNotifier, 'setPanDetails' | 'setAadharDetails'>,
): void {
  let panOnFile = false;
  let panHolder = '';
  if (home.dePanNo !== '') {
    fields.pan.setText(home.dePanNo);
    fields.panOfficer.setText(home.panKvtId);
    panOnFile = true;
    panHolder = home.panCardFullName;
  }
  bankInfo.setPanDetails(panHolder, panOnFile);
  let aadhaarOnFile = false;
  let aadhaarHolder = '';
  if (home.deAadhar !== '' || home.kycVerFl === 'O') {
    fields.aadhaar.setText(home.deAadhar);
    fields.aadhaarOfficer.setText(home.adhKvtId);
    aadhaarOnFile = home.kycVerFl !== '';
    aadhaarHolder = home.adhrFullName;
  }
  bankInfo.setAadharDetails(aadhaarHolder, aadhaarOnFile);
}
