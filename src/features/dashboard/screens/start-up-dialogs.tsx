/*
 * Shows two dialogs through appDialogs, one welcoming back a reactivated member and one asking for
 * communication consent, each opened by an exported function that returns a promise. The welcome
 * dialog carries nothing back. The consent sheet writes its answer to SignInUpNotifier, mirrors it
 * in local state for the checkbox, and reports a submission through a callback that the exported
 * function turns into its result.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import type { NotifierScope } from '@/core/state/provider-scope';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { buttonStyle } from '@/utils/decorations';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Placed after the spread of the base text style where it is used, so it overrides any colour that
 * style sets; spreading the style last would undo that.
 */
const dark = '#383737';

function WelcomeBackDialog({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="welcome-back-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: '16px', width: 'calc(100% - 32px)', maxWidth: 400 } } }}
    >
      <Box sx={{ px: 3, pt: 3, pb: 1.5 }}>
        <Box
          component="h2"
          id="welcome-back-title"
          sx={{ m: 0 }}
          style={{ ...UtilityTextStyles.textStyle500_14(), fontSize: 16, fontWeight: 600, color: dark }}
        >
          {texts?.accountReactivated ?? ''}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: 1.5 }}
          style={{ ...UtilityTextStyles.textStyle500_14(), fontWeight: 400, color: dark }}
        >
          {texts?.reactivatedAccountMsg ?? ''}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
          <Button onClick={onClose} sx={{ textTransform: 'none' }}>
            <span style={UtilityTextStyles.subtitleAppDarkColor_14()}>{texts?.okay ?? ''}</span>
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** The welcome back of a reactivated member; a tap outside closes it too. Completes when it closes. */
export function showWelcomeBackDialog(): Promise<void> {
  // MUI calls onClose for the Escape key as well as for a tap outside, so both end the dialog
  // exactly as the button does.
  return appDialogs.show((close) => <WelcomeBackDialog onClose={close} />);
}

function ConsentSheet({ signIn, onSubmit }: { signIn: SignInUpNotifier; onSubmit: () => void }) {
  const texts = useAppLocalizations();
  // Seeded from the notifier, so consent given earlier opens the sheet already ticked. The
  // notifier arrives as a plain prop without a subscription here, so this local copy is what
  // redraws the checkbox.
  const [ticked, setTicked] = useState(signIn.hasConsentForCommunication);
  return (
    // Neither a tap outside nor a drag closes it; only a submission or the back button does.
    <Dialog
      open
      aria-labelledby="consent-title"
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{
        paper: {
          'data-testid': 'consent-sheet',
          sx: {
            m: 0,
            width: '100%',
            maxWidth: 480,
            borderRadius: '20px 20px 0 0',
            px: '16px',
            py: '20px',
            boxSizing: 'border-box',
          },
        } as object,
      }}
    >
      <Box component="h2" id="consent-title" sx={{ m: 0 }} style={UtilityTextStyles.textStyle500_14()}>
        {texts?.pleaseAcceptCommunicationConsent ?? ''}
      </Box>
      <Box component="label" sx={{ display: 'flex', alignItems: 'flex-start', gap: 0, mt: 1.5, cursor: 'pointer' }}>
        <Checkbox
          checked={ticked}
          onChange={(_e, value) => {
            // Both copies must change together: the local one draws the tick, while the notifier's
            // is the one the submit button checks and the one that outlives the sheet.
            setTicked(value);
            signIn.hasConsentForCommunicationUpdate(value);
          }}
          sx={{ p: 0, mr: 1 }}
        />
        <span style={UtilityTextStyles.subtitleBlack_11()}>{texts?.communicationConsent ?? ''}</span>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          variant="contained"
          onClick={() => {
            // Without consent the sheet stays open and the title's text is repeated as a toast, so
            // onSubmit runs only with the flag set.
            if (!signIn.hasConsentForCommunication) {
              Utility.showToast(texts?.pleaseAcceptCommunicationConsent ?? '');
              return;
            }
            onSubmit();
          }}
          sx={{ ...buttonStyle, minWidth: 140, height: 44, textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.submit ?? ''}</span>
        </Button>
      </Box>
    </Dialog>
  );
}

/** The consent sheet: true when submitted with the box ticked, none when closed otherwise (the back button). */
export async function showConsentConfirmationDialog(scope: NotifierScope): Promise<boolean | undefined> {
  // Stays undefined unless onSubmit runs, so callers get true or undefined, not false.
  let submitted: boolean | undefined;
  const signIn = scope.read(SignInUpNotifier);
  await appDialogs.show((close) => (
    <ConsentSheet
      signIn={signIn}
      onSubmit={() => {
        // Set before close(), because closing lets the awaited show finish and the function return
        // this value.
        submitted = true;
        close();
      }}
    />
  ));
  return submitted;
}
