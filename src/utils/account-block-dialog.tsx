/*
 * Shows the remark in a modal that is open from the moment it is mounted, so the host takes it
 * away by no longer rendering it. Cancel and the back key are separate ways out to the host,
 * through `onCancel` and `onBack`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';
import { useBackKey } from '@/utils/use-back-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The paper keeps 20px free at both sides: 320px wide on a 360px screen, and 340px from 380px
 * upwards.
 */
const paper = { borderRadius: '14px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' } as const;
/**
 * Default for `onBack`, so `useBackKey` has a function to run even when the host gives none.
 */
const refuse = () => undefined;

/**
 * The account-block dialog: the rejection remark and Cancel. Neither a tap beside it nor the back key closes it;
 * the back key does `onBack` when given, nothing otherwise.
 */
export function AccountBlockDialog({
  remark,
  onCancel,
  onBack = refuse,
}: {
  remark: string;
  onCancel: () => void;
  onBack?: () => void;
}) {
  // Without texts the title and the button are blank, but the remark still shows.
  const texts = useAppLocalizations();
  useBackKey(onBack);
  return (
    <Dialog open slotProps={{ paper: { sx: paper, 'data-testid': 'account-block-alert' } as object }}>
      <DialogTitle sx={{ ...UtilityTextStyles.subtitleBoldBlack_18() }}>{texts?.accountBlock ?? ''}</DialogTitle>
      <DialogContent sx={{ ...UtilityTextStyles.subtitleBlack_14(), color: '#383737' }}>{remark}</DialogContent>
      <DialogActions>
        <Button
          onClick={onCancel}
          sx={{ textTransform: 'none', fontWeight: 600, color: css(ColorConstant.appDarkColor) }}
        >
          {texts?.cancel ?? ''}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
