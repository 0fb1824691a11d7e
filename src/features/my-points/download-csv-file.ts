import type { DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import type { UserNotifier } from '@/features/manage-account/user-notifier';
import type { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
import { pointsFilterText } from '@/features/points/points-filter';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';

/** What the member sees after an export: the report's dialog, or one of two failure toasts. */
type ExportOutcome =
  | { kind: 'dialog'; exportLink: string; linkExpiry: string }
  | { kind: 'somethingWentWrong' }
  | { kind: 'fileDownloadFailed' };

/**
 * Reads the export's result: a `data` holding both texts opens the dialog; no reply (the HTTP layer has told the
 * member), an empty one or one without `data` is "something went wrong"; a call that failed otherwise (a 404
 * included) or a `data` without both texts is a failed download.
 */
export function exportOutcome(result: DataResult<PointHistoryExportModel>): ExportOutcome {
  if (result.ok) return { kind: 'dialog', exportLink: result.data.exportLink, linkExpiry: result.data.linkExpiry };
  if (result.kind === 'refused' || (result.kind === 'failed' && result.error === undefined)) {
    return { kind: 'somethingWentWrong' };
  }
  return { kind: 'fileDownloadFailed' };
}

interface DownloadCsvDeps {
  userNotifier: UserNotifier;
  texts: AppLocalizations | null;
  /** Shows or hides the screen's progress overlay; hiding happens only while the screen is shown. */
  showHideLoader: (show: boolean) => void;
  isMounted: () => boolean;
  openExportDialog: (exportLink: string, linkExpiry: string) => void;
}

/** The export of the points history under the screen's filter: the overlay, the call, then its outcome. */
export async function downloadCSVFile(
  filter: { transType: string; fromDate: string; toDate: string },
  deps: DownloadCsvDeps,
): Promise<ExportOutcome> {
  deps.showHideLoader(true);
  const text = pointsFilterText(filter.transType, filter.fromDate, filter.toDate, { forExport: true });
  const query: Record<string, unknown> = text === '' ? {} : { filter: text };
  let result: DataResult<PointHistoryExportModel>;
  try {
    result = await deps.userNotifier.pointHistoryExport(query);
  } finally {
    if (deps.isMounted()) deps.showHideLoader(false);
  }
  // The outcome's toast is the member's only message here; the helper logs what the app itself got wrong.
  if (!result.ok) tellFailure(result, 'MyPointScreen => downloadCSVFile => ERROR => ', { notFoundToast: false });
  const outcome = exportOutcome(result);
  switch (outcome.kind) {
    case 'dialog':
      deps.openExportDialog(outcome.exportLink, outcome.linkExpiry);
      Utility.showToast(deps.texts?.reportGeneratedSuccessfully ?? '');
      break;
    case 'somethingWentWrong':
      Utility.showToast(deps.texts?.somethingWentWrongTextMsg ?? '');
      break;
    case 'fileDownloadFailed':
      Utility.showToast(deps.texts?.fileDownloadFailed ?? '');
      break;
  }
  return outcome;
}

/**
 * Opens the report in a new tab through the URL launcher, but only an http(s) address: the launcher would also
 * hand "tel:" and "mailto:" on, and the link comes from the server. Any other link fails as the launcher does.
 */
export async function openReportLink(link: string): Promise<void> {
  let scheme: string;
  try {
    scheme = new URL(link).protocol;
  } catch {
    scheme = '';
  }
  if (scheme !== 'http:' && scheme !== 'https:') throw new Error(`Could not launch ${link}`);
  await Utility.makeURL(link);
}
