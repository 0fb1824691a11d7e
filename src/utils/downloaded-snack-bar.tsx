import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { useAppLocalizations } from '@/l10n/app-localization';
import { FileOpener, type OpenableFile } from '@/platform/file-opener';
import { toastController } from '@/utils/toast-controller';

/** What a caller tells the member once its file is ready. */
export interface DownloadedNote {
  /** The caller's name for the file, shown before "downloaded successfully"; absent: that text alone. */
  fileLabel?: string;
  /** What Open opens: a downloaded task's file, or one the caller wrote itself. Null: Open does nothing. */
  file: OpenableFile | null;
  /** The caller's wait between the tap on Open and the opening. */
  openDelayMs?: number;
  /** Told once the note has gone (its time ran out, Open was tapped, or a newer note replaced it). */
  onClosed?: () => void;
  /** The colour of Open; the downloads' light blue unless the caller has its own. */
  openColor?: string;
}

const shownForMs = 5000;

function DownloadedSnackBar({ note, onClose }: { note: DownloadedNote; onClose: () => void }) {
  const texts = useAppLocalizations();
  // Gone from the screen, whatever took it away (its screen closing included).
  useEffect(() => () => note.onClosed?.(), [note]);
  const label = note.fileLabel ? `${note.fileLabel} ` : '';
  const open = () => {
    onClose();
    const file = note.file;
    if (!file) return;
    setTimeout(() => {
      getIt
        .get(FileOpener)
        .open(file)
        .catch((e: unknown) => debugLog('open file', e));
    }, note.openDelayMs ?? 0);
  };
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Only its time, or Open, takes it away; a tap elsewhere on the screen does not.
    if (reason !== 'clickaway') onClose();
  };
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={shownForMs}
      onClose={close}
      message={`${label}${texts?.downloadedSuccessfully ?? ''}`}
      action={
        <Button size="small" onClick={open} sx={{ color: note.openColor ?? '#00A0E1', fontWeight: 700 }}>
          {texts?.open ?? ''}
        </Button>
      }
      // Open stays beside the text, however long the file's name.
      slotProps={{
        content: { sx: { flexWrap: 'nowrap', '& .MuiSnackbarContent-message': { overflowWrap: 'anywhere' } } },
      }}
    />
  );
}

/**
 * The completion snack bar that the download callers share: `show` takes the toast on screen away and shows
 * the note for five seconds; `view` is placed in the caller's screen. A newer note replaces the one showing.
 */
export function useDownloadedSnackBar(): { show: (note: DownloadedNote) => void; view: ReactNode } {
  const [shown, setShown] = useState<{ id: number; note: DownloadedNote } | null>(null);
  const nextId = useRef(1);
  const show = useCallback((note: DownloadedNote) => {
    toastController.cancel();
    setShown({ id: nextId.current++, note });
  }, []);
  const view = shown ? (
    <DownloadedSnackBar
      key={shown.id}
      note={shown.note}
      onClose={() => setShown((now) => (now?.id === shown.id ? null : now))}
    />
  ) : null;
  return { show, view };
}
