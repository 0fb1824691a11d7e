/*
 * Sets an abstract contract between the use case and the data source, with one implementation that
 * passes each call straight through. Query, caching time and refresh flag go on unchanged, and the
 * data source's promise comes back as it is. Nothing is caught here, so a rejected promise reaches
 * the caller.
 */
import type { DataResult } from '@/core/network/data-result';
import type { ProductDataSource, Query } from '@/features/products/product-data-source';
import type { CalProductsListModel } from '@/features/products/models/cal-products-list-model';
import type { ParticipationProductCategoryModel } from '@/features/products/models/participation-product-category-model';
import type { ParticipationProductModel } from '@/features/products/models/participation-product-model';

export abstract class ProductRepository {
  abstract getProductCategory(
    query: Query,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<ParticipationProductCategoryModel>>;
  abstract getProduct(
    query: Query,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<ParticipationProductModel>>;
  abstract getCalProduct(
    query: Query,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<CalProductsListModel>>;
}

export class ProductRepositoryImpl extends ProductRepository {
  constructor(private readonly dataSource: ProductDataSource) {
    super();
  }

  /**
   * The return types of these overrides are inferred from the data source, and the compiler checks
   * them against the abstract signatures. A changed result type there therefore shows up as an
   * error here.
   */
  getProductCategory(query: Query, cachingTime: number, refreshCache: boolean) {
    return this.dataSource.getProductCategory(query, cachingTime, refreshCache);
  }

  getProduct(query: Query, cachingTime: number, refreshCache: boolean) {
    return this.dataSource.getProduct(query, cachingTime, refreshCache);
  }

  getCalProduct(query: Query, cachingTime: number, refreshCache: boolean) {
    return this.dataSource.getCalProduct(query, cachingTime, refreshCache);
  }
}
