import { debugLog } from '@/core/app/app-config-constants';
import { Data } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { errorText, tellFailure } from '@/core/network/tell-failure';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { blurFocused } from '@/utils/keyboard-focus';
import { Utility } from '@/utils/utility';

/** The edit screen as the save sees it. */
interface MiscEditScreen {
  readonly mounted: boolean;
  loader: (show: boolean) => void;
  close: () => void;
}

export interface MiscEditDeps {
  connectivity: { readonly isOnline: boolean };
  addMiscDetails: (body: Record<string, unknown>) => Promise<DataResult<JsonMap>>;
  setMisc: (retailer: string, businessWork: string, score: number) => void;
  texts: () => AppLocalizations | null;
}

/** The reply's profile part; a part of another shape counts as one without values. */
function savedData(json: unknown): Data | null {
  try {
    return Data.fromJson(json);
  } catch (e) {
    debugLog('editMISCDetails', errorText(e));
    return null;
  }
}

/**
 * Saves the preferred retailer and the business work from the edit screen. The saved values reach the member
 * state even when the reply comes after the screen was closed, so the account tab never shows saved details as
 * pending; only the closing needs the screen.
 */
export async function editMISCDetails(
  screen: MiscEditScreen,
  retailer: string,
  businessWork: string,
  deps: MiscEditDeps,
): Promise<void> {
  if (!deps.connectivity.isOnline) {
    Utility.showToast(deps.texts()?.noInternetConnectivity ?? '');
    return;
  }
  screen.loader(true);
  let result: DataResult<JsonMap>;
  try {
    result = await deps.addMiscDetails({ prfRtrCN: retailer, bsnsWork: businessWork });
  } finally {
    if (screen.mounted) screen.loader(false);
  }
  if (!result.ok) {
    if (result.kind !== 'notFound') tellFailure(result, 'editMISCDetails');
    else if (screen.mounted) Utility.showToast(deps.texts()?.fourZeroFourError ?? '');
    return;
  }
  Utility.showToast(result.message ?? '');
  blurFocused();
  const data = savedData(result.reply.data);
  deps.setMisc(
    data?.lymInfluncr?.prfRtrCN ?? '',
    data?.lymInfluncr?.bsnsWork ?? '',
    data?.profile_completeness_score ?? 0,
  );
  if (screen.mounted) screen.close();
}
