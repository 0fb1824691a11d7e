/*
 * Stands between the use case and the data source, passing the query and cancel token down and the
 * result back unchanged.
 */
import type { CancelToken } from '@/core/network/cancel-token';
import type { DataResult } from '@/core/network/data-result';
import type { TopRecommendedScanResponse } from '@/features/top-scanned/models/top-recommended-scan-response';
import type { Query, UserTopScanDataSource } from '@/features/top-scanned/user-top-scan-data-source';

export abstract class UserTopScanRepository {
  abstract getTopScanRecommended(
    query: Query,
    cancelToken: CancelToken,
  ): Promise<DataResult<TopRecommendedScanResponse>>;
}

export class UserTopScanRepositoryImpl extends UserTopScanRepository {
  constructor(private readonly dataSource: UserTopScanDataSource) {
    super();
  }

  getTopScanRecommended(query: Query, cancelToken: CancelToken): Promise<DataResult<TopRecommendedScanResponse>> {
    // The same token object must go down, since the notifier cancels a load through the instance
    // it created.
    return this.dataSource.getTopScanRecommended(query, cancelToken);
  }
}
