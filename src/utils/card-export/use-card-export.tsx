import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  deliverFile,
  generateFileShareDownload,
  type CardExportRequest,
  type DownloadOrShare,
} from '@/utils/card-export/card-export';
import type { OpenableFile } from '@/platform/file-opener';
import { useDownloadedSnackBar } from '@/utils/downloaded-snack-bar';

/**
 * The card export for a screen: `exportCard` writes and delivers while the screen is shown, `deliver` hands
 * on a file the screen wrote itself; `view` is the screen's download note, placed in the screen.
 */
export function useCardExport(): {
  exportCard: (request: CardExportRequest) => Promise<boolean>;
  deliver: (file: OpenableFile, action: DownloadOrShare, shareMsg?: (link: string) => string) => Promise<boolean>;
  view: ReactNode;
} {
  const snackBar = useDownloadedSnackBar();
  const { show } = snackBar;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const exportCard = useCallback(
    (request: CardExportRequest) =>
      generateFileShareDownload(request, { isMounted: () => mounted.current, showNote: show }),
    [show],
  );
  const deliver = useCallback(
    (file: OpenableFile, action: DownloadOrShare, shareMsg?: (link: string) => string) =>
      deliverFile(file, action, shareMsg, { isMounted: () => mounted.current, showNote: show }),
    [show],
  );
  return { exportCard, deliver, view: snackBar.view };
}
