/*
 * Fetches the three catalogue lists by GET and turns each reply into its model. The abstract class
 * is the contract, and the implementation adds the path and passes the query and cache options to
 * ApiWrapper. The outcome is a DataResult, which the notifiers test for ok before using its data.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { CalProductsListModel } from '@/features/products/models/cal-products-list-model';
import { ParticipationProductCategoryModel } from '@/features/products/models/participation-product-category-model';
import { ParticipationProductModel } from '@/features/products/models/participation-product-model';

export type Query = Record<string, unknown>;

/** The catalogue reads: participating categories, participating products, the brand's product pages. */
export abstract class ProductDataSource {
  /**
   * For all three reads, refreshCache set to true asks for a fresh reply in place of the stored
   * one.
   */
  abstract getProductCategory(
    query: Query,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<ParticipationProductCategoryModel>>;
  /**
   * The query comes from productQuery and holds search and filter only when they are set.
   */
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

export class ProductDataSourceImpl extends ProductDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getProductCategory(query: Query, cachingTime: number, refreshCache: boolean) {
    // Request and decoding are both handed over as functions, so requestResult decides when each
    // one runs.
    return requestResult(
      () => this.apiWrapper.doGet('/participating-category', query, { cachingTime, refreshCache }),
      (reply) => ParticipationProductCategoryModel.fromJson(reply),
    );
  }

  getProduct(query: Query, cachingTime: number, refreshCache: boolean) {
    return requestResult(
      () => this.apiWrapper.doGet('/participation-product', query, { cachingTime, refreshCache }),
      (reply) => ParticipationProductModel.fromJson(reply),
    );
  }

  /**
   * CalProductListNotifier sends an empty query here, so the whole range is asked for in one read.
   */
  getCalProduct(query: Query, cachingTime: number, refreshCache: boolean) {
    return requestResult(
      () => this.apiWrapper.doGet('/pvx-products-category', query, { cachingTime, refreshCache }),
      (reply) => CalProductsListModel.fromJson(reply),
    );
  }
}
