import { useEffect } from 'react';
import { getIt } from '@/core/app/get-it';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { LibraryNotifier } from '@/features/library/library-notifier';
import { libraryOnline } from '@/features/library/screens/library-frame';
import { Downloader, DownloadTaskStatus } from '@/platform/downloader';
import { namedPorts, ReceivePort } from '@/platform/named-ports';
import type { DownloadedNote } from '@/utils/downloaded-snack-bar';
import type { useProgressHUD } from '@/utils/progress-hud';

type DownloadReport = [taskId: string, status: number, progress: number];

const portName = 'downloadingLibrary';

/** The downloader's report routine: forwards each report to the library screen in front. */
function downloadingCallback(taskId: string, status: number, progress: number): void {
  namedPorts.lookupPortByName<DownloadReport>(portName)?.send([taskId, status, progress]);
}

/**
 * While a library screen is open its port hears the download reports; the registry keeps the newest
 * registration in force, so the details page hears them over the list and the list again once it closes.
 * A completed task shows the snack bar with the notifier's label.
 */
export function useLibraryDownloads(show: (note: DownloadedNote) => void): void {
  useEffect(() => {
    const port = new ReceivePort<DownloadReport>();
    namedPorts.registerPortWithName(port.sendPort, portName);
    const downloader = getIt.get(Downloader);
    port.listen(([taskId, status]) => {
      if (status !== DownloadTaskStatus.complete) return;
      const label = providedNotifiers.read(LibraryNotifier)?.filename ?? '';
      show({ fileLabel: label, file: downloader.fileOf(taskId), openDelayMs: 2000 });
    });
    downloader.registerCallback(downloadingCallback, 10);
    return () => {
      namedPorts.removePortNameMapping(portName, port.sendPort);
      port.close();
    };
  }, [show]);
}

/** Queues a library PDF behind the overlay above the card; the downloader's answer, false when offline. */
export async function downloadPdf(
  url: string,
  fileName: string,
  hud: ReturnType<typeof useProgressHUD>,
): Promise<boolean> {
  hud.showHideLoader(true);
  if (!libraryOnline()) {
    hud.showHideLoader(false);
    return false;
  }
  try {
    const downloads = providedNotifiers.read(FileDownloadNotifier) ?? getIt.get(FileDownloadNotifier);
    return await downloads.requestFilePermission(url, fileName, '');
  } finally {
    if (hud.context.mounted) hud.showHideLoader(false);
  }
}
