import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { argbToCss } from '@/platform/system-chrome';
import type { ShownToast, ToastController } from '@/utils/toast-controller';

/** One toast as a snack bar at the bottom of the screen. */
export function ToastSnackbar({ toast, controller }: { toast: ShownToast; controller: ToastController }) {
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A toast is not dismissed by touching elsewhere; it goes when its time is up or another replaces it.
    if (reason === 'clickaway') return;
    controller.cancel(toast.id);
  };
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={toast.durationMs}
      onClose={onClose}
      message={toast.message}
      // The toast takes no taps: those meant for the bottom bar or a button beneath it go through.
      slotProps={{
        root: { sx: { pointerEvents: 'none' } },
        content: {
          sx: {
            pointerEvents: 'none',
            justifyContent: 'center',
            textAlign: 'center',
            overflowWrap: 'anywhere',
            ...(toast.backgroundColor === undefined ? {} : { backgroundColor: argbToCss(toast.backgroundColor) }),
            ...(toast.textColor === undefined ? {} : { color: argbToCss(toast.textColor) }),
            ...(toast.fontSize === undefined ? {} : { fontSize: toast.fontSize }),
          },
        },
      }}
    />
  );
}
