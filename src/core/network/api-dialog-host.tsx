import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '@/core/app/app-config-constants';

type DialogView = ComponentType;

/**
 * Mounts the HTTP layer's dialogs. The dialog view is fetched right after start-up rather than when it is
 * needed, because it is needed when the network is at its worst.
 */
export function ApiDialogHost() {
  const [View, setView] = useState<DialogView | null>(null);
  useEffect(() => {
    let live = true;
    import('@/core/network/unable-to-process-dialog').then(
      (m) => live && setView(() => m.UnableToProcessDialog),
      (e: unknown) => debugLog('dialog view', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return View ? <View /> : null;
}
