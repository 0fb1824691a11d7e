import { debugLog } from '@/core/app/app-config-constants';
import type { JsonMap } from '@/core/network/dio-factory';
import { isJsonObject } from '@/core/models/json-readers';
import type { UserNotifier } from '@/features/manage-account/user-notifier';
import { pointsFilterText } from '@/features/points/points-filter';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';

/** What the member sees after an export: the report's dialog, or one of two failure toasts. */
export type ExportOutcome =
  | { kind: 'dialog'; exportLink: string; linkExpiry: string }
  | { kind: 'somethingWentWrong' }
  | { kind: 'fileDownloadFailed' };

/**
 * Reads the export's result: a reply with `data` holding both texts opens the dialog; no reply, an empty one or
 * one without `data` is "something went wrong"; the failed call's '' or a `data` without both texts is a
 * failed download.
 */
export function exportOutcome(result: JsonMap | null | ''): ExportOutcome {
  if (result === '') return { kind: 'fileDownloadFailed' };
  if (result === null || Object.keys(result).length === 0 || !('data' in result)) return { kind: 'somethingWentWrong' };
  const data = result.data;
  const exportLink = isJsonObject(data) ? data.exportLink : undefined;
  const linkExpiry = isJsonObject(data) ? data.linkExpiry : undefined;
  if (typeof exportLink !== 'string' || typeof linkExpiry !== 'string') return { kind: 'fileDownloadFailed' };
  return { kind: 'dialog', exportLink, linkExpiry };
}

export interface DownloadCsvDeps {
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
  let result: JsonMap | null | '';
  try {
    result = await deps.userNotifier.pointHistoryExport(query);
  } finally {
    if (deps.isMounted()) deps.showHideLoader(false);
  }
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
      debugLog('MyPointScreen => downloadCSVFile => ERROR => ', result);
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
