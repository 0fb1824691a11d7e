/*
 * Stands between the code that needs the report's network operations and the data source that
 * carries them out. The abstract class fixes the signatures, and the implementation forwards each
 * call to its one data source with the arguments unchanged. The data source's own promise is
 * returned, so results and failures reach the caller as they were produced there.
 */
import type { CancelToken } from '@/core/network/cancel-token';
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ParticipationProductCategoryModel } from '@/features/products/models/participation-product-category-model';
import type {
  ProductsResponse,
  RetailerResponse,
} from '@/features/product-unavailability/models/product-unavailability-models';
import type {
  Query,
  ProductUnavailabilityDataSource,
} from '@/features/product-unavailability/product-unavailability-data-source';

export abstract class ProductUnavailabilityRepository {
  abstract getCategory(query: Query, cachingTime: number): Promise<DataResult<ParticipationProductCategoryModel>>;
  /**
   * The token is a required argument here, unlike in the other three operations, so a caller has
   * to supply one for each product request.
   */
  abstract getProductCategoryWise(
    query: Query,
    cachingTime: number,
    cancelToken: CancelToken,
  ): Promise<DataResult<ProductsResponse>>;
  abstract getRetailerDetails(body: Query): Promise<DataResult<RetailerResponse>>;
  abstract submitProductUnavailable(form: Query): Promise<DataResult<JsonMap>>;
}

export class ProductUnavailabilityRepositoryImpl extends ProductUnavailabilityRepository {
  constructor(private readonly dataSource: ProductUnavailabilityDataSource) {
    super();
  }

  /**
   * The return type is inferred from the data source; if it stops fitting the abstract signature,
   * compilation fails here.
   */
  getCategory(query: Query, cachingTime: number) {
    return this.dataSource.getCategory(query, cachingTime);
  }

  getProductCategoryWise(query: Query, cachingTime: number, cancelToken: CancelToken) {
    return this.dataSource.getProductCategoryWise(query, cachingTime, cancelToken);
  }

  getRetailerDetails(body: Query) {
    return this.dataSource.getRetailerDetails(body);
  }

  submitProductUnavailable(form: Query) {
    return this.dataSource.submitProductUnavailable(form);
  }
}
