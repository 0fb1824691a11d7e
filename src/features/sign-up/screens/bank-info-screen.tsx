/*
 * Lays out a sign-up step made of four independent cards, whose components arrive as props while
 * this screen owns their text controllers. Each card gets the shared BankInfoNotifier, a loader
 * callback and a success callback that reports which card was saved. Skip, Next and the Yes of the
 * back-key dialog all go through one function that logs an event and opens the next page. None of
 * them checks whether a card has been saved.
 */
import { useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { usePageBackKey } from '@/core/app/page-back-key';
import { useGoRouter } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import { BankInfoNotifier, type LoaderCallback } from '@/features/bank-info/bank-info-notifier';
import { logPayoutEvent, payoutScreens } from '@/utils/payout-form-parts';
import { HomeNotifier } from '@/features/home/home-notifier';
import { makeBankInfoControllers, onCardSaved, type SignUpCard } from '@/features/sign-up/bank-info-step';
import { SignUpProgressWidget, signUpProgressFor } from '@/features/sign-up/screens/sign-up-progress-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { appDialogs } from '@/utils/app-dialog-host';
import { buttonStyle } from '@/utils/decorations';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import type { TextController } from '@/utils/text-controller';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { blurFocused } from '@/utils/keyboard-focus';

/** What every card of the step is given: the HUD, the step's flag and what to do once the card is saved. */
interface CardProps {
  bankInfoNotifier: BankInfoNotifier;
  loaderCallback: LoaderCallback;
  isSignUp: boolean;
  /**
   * Takes no arguments: the screen binds the card's name beforehand, so a card need not know which
   * one it is.
   */
  onSuccess: () => void;
}

/** The step's cards, passed in by the route table. */
interface BankInfoStepViews {
  BankInfoWidget: ComponentType<
    CardProps & { accountController: TextController; ifscController: TextController; officerController: TextController }
  >;
  UpiInfoWidget: ComponentType<CardProps & { upiController: TextController; officerController: TextController }>;
  /**
   * Beyond its controllers, the PAN card takes a flag that this step passes as false.
   */
  PanKycInfoWidget: ComponentType<
    CardProps & { panController: TextController; officerController: TextController; isPanOnly: boolean }
  >;
  /**
   * This card names its officer prop officerIdController, unlike the other three, so the props
   * cannot be swapped between cards.
   */
  AadharKycInfoWidget: ComponentType<
    CardProps & { aadharController: TextController; officerIdController: TextController }
  >;
}

/** Sign-up step 4: bank account, UPI, PAN and Aadhaar, each saved on its own card; nothing is required. */
export function BankInfoScreen(views: BankInfoStepViews) {
  // The body calls useProgressHUD, so it has to be rendered inside ProgressHUD; a component cannot
  // read from a provider that it renders itself.
  return (
    <ProgressHUD>
      <BankInfoScreenBody {...views} />
    </ProgressHUD>
  );
}

/**
 * Open for as long as it is mounted, so it goes away only when its host removes it. No onClose is
 * given, so Escape or a tap on the backdrop does not close it and the user has to pick one of the
 * two buttons.
 */
function SkipRemainingDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const texts = useAppLocalizations();
  // The const assertion keeps 'none' a literal type; widened to string, it would not fit the type
  // that sx expects.
  const action = { textTransform: 'none', fontWeight: 600 } as const;
  return (
    <Dialog
      open
      aria-labelledby="skip-remaining-title"
      slotProps={{ paper: { sx: { borderRadius: '12px', m: '16px', width: 'calc(100% - 32px)', maxWidth: 400 } } }}
    >
      <DialogTitle id="skip-remaining-title" style={UtilityTextStyles.subtitleBoldBlack_18()}>
        {texts?.areYouSure ?? ''}
      </DialogTitle>
      <Box component="p" sx={{ m: 0, px: '24px' }} style={UtilityTextStyles.subtitleBlack_14()}>
        {texts?.skipRemainingInfo ?? ''}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', p: '12px 12px 12px' }}>
        <Button onClick={onNo} sx={action}>
          {texts?.no ?? ''}
        </Button>
        <Button onClick={onYes} sx={action}>
          {texts?.yes ?? ''}
        </Button>
      </Box>
    </Dialog>
  );
}

function BankInfoScreenBody({
  BankInfoWidget,
  UpiInfoWidget,
  PanKycInfoWidget,
  AadharKycInfoWidget,
}: BankInfoStepViews) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const home = useReadNotifier(HomeNotifier);
  const bankInfo = useReadNotifier(BankInfoNotifier);
  const hud = useProgressHUD();
  // The factory is passed, not called, so React runs it once and the typed text survives
  // re-renders of the screen.
  const [fields] = useState(makeBankInfoControllers);
  // A ref, because the back-key handler needs the new value immediately and nothing on screen
  // depends on it.
  const dialogShown = useRef(false);

  const loaderCallback: LoaderCallback = (show) => {
    // A card's request may finish after the user has moved on; the check keeps a late call from
    // touching a HUD that is gone.
    if (hud.context.mounted) hud.showHideLoader(show);
  };
  // Works in two steps: onSuccess('bank') runs while rendering and only returns a function, and
  // the card calls that function after saving. onCardSaved then gets the card's name with all the
  // controllers and the home notifier.
  const onSuccess = (card: SignUpCard) => () => onCardSaved(card, fields, home);

  // The event name is the only difference between the ways out of this step; the destination is
  // the same.
  const toMiscDetails = (event: string) => {
    blurFocused();
    logPayoutEvent(event, payoutScreens.signUp);
    void goRouter.push('/miscDetails');
  };

  // The back key never leaves the step: it asks whether to skip the rest. The cards' own dialogs answer first.
  usePageBackKey(
    () => {
      // A second press while the question is open returns true without stacking another dialog.
      if (dialogShown.current) return true;
      // Set before the dialog is shown, so a quick second press already finds it true.
      dialogShown.current = true;
      void appDialogs
        .show((close) => (
          <SkipRemainingDialog
            onNo={close}
            onYes={() => {
              // Closed first: a dialog left beneath would show again on the way back.
              close();
              toMiscDetails('BankInfoSkipYesButton');
            }}
          />
        ))
        .then(() => {
          // Reset once the dialog's promise resolves, so that after No the next back press asks
          // again.
          dialogShown.current = false;
        });
      return true;
    },
    { fallback: true },
  );

  const title = (text: string) => (
    <Box component="h2" sx={{ m: 0, textAlign: 'left' }} style={UtilityTextStyles.subtitleBoldBlack_16()}>
      {text}
    </Box>
  );
  // Both buttons flex equally, so Skip and Next share the row's width in halves whatever their
  // labels.
  const bottomButton = (label: string, onTap: () => void) => (
    <Button variant="contained" onClick={onTap} sx={{ ...buttonStyle, flex: 1, height: 44, textTransform: 'none' }}>
      <span style={UtilityTextStyles.buttonTextStyle_14()}>{label}</span>
    </Button>
  );

  // The progress bar waits for the texts because signUpProgressFor needs them, whereas the titles
  // and buttons fall back to empty strings. Each isSignUp written without a value passes true.
  return (
    <Box
      data-testid="bank-info-screen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      {UtilityAppBars.commonSignAppBar(texts?.signUp ?? '')}
      {texts && <SignUpProgressWidget {...signUpProgressFor(4, texts)} />}
      <Box
        component="main"
        onPointerDown={(e) => {
          // A tap on empty space drops the focus, while a tap on a control keeps it. Using closest
          // covers nested targets: a tap on the span inside the Next button finds the button above
          // it and leaves the focus alone. The instanceof check is needed because an event target
          // is not necessarily an Element.
          if (!(e.target instanceof Element && e.target.closest('input, button, a, [role="combobox"]'))) {
            blurFocused();
          }
        }}
        sx={{ flex: 1, m: '10px', display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        {title(texts?.bankDetails ?? '')}
        <BankInfoWidget
          accountController={fields.bankAccount}
          ifscController={fields.ifsc}
          officerController={fields.bankOfficer}
          loaderCallback={loaderCallback}
          onSuccess={onSuccess('bank')}
          isSignUp
          bankInfoNotifier={bankInfo}
        />
        {title(texts?.upiDetails ?? '')}
        <UpiInfoWidget
          upiController={fields.upi}
          officerController={fields.upiOfficer}
          bankInfoNotifier={bankInfo}
          loaderCallback={loaderCallback}
          isSignUp
          onSuccess={onSuccess('upi')}
        />
        {title(texts?.kycDetail ?? '')}
        <PanKycInfoWidget
          panController={fields.pan}
          officerController={fields.panOfficer}
          isSignUp
          isPanOnly={false}
          bankInfoNotifier={bankInfo}
          loaderCallback={loaderCallback}
          onSuccess={onSuccess('pan')}
        />
        <AadharKycInfoWidget
          aadharController={fields.aadhaar}
          officerIdController={fields.aadhaarOfficer}
          isSignUp
          bankInfoNotifier={bankInfo}
          loaderCallback={loaderCallback}
          onSuccess={onSuccess('aadhaar')}
        />
        <Box sx={{ display: 'flex', gap: '12px', mb: '10px' }}>
          {bottomButton(texts?.skip ?? '', () => toMiscDetails('RegisterbankSkipButton'))}
          {bottomButton(texts?.next ?? '', () => toMiscDetails('RegisterbankNextButton'))}
        </Box>
      </Box>
    </Box>
  );
}
