import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import type {
  ParticipationProductCategoryData,
  ParticipationProductCategoryModel,
} from '@/features/products/models/participation-product-category-model';
import { productCachingTime, ProductUseCase } from '@/features/products/product-use-case';

/** The loader kinds of the catalogue lists; '' when idle. */
export type ProductLoaderKind = 'pbShimmer' | 'pbRefresh' | 'pbHorizontal' | '';

/** The participating product categories, held for the whole run (they survive between visits). */
export class ProductCategoryListNotifier extends ChangeNotifier {
  readonly productUseCase: ProductUseCase;
  participationProductCategoryModel: ParticipationProductCategoryModel | undefined = undefined;
  productCategoryList: ParticipationProductCategoryData[] = [];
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

  /**
   * Reads the categories; true when no further page is to be asked for. The location plays no part in the
   * request; the argument stays for the callers that pass it.
   */
  async fetchProductCategoryData(
    _locationNotifier: LocationFetchNotifier | null,
    page: number,
    loaderType: ProductLoaderKind,
  ): Promise<boolean> {
    // A read already running keeps its kind.
    if (this.loaderType === '') this.loaderType = loaderType;
    this.notify();
    const result = await this.productUseCase.getProductCategory({}, productCachingTime, this.isRefreshCache);
    if (result.ok) {
      this.isRefreshCache = false;
      this.participationProductCategoryModel = result.data;
      if (page <= 1) this.productCategoryList = [];
      this.productCategoryList = [...this.productCategoryList, ...(result.data.data ?? [])];
      this.loaderType = '';
      this.notify();
      return result.reply.total === this.productCategoryList.length;
    }
    tellFailure(result, 'fetchProductCategoryData => fetchData => ERROR => ');
    if (result.kind === 'notFound' && (this.loaderType === 'pbRefresh' || page <= 1)) {
      this.participationProductCategoryModel = undefined;
      this.productCategoryList = [];
    }
    this.loaderType = '';
    this.notify();
    return true;
  }

  /** Logout: the categories go and the screen shows its placeholder until the next read ends. */
  clearCategory(): void {
    this.participationProductCategoryModel = undefined;
    this.productCategoryList = [];
    this.loaderType = 'pbShimmer';
    this.notify();
  }

  /** After a profile change: the next read asks the server, not the week-old stored reply. */
  refreshCache(): void {
    this.isRefreshCache = true;
    this.clearCategory();
  }
}
