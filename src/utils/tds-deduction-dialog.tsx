/*
 * Shows a one-button notice and gives the caller a promise for its end. The exported function
 * hands the dialog host a builder, and the host's close callback travels down as onOkay to the
 * button's click. Title and button label come from the localizations, while the message is drawn
 * as the caller passed it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { buttonStyle } from '@/utils/decorations';
import { FixedDialog } from '@/utils/fixed-dialog';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The TDS notice: its title, the back end's message and Okay. */
function TDSDeductionDialog({ message, onOkay }: { message: string; onOkay: () => void }) {
  // The texts may be absent, hence the optional reads below: title and label then become empty
  // strings, and the message and button are still drawn.
  const texts = useAppLocalizations();
  return (
    <FixedDialog testId="tds-deduction-dialog">
      <Box sx={{ px: '20px', pt: '22px', pb: '16px', textAlign: 'center' }}>
        <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {texts?.tdsDialogTitle ?? ''}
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
          onClick={onOkay}
          sx={{ ...buttonStyle, mt: '18px', height: 40, minWidth: 120, borderRadius: '8px', textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.okay ?? ''}</span>
        </Button>
      </Box>
    </FixedDialog>
  );
}

/** Shows the TDS notice; completes once Okay closed it. Also used by the PAN card of the KYC screens. */
export function showTdsDeductionInfoMsgDialog(message: string): Promise<void> {
  return appDialogs.show((close) => <TDSDeductionDialog message={message} onOkay={close} />);
}
