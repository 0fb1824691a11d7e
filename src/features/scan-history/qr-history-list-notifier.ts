import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { miscMixin, type MiscMixin } from '@/core/mixin/misc-mixin';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ScanCodeUseCase } from '@/features/scan-code/scan-code-use-case';
import type { CodeHistoryData, CodeHistoryModel } from '@/features/scan-code/models/code-history-model';

const codeHistoryPath = '/lyt-code-history';

/** The loader kinds of the list; '' when idle. */
type CodeHistoryLoaderType = 'pbShimmer' | 'pbRefresh' | 'pbLoadMore' | 'pbHorizontal';

/** The status codes of the filter, in the order the filter dialog lists them. */
export const scanStatusCodes = ['Y', 'N', 'A', 'E', 'P'] as const;

/**
 * The `filter` query of the scan history: a JSON object without blanks holding `cdStatus` (the code in a
 * one-item array) when a status is chosen and `createDt` (from-date, "to", to-date) when both dates are set;
 * '' when neither is.
 */
export function scanFilterText(status: string, fromDate: string, toDate: string): string {
  const members: string[] = [];
  if (status !== '') members.push(`"cdStatus":${JSON.stringify([status])}`);
  if (fromDate !== '' && toDate !== '') members.push(`"createDt":${JSON.stringify(`${fromDate}to${toDate}`)}`);
  return members.length === 0 ? '' : `{${members.join(',')}}`;
}

/**
 * The member's scanned codes, one page at a time, held for the whole run. A request that starts the list afresh
 * (placeholder rows, pull to refresh, filter change) supersedes those still in flight, as do a scan and the
 * logout reset: a reply that arrives after that is dropped, so rows of an older filter or member never mix in.
 */
export class QRHistoryListNotifier extends ChangeNotifier {
  private readonly misc: MiscMixin = miscMixin();
  readonly scanCodeUseCase: ScanCodeUseCase;
  codeHistoryList: CodeHistoryData[] = [];
  codeHistoryModel: CodeHistoryModel | undefined = undefined;
  /** The page to ask for next. */
  page = 1;
  loaderType: CodeHistoryLoaderType | '' = '';
  /** Every row is held. */
  isComplete = false;
  /** The next first-page request bypasses the reply cache. */
  isUpdateData = false;
  private generation = 0;

  constructor(scanCodeUseCase?: ScanCodeUseCase) {
    super();
    this.scanCodeUseCase = scanCodeUseCase ?? getIt.get(ScanCodeUseCase);
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Loads the page `page`; true when every row is held or the request failed, false while more pages exist. */
  async fetchData(
    loaderType: CodeHistoryLoaderType,
    fromDate: string,
    status: string,
    toDate: string,
  ): Promise<boolean> {
    if (loaderType === 'pbRefresh' || loaderType === 'pbShimmer' || loaderType === 'pbHorizontal') {
      this.page = 1;
      this.generation++;
      this.notify();
    }
    const generation = this.generation;
    const page = this.page;
    const query: Record<string, unknown> = { page };
    const filter = scanFilterText(status, fromDate, toDate);
    if (filter !== '') query.filter = filter;
    // A request already in flight keeps its kind.
    if (this.loaderType === '') this.loaderType = loaderType;
    this.notify();
    try {
      const result = await this.scanCodeUseCase.getScanCodeHistory(
        query,
        page === 1 ? -1 : undefined,
        this.isUpdateData,
      );
      if (generation !== this.generation) return true;
      if (!result.ok) {
        // A refusal without `data` has been shown by the HTTP layer; a 404 says "No Data Found".
        tellFailure(result, 'QRHistoryListNotifier => fetchData => ERROR => \n');
        if (result.kind === 'notFound' && (loaderType === 'pbRefresh' || this.page <= 1)) {
          this.codeHistoryModel = undefined;
          this.codeHistoryList = [];
        }
        return this.endLoad(true);
      }
      const model = result.data;
      this.codeHistoryModel = model;
      this.isUpdateData = false;
      const held = this.page <= 1 ? [] : this.codeHistoryList;
      this.codeHistoryList = [...held, ...(model.data ?? [])];
      this.isComplete = model.total === this.codeHistoryList.length;
      if (!this.isComplete) this.page++;
      return this.endLoad(this.isComplete);
    } catch (error) {
      if (generation !== this.generation) return true;
      debugLog('QRHistoryListNotifier => fetchData => ERROR => \n', error);
      return this.endLoad(true);
    }
  }

  private endLoad(result: boolean): boolean {
    this.loaderType = '';
    this.notify();
    return result;
  }

  /** A scan happened: the list empties and the next first page comes fresh from the server. */
  setUpdateData(): void {
    this.isUpdateData = true;
    this.codeHistoryList = [];
    this.codeHistoryModel = undefined;
    this.generation++;
    void this.misc.prefs.clearCacheData(codeHistoryPath);
    this.notify();
  }

  /** Logout: the rows and the page go; the refresh flag and the loader kind stay. */
  clearData(): void {
    this.codeHistoryModel = undefined;
    this.codeHistoryList = [];
    this.page = 1;
    this.isComplete = true;
    this.generation++;
    this.notify();
  }
}
