import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { miscMixin, type MiscMixin } from '@/core/mixin/misc-mixin';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CashbackUseCase } from '@/features/cashback/cashback-use-case';
import type {
  CashTransferListModel,
  CashTransferListModelData,
} from '@/features/cashback/models/cash-transfer-list-model';

const cashTransferHistoryPath = '/lyt-cash-transfer-history';

/** The loader kinds of the list; '' when idle. */
type CashTransferLoaderKind = 'pbShimmer' | 'pbRefresh' | 'pbHorizontal' | 'pbLoadMore';

/** The status codes of the status filter, in the order the filter lists them. */
export const cashTransferStatusCodes = ['P', 'S', 'F', 'R', 'O', 'X'] as const;
/** The transfer types of the type filter: bank, UPI. */
export const cashTransferTypeCodes = ['B', 'U'] as const;

/**
 * The filter text of a query: a JSON object without blanks, `statusAd` and `transTyp` each only when chosen;
 * '' when neither is.
 */
export function cashTransferFilterText(status: string, type: string): string {
  const parts: string[] = [];
  if (status !== '') parts.push(`"statusAd":[${JSON.stringify(status)}]`);
  if (type !== '') parts.push(`"transTyp":[${JSON.stringify(type)}]`);
  return parts.length === 0 ? '' : `{${parts.join(',')}}`;
}

/**
 * The member's cash transfers, newest first, one page at a time, held for the whole run. Loads that start a list
 * afresh (placeholder rows, pull to refresh, search and filter changes) supersede every load still running: a
 * late reply of an older query is dropped, so what is shown always belongs to the last query asked for.
 */
export class CashTransferListNotifier extends ChangeNotifier {
  private readonly misc: MiscMixin = miscMixin();
  readonly cashbackUseCase: CashbackUseCase;
  cashTransferList: CashTransferListModelData[] = [];
  loaderType: CashTransferLoaderKind | '' = '';
  cashTransferListModel: CashTransferListModel | undefined = undefined;
  /** The next request bypasses the stored replies. */
  refreshCache = false;
  /** Every row the server has is held. */
  isComplete = false;
  /** The page to ask for next. */
  page = 1;
  private generation = 0;

  constructor(cashbackUseCase: CashbackUseCase = getIt.get(CashbackUseCase)) {
    super();
    this.cashbackUseCase = cashbackUseCase;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Loads a page for the search and filters; true after a failure, otherwise whether the list is complete. */
  async fetchData(kind: CashTransferLoaderKind, search: string, status: string, type: string): Promise<boolean> {
    this.loaderType = kind;
    if (kind !== 'pbLoadMore') {
      this.page = 1;
      this.generation++;
    }
    // Also for a next page: the paging footer shows its spinner only while the kind reads "pbLoadMore".
    this.notify();
    const generation = this.generation;
    const page = this.page;
    const query: Record<string, unknown> = {
      page,
      search,
      sort: 'lytCashTHst.createDt',
      order_by: 'desc',
    };
    const filter = cashTransferFilterText(status, type);
    if (filter !== '') query.filter = filter;
    try {
      const result = await this.cashbackUseCase.getCashbackHistory(
        query,
        page === 1 ? -1 : undefined,
        this.refreshCache,
      );
      if (generation !== this.generation) return true;
      if (result.ok) {
        const model = result.data;
        this.cashTransferListModel = model;
        if (this.page <= 1) this.cashTransferList = [];
        const rows = model.data ?? [];
        this.cashTransferList = [...this.cashTransferList, ...rows];
        this.refreshCache = this.cashTransferList.length === 0;
        this.loaderType = '';
        this.notify();
        // A later page without rows ends the paging even when `total` says more: asking again would loop.
        this.isComplete = model.total === this.cashTransferList.length || (page > 1 && rows.length === 0);
        this.page++;
        return this.isComplete;
      }
      tellFailure(result, 'CashTransferListNotifier => fetchData => ERROR => \n', { refusal: 'firstError' });
      if (result.kind === 'notFound' && (kind === 'pbRefresh' || this.page <= 1)) {
        this.cashTransferListModel = undefined;
        this.cashTransferList = [];
      }
    } catch (error) {
      if (generation !== this.generation) return true;
      debugLog('CashTransferListNotifier => fetchData => ERROR => \n', error);
    }
    this.loaderType = '';
    this.notify();
    return true;
  }

  /** A transfer happened: the next load asks the server for page 1 afresh. */
  canUpdateHistory(): void {
    this.refreshCache = true;
    this.page = 1;
    void this.misc.prefs.clearCacheData(cashTransferHistoryPath);
    this.notify();
  }

  /** Logout: the rows and the page model go; the next opening loads page 1 with placeholder rows. */
  clearData(): void {
    this.cashTransferList = [];
    this.cashTransferListModel = undefined;
    this.page = 1;
    this.isComplete = true;
    this.notify();
  }
}
