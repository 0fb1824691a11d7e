// The KYC edit page with the payout frame and the PAN and Aadhaar cards of the bank and Aadhaar features. Named as
// the page's own module, so that the route keeps its bundle.
import { EditPayoutScreen } from '@/features/bank-info/screens/edit-payout-screen';
import { PanKycInfoWidget } from '@/features/bank-info/screens/pan-kyc-info-widget';
import { EditKYCDetails } from '@/features/edit-kyc/screens/edit-kyc-details';
import { AadharKycInfoWidget } from '@/features/upload-aadhar/screens/aadhar-kyc-info-widget';

export function EditKycDetailsRoute({ isPanOnly }: { isPanOnly: boolean }) {
  return (
    <EditKYCDetails
      isPanOnly={isPanOnly}
      EditPayoutScreen={EditPayoutScreen}
      PanKycInfoWidget={PanKycInfoWidget}
      AadharKycInfoWidget={AadharKycInfoWidget}
    />
  );
}
