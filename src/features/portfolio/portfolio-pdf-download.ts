import { debugLog } from '@/core/app/app-config-constants';
import type { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import type { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';

type Loader = (show: boolean) => void;

/** Hands a download to the downloader and hides the overlay; the downloader's answer, or none without one. */
async function downloadImageVideoOrAudio(
  url: string,
  fileName: string,
  loader: Loader,
  downloader: FileDownloadNotifier | null,
  successText: string,
): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  if (downloader) answer = await downloader.requestFilePermission(url, fileName, successText);
  loader(false);
  return answer;
}

/** "Portfolio" + a whole number + ".pdf", a new number each time. */
export function portfolioPdfName(random: () => number = Math.random): string {
  return `Portfolio${String(Math.floor(random() * 1_000_000_000))}.pdf`;
}

/** Downloads the portfolio PDF the back end writes; the overlay is hidden on every path. */
export async function downloadCSVFile(
  loader: Loader,
  downloader: FileDownloadNotifier | null,
  notifier: PortfolioNotifier,
  texts: AppLocalizations | null,
): Promise<void> {
  loader(true);
  try {
    const outcome = await notifier.fetchPdf();
    if (outcome.kind === 'failed') throw outcome.error;
    const reply = outcome.kind === 'reply' ? outcome.reply : null;
    if (!reply || Object.keys(reply).length === 0 || !('data' in reply)) {
      loader(false);
      Utility.showToast(texts?.somethingWentWrongTextMsg ?? '');
      return;
    }
    const url = reply.data;
    if (typeof url !== 'string') throw new TypeError('data is not text');
    const download = downloadImageVideoOrAudio(
      url,
      portfolioPdfName(),
      loader,
      downloader,
      texts?.portfolioPDFDownloaded ?? '',
    );
    notifier.setFilename('Portfolio PDF');
    await download;
    loader(false);
  } catch (e) {
    debugLog('downloadCSVFile', e);
    loader(false);
    Utility.showToast(texts?.fileDownloadFailed ?? '');
  }
}
