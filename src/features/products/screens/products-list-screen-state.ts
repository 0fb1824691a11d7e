import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { maxSearchLength, type ProductListNotifier } from '@/features/products/product-list-notifier';
import type { ProductLoaderKind } from '@/features/products/product-category-list-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

/**
 * The product list screen's own state: the page counter, the search field's text, search mode and whether a
 * search was submitted since search mode started. Every load asks for the text that stands in the field.
 */
export class ProductsListScreenState extends ChangeNotifier {
  page = 1;
  searchText = '';
  isSearching = false;
  isSearchSubmitted = false;

  constructor(
    readonly notifier: ProductListNotifier,
    readonly id: string | undefined,
  ) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async fetchData(loaderType: ProductLoaderKind): Promise<boolean> {
    const result = await this.notifier.fetchProductData(this.page, this.searchText, this.id, loaderType);
    this.page++;
    return result;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notify();
  }

  refreshData(): Promise<boolean> {
    this.page = 1;
    return this.fetchData('pbRefresh');
  }

  /** The keyboard's search action. */
  searchQuery(): void {
    this.page = 1;
    if (this.searchText === '') return;
    if (this.searchText.length > maxSearchLength) {
      Utility.showToast(getIt.get(AppLocalization).appLocal?.maxSearchLength ?? '');
      return;
    }
    this.isSearchSubmitted = true;
    void this.fetchData('pbShimmer');
  }

  startSearch(): void {
    this.isSearchSubmitted = false;
    this.isSearching = true;
    this.notify();
  }

  /** The clear icon: reloads only when a search was submitted; search mode ends. */
  clearSearchQuery(): void {
    if (this.searchText !== '') {
      this.searchText = '';
      if (this.isSearchSubmitted) {
        this.page = 1;
        void this.fetchData('pbShimmer');
      }
    }
    this.isSearching = false;
    this.notify();
  }

  /** The back arrow: search mode ends; a text in the field, submitted or not, reloads the whole list. */
  closeSearchBar(): void {
    this.isSearching = false;
    if (this.searchText !== '') {
      this.page = 1;
      this.searchText = '';
      void this.fetchData('pbShimmer');
    }
    this.notify();
  }
}
