/*
 * Composes the KYC edit page from views handed in as props and owns the text controllers they
 * share. The page frame gets a prefill callback, which copies the stored profile into the
 * controllers and reports holder names and on-file flags to the bank info notifier, and a form
 * callback, which takes the frame's loader and renders the cards. After a card succeeds, its field
 * is set again from the home notifier, except in PAN-only mode, where the page closes instead.
 */
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useGoRouter } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import { BankInfoNotifier, type LoaderCallback } from '@/features/bank-info/bank-info-notifier';
import { prefillKycDetails, type KycFields } from '@/features/edit-kyc/edit-kyc-prefill';
import { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { TextController } from '@/utils/text-controller';

/** The views the page is made of, passed in by the route table: the payout page frame and the two KYC cards. */
interface EditKycViews {
  EditPayoutScreen: ComponentType<{
    title: string;
    testId: string;
    isFromCashTransfer: boolean;
    backResult?: unknown;
    resumePath: string;
    prefill: (home: HomeNotifier) => void;
    form: (host: { loaderCallback: LoaderCallback; onSuccess: () => void }) => ReactNode;
  }>;
  PanKycInfoWidget: ComponentType<{
    panController: TextController;
    officerController: TextController;
    isSignUp: boolean;
    isPanOnly: boolean;
    bankInfoNotifier: BankInfoNotifier;
    loaderCallback: LoaderCallback;
    onSuccess: () => void;
  }>;
  AadharKycInfoWidget: ComponentType<{
    aadharController: TextController;
    officerIdController: TextController;
    isSignUp: boolean;
    bankInfoNotifier: BankInfoNotifier;
    loaderCallback: LoaderCallback;
    onSuccess: () => void;
  }>;
}

/**
 * Route "/editKycDetails": the PAN and, unless opened from a PAN prompt (`isPanOnly`), the Aadhaar. PAN-only, the
 * screen closes with true once the PAN is saved or on the back arrow, and the prompt's flow goes on.
 */
export function EditKYCDetails({
  isPanOnly,
  EditPayoutScreen,
  PanKycInfoWidget,
  AadharKycInfoWidget,
}: { isPanOnly: boolean } & EditKycViews) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const bankInfo = useReadNotifier(BankInfoNotifier);
  const home = useReadNotifier(HomeNotifier);
  // The initializer runs once per mount, so every render passes on the same four controllers and
  // typed text survives. The prefill and the cards must hold the same instances, or a filled value
  // would not reach the card.
  const [fields] = useState<KycFields>(() => ({
    pan: new TextController(),
    panOfficer: new TextController(),
    aadhaar: new TextController(),
    aadhaarOfficer: new TextController(),
  }));
  // Since fields is fixed for the mount, this function changes only when bankInfo does. A new
  // function on each render could make a frame that watches prefill fill again over typed text.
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
              // In full mode the page stays open and the field takes the PAN that home holds when
              // this callback runs, not the one from the last render.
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
