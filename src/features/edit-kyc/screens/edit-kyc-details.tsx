import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { useGoRouter } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { EditPayoutScreen } from '@/features/bank-info/screens/edit-payout-screen';
import { PanKycInfoWidget } from '@/features/bank-info/screens/pan-kyc-info-widget';
import { prefillKycDetails, type KycFields } from '@/features/edit-kyc/edit-kyc-prefill';
import { HomeNotifier } from '@/features/home/home-notifier';
import { AadharKycInfoWidget } from '@/features/upload-aadhar/screens/aadhar-kyc-info-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { TextController } from '@/utils/text-controller';

/**
 * Route "/editKycDetails": the PAN and, unless opened from a PAN prompt (`isPanOnly`), the Aadhaar. PAN-only, the
 * screen closes with true once the PAN is saved or on the back arrow, and the prompt's flow goes on.
 */
export function EditKYCDetails({ isPanOnly }: { isPanOnly: boolean }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const bankInfo = useReadNotifier(BankInfoNotifier);
  const home = useReadNotifier(HomeNotifier);
  const [fields] = useState<KycFields>(() => ({
    pan: new TextController(),
    panOfficer: new TextController(),
    aadhaar: new TextController(),
    aadhaarOfficer: new TextController(),
  }));
  const prefill = useCallback((h: HomeNotifier) => prefillKycDetails(h, fields, bankInfo), [fields, bankInfo]);
  const closeWithTrue = () => void goRouter.pop(true);

  return (
    <EditPayoutScreen
      title={texts?.kycDetails ?? ''}
      testId="edit-kyc-details-screen"
      isFromCashTransfer={isPanOnly}
      backResult={isPanOnly ? true : undefined}
      resumePath="/kycdetails"
      prefill={prefill}
      form={({ loaderCallback }) => (
        <>
          <PanKycInfoWidget
            panController={fields.pan}
            officerController={fields.panOfficer}
            isSignUp={false}
            isPanOnly={isPanOnly}
            bankInfoNotifier={bankInfo}
            loaderCallback={loaderCallback}
            onSuccess={() => {
              if (isPanOnly) closeWithTrue();
              else fields.pan.setText(home.dePanNo);
            }}
          />
          {!isPanOnly && (
            <Box sx={{ mt: '20px' }}>
              <AadharKycInfoWidget
                aadharController={fields.aadhaar}
                officerIdController={fields.aadhaarOfficer}
                isSignUp={false}
                bankInfoNotifier={bankInfo}
                loaderCallback={loaderCallback}
                onSuccess={() => fields.aadhaar.setText(home.deAadhar)}
              />
            </Box>
          )}
        </>
      )}
    />
  );
}
