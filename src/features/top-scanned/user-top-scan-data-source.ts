/*
 * Fetches the top scanned products with their recommendations by a GET request and turns the reply
 * into a typed result, with the caller's cancel token handed to the request.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { CancelToken } from '@/core/network/cancel-token';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { TopRecommendedScanResponse } from '@/features/top-scanned/models/top-recommended-scan-response';

export type Query = Record<string, unknown>;

/** Every reply is taken: the notifier tells a reply without `data` apart itself. */
export abstract class UserTopScanDataSource {
  abstract getTopScanRecommended(
    query: Query,
    cancelToken: CancelToken,
  ): Promise<DataResult<TopRecommendedScanResponse>>;
}

export class UserTopScanDataSourceImpl extends UserTopScanDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getTopScanRecommended(query: Query, cancelToken: CancelToken): Promise<DataResult<TopRecommendedScanResponse>> {
    // The request and the reader go in as functions, so `requestResult` runs both; 'any' lets a
    // reply without `data` through to the notifier.
    return requestResult(
      () => this.apiWrapper.doGet('/top-two-product', query, { cancelToken }),
      (reply) => TopRecommendedScanResponse.fromJson(reply),
      'any',
    );
  }
}
