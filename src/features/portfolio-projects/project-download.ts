import { useEffect } from 'react';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import type { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Downloader, DownloadTaskStatus } from '@/platform/downloader';
import { namedPorts, ReceivePort } from '@/platform/named-ports';
import type { DownloadedNote } from '@/utils/downloaded-snack-bar';
import { Utility } from '@/utils/utility';

type DownloadReport = [taskId: string, status: number, progress: number];

const projectPortName = 'downloadingProject';

/** The downloader's report routine: forwards each report to the newest card still registered. */
function downloadingCallback(taskId: string, status: number, progress: number): void {
  namedPorts.lookupPortByName<DownloadReport>(projectPortName)?.send([taskId, status, progress]);
}

/** "Project", a random non-negative whole number, "." and the extension. */
export function projectFileName(ext: string, random: () => number = Math.random): string {
  return `Project${String(Math.floor(random() * 1_000_000_000))}.${ext}`;
}

/**
 * A card's hold on the download reports while it is shown. The registry keeps every registration, so a card
 * going away takes only its own; a completed task shows the note whose Open opens that task's own file.
 */
export function useProjectDownloadReports(show: (note: DownloadedNote) => void): void {
  useEffect(() => {
    const port = new ReceivePort<DownloadReport>();
    namedPorts.registerPortWithName(port.sendPort, projectPortName);
    const downloader = getIt.get(Downloader);
    port.listen(([taskId, status]) => {
      if (status !== DownloadTaskStatus.complete) return;
      const label = providedNotifiers.read(PortfolioNotifier)?.fileName ?? '';
      show({ fileLabel: label, file: downloader.fileOf(taskId) });
    });
    downloader.registerCallback(downloadingCallback, 10);
    return () => {
      namedPorts.removePortNameMapping(projectPortName, port.sendPort);
      port.close();
    };
  }, [show]);
}

interface ProjectDownloadDeps {
  loader: (show: boolean) => void;
  fetchPdf: (projectId: string) => Promise<JsonMap | null>;
  portfolio: Pick<PortfolioNotifier, 'setFilename'> | undefined;
  downloads: Pick<FileDownloadNotifier, 'requestFilePermission'> | undefined;
  texts: AppLocalizations | null;
}

/** Asks for a project's document and queues its download behind the overlay, hidden on every path. */
export async function downloadProjectFile(projectId: string, deps: ProjectDownloadDeps): Promise<void> {
  const { loader, texts } = deps;
  loader(true);
  try {
    const reply = await deps.fetchPdf(projectId);
    if (!reply || Object.keys(reply).length === 0 || !('data' in reply) || !('ext' in reply)) {
      loader(false);
      Utility.showToast(texts?.somethingWentWrongTextMsg ?? '');
      return;
    }
    const { data, ext } = reply;
    if (typeof data !== 'string') throw new TypeError('data is not text');
    if (ext !== null && typeof ext !== 'string') throw new TypeError('ext is not text');
    const fileName = projectFileName(ext ?? 'pdf');
    deps.portfolio?.setFilename('Project');
    try {
      await deps.downloads?.requestFilePermission(data, fileName, texts?.projectDownloadedSuccessfully ?? '');
    } finally {
      loader(false);
    }
  } catch (e) {
    debugLog('downloadCSVFile', e);
    loader(false);
    Utility.showToast(texts?.fileDownloadFailed ?? '');
  }
}
