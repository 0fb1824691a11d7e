/*
 * Gives the notifiers one entry point for catalogue reads and sets how long replies are kept. Its
 * methods add no logic: arguments and results pass unchanged between the caller and the
 * repository.
 */
import type { DataResult } from '@/core/network/data-result';
import type { Query } from '@/features/products/product-data-source';
import type { ProductRepository } from '@/features/products/product-repository';
import type { CalProductsListModel } from '@/features/products/models/cal-products-list-model';
import type { ParticipationProductCategoryModel } from '@/features/products/models/participation-product-category-model';
import type { ParticipationProductModel } from '@/features/products/models/participation-product-model';

/** Every catalogue read is kept for a week: 7 days in minutes. */
export const productCachingTime = 10080;

export class ProductUseCase {
  constructor(private readonly repository: ProductRepository) {}

  /**
   * The caching time has no default, and the constant above is not applied here. A caller that
   * wants the week must pass it, as must be done with the refresh flag, which the use case does
   * not remember between calls.
   */
  getProductCategory(
    query: Query,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<ParticipationProductCategoryModel>> {
    return this.repository.getProductCategory(query, cachingTime, refreshCache);
  }

  getProduct(query: Query, cachingTime: number, refreshCache: boolean): Promise<DataResult<ParticipationProductModel>> {
    return this.repository.getProduct(query, cachingTime, refreshCache);
  }

  getCalProduct(query: Query, cachingTime: number, refreshCache: boolean): Promise<DataResult<CalProductsListModel>> {
    return this.repository.getCalProduct(query, cachingTime, refreshCache);
  }
}
