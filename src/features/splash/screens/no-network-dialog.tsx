import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { appDialogs } from '@/utils/app-dialog-host';
import { buttonStyle } from '@/utils/decorations';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

// Fixed English: this shows before anything else of the app has loaded.
const message = 'Please check your internet settings';
const tryAgain = 'Try Again';

function NoNetworkDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      open
      aria-describedby="no-network-message"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: '16px', width: 'calc(100% - 32px)', maxWidth: 400 } } }}
    >
      <Box sx={{ px: 3, pt: 3, pb: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
        <Box
          id="no-network-message"
          component="p"
          sx={{ m: 0, textAlign: 'center' }}
          style={UtilityTextStyles.subtitleBlack_16()}
        >
          {message}
        </Box>
        <Button variant="contained" onClick={onClose} sx={{ ...buttonStyle, height: 40, px: 3, textTransform: 'none' }}>
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{tryAgain}</span>
        </Button>
      </Box>
    </Dialog>
  );
}

/** The no-connection dialog of start-up: a tap outside does not close it; it completes when it closes. */
export function showNoNetworkDialog(): Promise<void> {
  return appDialogs.show((close) => <NoNetworkDialog onClose={close} />);
}
