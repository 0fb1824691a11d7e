/*
 * Draws the voucher dialog from the notifier's current voucher and reports how the member left it.
 * It neither collects the voucher nor closes itself: each way out calls `onClose` with a value,
 * and the opener acts on it. The look comes from voucherLook, as on the home card, so both show
 * the same state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { CloseIcon } from '@/utils/app-icons';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier } from '@/core/state/provider-scope';
import { voucherLook } from '@/features/vouchers/voucher-look';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { argbToCss } from '@/platform/system-chrome';
import { InfoContainerWidget } from '@/utils/info-container-widget';
import { montserratFamily } from '@/utils/utility-text-styles';

/** What the dialog closes with: 1 collect, 0 okay, undefined from the cross or a tap beside it. */
export type VoucherDialogResult = 1 | 0 | undefined;

/** The voucher dialog: picture, headline, body, the description box and the button of the voucher's state. */
export function Top100VoucherDialogContent({ onClose }: { onClose: (result: VoucherDialogResult) => void }) {
  const texts = useAppLocalizations();
  // Read from the notifier and not passed in as a prop, so the dialog needs no voucher from its
  // opener.
  const voucher = useNotifier(VoucherNotifier).voucherDetail?.data;
  const look = voucherLook(voucher);
  const accent = argbToCss(look.accent);
  // Only this state makes the button a collect button; in any other state it just closes the
  // dialog.
  const unlocked = look.state === 'unlocked';
  // Missing texts become empty strings, so the one comparison with '' below covers both an absent
  // voucher and an empty description. The box is left out only when both descriptions are empty.
  const desc1 = voucher?.voucherDesc1 ?? '';
  const desc2 = voucher?.voucherDesc2 ?? '';

  const press = () => {
    // Unlocked logs the collect event and reports 1; any other state logs the close event and
    // reports 0. The cross and a tap outside do not pass through here, so they log nothing.
    FirebaseAnalyticsService.customEvent(unlocked ? 'VoucherDialogCollectNowClicked' : 'voucherDialogClose');
    onClose(unlocked ? 1 : 0);
  };

  // `open` is fixed to true, so the dialog is visible for as long as it is rendered and the opener
  // has to remove it after `onClose`. The dialog's own dismissals, which in Material UI include
  // the Escape key, report undefined like the cross does.
  return (
    <Dialog
      open
      onClose={() => onClose(undefined)}
      slotProps={{
        paper: {
          sx: { borderRadius: '16px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' },
          'data-testid': 'voucher-dialog',
        } as object,
      }}
    >
      <Box sx={{ position: 'relative', p: '16px 20px 20px', fontFamily: montserratFamily, textAlign: 'center' }}>
        <IconButton
          aria-label="close"
          onClick={() => onClose(undefined)}
          sx={{ position: 'absolute', top: 6, right: 6, color: '#6B7280' }}
        >
          <CloseIcon />
        </IconButton>
        <Box component="img" src={look.picture} alt="" sx={{ width: 115, height: 115, mt: '8px' }} />
        <Box sx={{ mt: '8px', fontSize: 17, fontWeight: 700, color: '#1F2937' }}>{voucher?.voucherHd ?? ''}</Box>
        <Box sx={{ mt: '4px', fontSize: 13, color: '#6B7280' }}>{voucher?.voucherBd ?? ''}</Box>
        {desc1 !== '' || desc2 !== '' ? (
          <Box sx={{ mt: '14px' }}>
            <InfoContainerWidget title={desc1} subtitle={desc2} color={look.accent} />
          </Box>
        ) : null}
        <ButtonBase
          onClick={press}
          sx={{
            mt: '18px',
            width: '100%',
            height: 40,
            borderRadius: '8px',
            bgcolor: accent,
            color: '#fff',
            fontFamily: montserratFamily,
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          {texts?.[look.dialogButton] ?? ''}
        </ButtonBase>
      </Box>
    </Dialog>
  );
}
