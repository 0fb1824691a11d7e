/*
 * Draws a one-button modal whose open state lives in the shared `apiDialogs` notifier, not in the
 * component. The Ok button only asks that notifier to close; the dialog leaves the screen once a
 * notify brings a render with `isOpen` false.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { apiDialogs } from '@/core/network/api-dialogs';
import { useListenable } from '@/core/state/use-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';

/** Shown after a reply took too long; without an onClose it ignores taps outside and Escape. */
export function UnableToProcessDialog() {
  const dialogs = useListenable(apiDialogs);
  const texts = useAppLocalizations();
  // Whatever `attachHost` returns becomes the effect's cleanup, which React runs on unmount.
  useEffect(() => dialogs.attachHost(), [dialogs]);
  return (
    <Dialog open={dialogs.isOpen} aria-labelledby="api-dialog-title">
      <DialogTitle id="api-dialog-title" sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.4 }}>
        {texts?.unableToProcessYourRequest ?? ''}
      </DialogTitle>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={() => dialogs.closeTop()} sx={{ fontWeight: 600, textTransform: 'none' }}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}
