import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type {
  CalProductsListModel,
  CalProductsListModelData,
} from '@/features/products/models/cal-products-list-model';
import type { ProductLoaderKind } from '@/features/products/product-category-list-notifier';
import { productCachingTime, ProductUseCase } from '@/features/products/product-use-case';

/** The brand's own product pages, held for the whole run. */
export class CalProductListNotifier extends ChangeNotifier {
  readonly productUseCase: ProductUseCase;
  calProductsListModel: CalProductsListModel | undefined = undefined;
  calProductList: CalProductsListModelData[] = [];
  loaderType: ProductLoaderKind = '';
  /** The next read bypasses the stored reply once. */
  isRefreshCache = false;

  constructor(productUseCase: ProductUseCase = getIt.get(ProductUseCase)) {
    super();
    this.productUseCase = productUseCase;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Reads the pages; true when the list is complete, and after every failure. */
  async fetchProductData(loaderType: ProductLoaderKind): Promise<boolean> {
    // A read already running keeps its kind.
    if (this.loaderType === '') this.loaderType = loaderType;
    this.notify();
    const result = await this.productUseCase.getCalProduct({}, productCachingTime, this.isRefreshCache);
    if (result.ok) {
      this.isRefreshCache = false;
      this.calProductsListModel = result.data;
      this.calProductList = [...(result.data.data ?? [])];
      this.loaderType = '';
      this.notify();
      return result.data.total === this.calProductList.length;
    }
    tellFailure(result, 'CalProductListNotifier => fetchData => ERROR => ');
    if (result.kind === 'notFound') {
      this.calProductsListModel = undefined;
      this.calProductList = [];
    }
    this.loaderType = '';
    this.notify();
    return true;
  }

  clearData(): void {
    this.calProductList = [];
    this.calProductsListModel = undefined;
    this.notify();
  }

  /** After a profile change: the next read asks the server, not the week-old stored reply. */
  refreshCache(): void {
    this.isRefreshCache = true;
    this.clearData();
  }
}
