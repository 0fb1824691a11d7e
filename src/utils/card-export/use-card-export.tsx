import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { generateFileShareDownload, type CardExportRequest } from '@/utils/card-export/card-export';
import { useDownloadedSnackBar } from '@/utils/downloaded-snack-bar';

/**
 * The card export for a screen: `exportCard` writes and delivers while the screen is shown; `view` is the
 * screen's download note, placed in the screen.
 */
export function useCardExport(): { exportCard: (request: CardExportRequest) => Promise<boolean>; view: ReactNode } {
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
  return { exportCard, view: snackBar.view };
}
