/*
 * Turns the report's four requests into calls on the shared API wrapper and hands each reply back
 * as a `DataResult`. Each method pairs the request with a reader in `requestResult`, so callers
 * get a decoded model or a failure to test through `ok`. The instance keeps no state besides the
 * wrapper.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { CancelToken } from '@/core/network/cancel-token';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ParticipationProductCategoryModel } from '@/features/products/models/participation-product-category-model';
import {
  ProductsResponse,
  RetailerResponse,
} from '@/features/product-unavailability/models/product-unavailability-models';

export type Query = Record<string, unknown>;

/** The report's calls; the only place that knows their paths. */
export abstract class ProductUnavailabilityDataSource {
  abstract getCategory(query: Query, cachingTime: number): Promise<DataResult<ParticipationProductCategoryModel>>;
  abstract getProductCategoryWise(
    query: Query,
    cachingTime: number,
    cancelToken: CancelToken,
  ): Promise<DataResult<ProductsResponse>>;
  abstract getRetailerDetails(body: Query): Promise<DataResult<RetailerResponse>>;
  /** A multipart form with the store photo as `rtDpImg`. */
  abstract submitProductUnavailable(form: Query): Promise<DataResult<JsonMap>>;
}

export class ProductUnavailabilityDataSourceImpl extends ProductUnavailabilityDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getCategory(query: Query, cachingTime: number): Promise<DataResult<ParticipationProductCategoryModel>> {
    return requestResult(
      () => this.apiWrapper.doGet('/punchpvxrepocatg', query, { cachingTime }),
      (reply) => ParticipationProductCategoryModel.fromJson(reply),
    );
  }

  /**
   * Takes a cancel token, unlike the other calls, because the notifier gives up this read when the
   * category ticks change while it runs.
   */
  getProductCategoryWise(
    query: Query,
    cachingTime: number,
    cancelToken: CancelToken,
  ): Promise<DataResult<ProductsResponse>> {
    return requestResult(
      () => this.apiWrapper.doGet('/punchpvxproduct', query, { cachingTime, cancelToken }),
      (reply) => ProductsResponse.fromJson(reply),
    );
  }

  getRetailerDetails(body: Query): Promise<DataResult<RetailerResponse>> {
    return requestResult(
      () => this.apiWrapper.doPost('/retailer-details', body),
      (reply) => RetailerResponse.fromJson(reply),
    );
  }

  submitProductUnavailable(form: Query): Promise<DataResult<JsonMap>> {
    // The reply passes through `asReply` instead of a model's `fromJson`: the notifier reads
    // `message` and looks for a `data` key on the raw reply itself.
    return requestResult(() => this.apiWrapper.doPostS3File('/punch-unavailable', form), asReply, 'any');
  }
}
