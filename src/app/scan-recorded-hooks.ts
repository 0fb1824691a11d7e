import { providedNotifiers } from '@/core/state/provided-notifiers';
import { setScanRecordedHooks } from '@/features/scan-code/scan-recorded';
import { QRHistoryListNotifier } from '@/features/scan-history/qr-history-list-notifier';

/** A recorded scan refreshes the scan history (the one of the root view's provider list when the code is sent). */
export function bindScanRecorded(): void {
  setScanRecordedHooks([
    () => {
      const history = providedNotifiers.read(QRHistoryListNotifier);
      return history ? () => history.setUpdateData() : null;
    },
  ]);
}
