/*
 * Holds the dialogs of the cash transfer flow: the Aadhaar question, the success notice and the
 * prompts for missing PAN, bank or UPI details. The question and the notice are opened through the
 * shared dialog host and give a promise that settles when they close. The PAN and bank prompts are
 * plain components: whoever renders them decides when they appear and what their callbacks do.
 * Texts come from the localizations and fall back to '' while those are not there.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import firecrackersUrl from '@/assets/images/firecrackers.gif';
import pocketMoneyUrl from '@/assets/images/pocket_money.gif';
import bulbUrl from '@/assets/svg/ic_bulb.svg';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useAppLocalizations } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { CloseIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { dialogPaper, FixedDialog } from '@/utils/fixed-dialog';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** Opens a dialog that answers a value; `fallback` when it is closed without one. */
export function showResultDialog<T>(fallback: T, render: (answer: (value: T) => void, close: () => void) => ReactNode) {
  // Starts as the fallback and is replaced only by `answer`, so every other way of closing gives
  // the fallback.
  let result = fallback;
  // The outer `then` takes a function, so `result` is read after the dialog has closed and not
  // when it opens. Passing the value directly would always give the fallback.
  return appDialogs
    .show((close) =>
      render((value) => {
        // The value has to be stored before close(), because closing is what settles the promise
        // that reads it.
        result = value;
        close();
      }, close),
    )
    .then(() => result);
}

/**
 * Shared by the text buttons in the bottom row of the dialogs; a dialog may override the colour by
 * spreading this first.
 */
const actionButton = {
  textTransform: 'none',
  fontWeight: 600,
  fontSize: 15,
  color: css(ColorConstant.appDarkColor),
  minWidth: 64,
} as const;

/** "Have you linked your Aadhaar to your PAN?" with No and Yes. */
function AadhaarStatusDialog({ onAnswer }: { onAnswer: (linked: boolean) => void }) {
  // The dialog keeps no state and does not close itself: both buttons only report through
  // onAnswer, and the caller's function does the closing.
  const texts = useAppLocalizations();
  return (
    <FixedDialog testId="aadhaar-status-dialog">
      <Box sx={{ px: '20px', pt: '22px', pb: '10px' }}>
        <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {texts?.aadhaarStatusTitle ?? ''}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '12px', color: '#383737' }} style={UtilityTextStyles.subtitleBlack_14()}>
          {texts?.aadhaarStatusMessage ?? ''}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: '14px' }}>
          <Button onClick={() => onAnswer(false)} sx={actionButton}>
            {texts?.no ?? ''}
          </Button>
          <Button onClick={() => onAnswer(true)} sx={actionButton}>
            {texts?.yes ?? ''}
          </Button>
        </Box>
      </Box>
    </FixedDialog>
  );
}

/** True for Yes, false for No (and for a dialog closed without an answer). */
export function showAadhaarStatusDialog(): Promise<boolean> {
  // Only `answer` is used, so a tap on No or Yes stores the value and closes in one step. A caller
  // cannot tell No from a dialog that was closed unanswered; both arrive as false, which the flow
  // must be able to accept as "not linked".
  return showResultDialog(false, (answer) => <AadhaarStatusDialog onAnswer={answer} />);
}

/**
 * The success dialog: fireworks behind the pocket-money picture, "Successful", the rupees paid, the "Did you
 * Know?" tag and the back end's message. A tap outside, the cross or Thank You closes it.
 */
function SuccessAlertDialog({ amount, message, onClose }: { amount: string; message: string; onClose: () => void }) {
  const texts = useAppLocalizations();
  // The empty dependency list ties the event to the dialog appearing. Without it, each new render,
  // for instance when the texts change, would log the event again.
  useEffect(() => {
    FirebaseAnalyticsService.customEvent('SuccessCashTransferDialogShown');
  }, []);
  // The dialog is open for as long as it is mounted; onClose has the host remove it. The fireworks
  // are positioned absolutely and ignore the pointer, so they neither push the content down nor
  // swallow taps. The picture and the title are positioned too, which paints them above the
  // fireworks, and the cross has a z-index to stay on top of both. The cast to object lets the
  // test id through the paper's property type.
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { ...dialogPaper, overflow: 'hidden' }, 'data-testid': 'cash-success-dialog' } as object,
      }}
    >
      <Box sx={{ position: 'relative', px: '20px', pt: '14px', pb: '20px', textAlign: 'center' }}>
        <Box
          component="img"
          src={firecrackersUrl}
          alt=""
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: 170,
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
        />
        <IconButton
          aria-label={texts?.cancel ?? ''}
          onClick={onClose}
          sx={{ position: 'absolute', top: 6, right: 6, color: '#616161', zIndex: 1 }}
        >
          <CloseIcon />
        </IconButton>
        <Box
          component="img"
          src={pocketMoneyUrl}
          alt=""
          sx={{ position: 'relative', width: 130, height: 130, mt: '8px' }}
        />
        <Box
          component="h2"
          sx={{ m: 0, mt: '4px', position: 'relative' }}
          style={UtilityTextStyles.subtitleBoldBlack_18()}
        >
          {texts?.successful ?? ''}
        </Box>
        <Box data-testid="cash-success-amount" sx={{ mt: '6px' }} style={UtilityTextStyles.subtitleAmountAppColor_26()}>
          {`₹${amount}`}
        </Box>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 1,
            mt: 2,
            px: '12px',
            py: '6px',
            bgcolor: css(ColorConstant.appDarkColor),
            borderRadius: '8px',
            color: '#fff',
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          <Box component="img" src={bulbUrl} alt="" sx={{ width: 20, height: 20 }} />
          {texts?.didUKnow ?? ''}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: '12px', color: '#383737', lineHeight: 1.5 }}
          style={UtilityTextStyles.subtitleBlack_14()}
        >
          {message}
        </Box>
        <Button
          variant="contained"
          fullWidth
          onClick={onClose}
          sx={{ ...buttonStyle, mt: 2, height: 44, textTransform: 'none', borderRadius: '8px' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.thanks ?? ''}</span>
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Resolves when the member closes the dialog, with no value because there is nothing to choose.
 * `amount` is shown as given, with only the rupee sign added: "493.60" becomes "₹493.60", so any
 * rounding or formatting has to be done before the call.
 */
export function showSuccessAlertDialog(amount: string, message: string): Promise<void> {
  return appDialogs.show((close) => <SuccessAlertDialog amount={amount} message={message} onClose={close} />);
}

/** A dialog of the details check: a title, its content and Cancel. */
function DetailsDialog({
  testId,
  title,
  children,
  onCancel,
}: {
  testId: string;
  title: string;
  /**
   * The content brings its own buttons and callbacks; this frame adds none but Cancel.
   */
  children: ReactNode;
  /**
   * Called by the Cancel button. The frame does not hide itself, so the owner has to stop
   * rendering it here.
   */
  onCancel: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <FixedDialog testId={testId}>
      <Box sx={{ px: '20px', pt: '22px', pb: '10px' }}>
        <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {title}
        </Box>
        <Box sx={{ mt: '10px' }}>{children}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
          <Button onClick={onCancel} sx={{ ...actionButton, color: '#616161' }}>
            {texts?.cancel ?? ''}
          </Button>
        </Box>
      </Box>
    </FixedDialog>
  );
}

/**
 * The outlined, full-width choices inside the details dialogs, left-aligned and kept apart from
 * the plain text style of the Cancel row.
 */
const linkButton = {
  textTransform: 'none',
  justifyContent: 'flex-start',
  px: '12px',
  height: 44,
  borderRadius: '8px',
  border: `1px solid ${css(ColorConstant.appDarkColor)}`,
  color: css(ColorConstant.appDarkColor),
  fontWeight: 600,
  fontSize: 14,
} as const;

/**
 * Asks for the PAN details when they are needed. The one text serves as both title and button, and
 * onAdd only reports the tap: going to the form and removing the dialog are up to the owner.
 */
export function PanDialog({ onAdd, onCancel }: { onAdd: () => void; onCancel: () => void }) {
  const texts = useAppLocalizations();
  return (
    <DetailsDialog testId="pan-dialog" title={texts?.addPANDetails ?? ''} onCancel={onCancel}>
      <Button fullWidth onClick={onAdd} sx={linkButton}>
        {texts?.addPANDetails ?? ''}
      </Button>
    </DetailsDialog>
  );
}

/**
 * Offers two ways to be paid, with a callback for each, so the owner knows which form to open. As
 * with the PAN prompt, choosing one does not close the dialog by itself.
 */
export function BankAndUpiDialog({
  onBank,
  onUpi,
  onCancel,
}: {
  onBank: () => void;
  onUpi: () => void;
  onCancel: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <DetailsDialog testId="bank-upi-dialog" title={texts?.addYourBankOrUpiDetails ?? ''} onCancel={onCancel}>
      <Box component="p" sx={{ m: 0, color: '#383737', lineHeight: 1.5 }} style={UtilityTextStyles.subtitleBlack_14()}>
        {texts?.addYourBankDetailsUPIDetailToRedeem ?? ''}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '14px' }}>
        <Button fullWidth onClick={onBank} sx={linkButton}>
          {texts?.addBankDetails ?? ''}
        </Button>
        <Button fullWidth onClick={onUpi} sx={linkButton}>
          {texts?.addUPIDetails ?? ''}
        </Button>
      </Box>
    </DetailsDialog>
  );
}
