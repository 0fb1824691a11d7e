/*
 * Opens the redeem screen's two dialogs through the app's dialog host and turns the way they close
 * into a value. Both functions follow one pattern: a local variable starts with the answer for no
 * choice, a button handler changes it and then closes, and the function returns it once the host's
 * promise resolves.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppLocalizations } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { css, ColorConstant } from '@/utils/color-constant';
import { AccountBlockDialog } from '@/utils/account-block-dialog';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { blurFocused } from '@/utils/keyboard-focus';

/**
 * The 40px taken off the width equals the two 20px margins. A 320px window gives a 280px dialog,
 * and from 380px on it stays at 340px.
 */
const paper = { borderRadius: '14px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' } as const;
const buttonSx = { textTransform: 'none', fontWeight: 600, color: css(ColorConstant.appDarkColor) } as const;

/** The invitation to add a PAN: not closed by a tap beside it. */
function PanDialog({ onChoice }: { onChoice: (choice: 'ok' | 'cancel') => void }) {
  const texts = useAppLocalizations();
  return (
    <Dialog open slotProps={{ paper: { sx: paper, 'data-testid': 'redeem-pan-dialog' } as object }}>
      <DialogTitle sx={{ ...UtilityTextStyles.subtitleBlack_14(), fontSize: 18, lineHeight: 1.35, pb: 1 }}>
        {texts?.addPANMsg ?? ''}
      </DialogTitle>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={() => onChoice('cancel')} sx={buttonSx}>
          {texts?.cancel ?? ''}
        </Button>
        <Button onClick={() => onChoice('ok')} sx={buttonSx}>
          {texts?.ok ?? ''}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export async function showPanDialog(): Promise<'ok' | 'cancel'> {
  // The answer if the dialog ends without a button press, so the caller goes on to the PAN form
  // after an explicit OK alone.
  let choice: 'ok' | 'cancel' = 'cancel';
  await appDialogs.show((close) => (
    <PanDialog
      onChoice={(value) => {
        // Set before close, because closing lets the awaiting function go on and read it.
        choice = value;
        close();
      }}
    />
  ));
  return choice;
}

/** The block dialog; resolves true once Cancel has closed it (nothing else closes it). */
export async function showBlockDialog(remark: string): Promise<boolean> {
  // Stays false unless the Cancel handler runs, and the redeem screen leaves on true alone.
  let cancelled = false;
  await appDialogs.show((close) => (
    <AccountBlockDialog
      remark={remark}
      onCancel={() => {
        blurFocused();
        cancelled = true;
        close();
      }}
    />
  ));
  return cancelled;
}
