import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type {
  ParticipationProductData,
  ParticipationProductModel,
} from '@/features/products/models/participation-product-model';
import type { ProductLoaderKind } from '@/features/products/product-category-list-notifier';
import { productCachingTime, ProductUseCase } from '@/features/products/product-use-case';

/** The longest search text that is sent. */
export const maxSearchLength = 100;

/**
 * The query of a product read: `search` as typed (untrimmed) when not empty, `filter` when a category is given.
 * The filter is written as JSON, so a quote or backslash in a code stays inside its string.
 */
export function productQuery(search: string, categoryCode: string | undefined): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (search !== '') query.search = search;
  if (categoryCode !== undefined) query.filter = JSON.stringify({ repoCatg: [categoryCode] });
  return query;
}

/**
 * The participating products of one opening of the product list (all of them, or one category's). Each
 * opening has its own; the app-wide one is what logout and a profile change reset.
 */
export class ProductListNotifier extends ChangeNotifier {
  readonly productUseCase: ProductUseCase;
  participationProductModel: ParticipationProductModel | undefined = undefined;
  productList: ParticipationProductData[] = [];
  loaderType: ProductLoaderKind = 'pbShimmer';
  /** The next read bypasses the stored reply once. */
  isRefreshCache = false;
  // Loads are not serialised: only the reply of the newest one is applied, so an older query's products
  // never stand under the current search text.
  private generation = 0;

  constructor(productUseCase: ProductUseCase = getIt.get(ProductUseCase)) {
    super();
    this.productUseCase = productUseCase;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Reads the products; true when the list is complete, and after every failure. */
  async fetchProductData(
    page: number,
    search: string,
    categoryCode: string | undefined,
    loaderType: ProductLoaderKind,
  ): Promise<boolean> {
    this.loaderType = loaderType;
    this.notify();
    const generation = ++this.generation;
    const result = await this.productUseCase.getProduct(
      productQuery(search, categoryCode),
      productCachingTime,
      this.isRefreshCache,
    );
    if (generation !== this.generation || this.isDisposed) return true;
    if (result.ok) {
      this.isRefreshCache = false;
      this.participationProductModel = result.data;
      if (page <= 1) this.productList = [];
      this.productList = [...this.productList, ...(result.data.data ?? [])];
      this.loaderType = '';
      this.notify();
      return result.reply.total === this.productList.length;
    }
    tellFailure(result, 'ProductListNotifier => fetchData => ERROR => ');
    if (result.kind === 'notFound' && (this.loaderType === 'pbRefresh' || page <= 1)) {
      this.participationProductModel = undefined;
      this.productList = [];
    }
    this.loaderType = '';
    this.notify();
    return true;
  }

  /** Empties the list and drops the reply; the loader kind stays. */
  clearData(): void {
    this.productList = [];
    this.participationProductModel = undefined;
    this.notify();
  }

  /** After a profile change: the next read asks the server, not the week-old stored reply. */
  refreshCache(): void {
    this.isRefreshCache = true;
    this.clearData();
  }
}
