// Sign-up step 4 with the bank, UPI and PAN cards of the bank feature and the Aadhaar card. Named as the step's own
// module, so that the route keeps its bundle.
import { BankInfoWidget } from '@/features/bank-info/screens/bank-info-widget';
import { PanKycInfoWidget } from '@/features/bank-info/screens/pan-kyc-info-widget';
import { UpiInfoWidget } from '@/features/bank-info/screens/upi-info-widget';
import { BankInfoScreen } from '@/features/sign-up/screens/bank-info-screen';
import { AadharKycInfoWidget } from '@/features/upload-aadhar/screens/aadhar-kyc-info-widget';

export function BankInfoStepRoute() {
  return (
    <BankInfoScreen
      BankInfoWidget={BankInfoWidget}
      UpiInfoWidget={UpiInfoWidget}
      PanKycInfoWidget={PanKycInfoWidget}
      AadharKycInfoWidget={AadharKycInfoWidget}
    />
  );
}
