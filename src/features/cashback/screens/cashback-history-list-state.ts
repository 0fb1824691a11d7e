import { ChangeNotifier } from '@/core/state/change-notifier';
import type { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';

/**
 * The history screen's own state: the search text, the chosen status and type codes, the search bar and the
 * filter panel. Each reload passes the current search and filters to the list notifier.
 */
export class CashbackHistoryListState extends ChangeNotifier {
  searchText = '';
  status = '';
  type = '';
  isSearching = false;
  isFilterOpen = false;

  constructor(readonly notifier: CashTransferListNotifier) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** After the first frame: a load with placeholder rows when marked for reload or nothing is held yet. */
  initialLoad(): Promise<boolean> | null {
    if (this.notifier.refreshCache || this.notifier.cashTransferListModel === undefined) {
      return this.notifier.fetchData('pbShimmer', this.searchText, this.status, this.type);
    }
    return null;
  }

  refresh(): Promise<boolean> {
    return this.notifier.fetchData('pbRefresh', this.searchText, this.status, this.type);
  }

  loadMore(): Promise<boolean> {
    return this.notifier.fetchData('pbLoadMore', this.searchText, this.status, this.type);
  }

  private reload(): void {
    void this.notifier.fetchData('pbHorizontal', this.searchText, this.status, this.type);
  }

  openSearch(): void {
    this.isSearching = true;
    this.notify();
  }

  /** A submitted search reloads only when its text differs from the current one. */
  submitSearch(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.notify();
    this.reload();
  }

  /** Closing the search bar always reloads, with the search emptied. */
  closeSearch(): void {
    this.isSearching = false;
    this.searchText = '';
    this.notify();
    this.reload();
  }

  toggleFilter(): void {
    this.isFilterOpen = !this.isFilterOpen;
    this.notify();
  }

  /** A status code, '' when cleared. */
  setStatus(code: string): void {
    this.status = code;
    this.notify();
    this.reload();
  }

  /** A type code, '' when cleared. */
  setType(code: string): void {
    this.type = code;
    this.notify();
    this.reload();
  }
}
