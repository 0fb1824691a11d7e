/*
 * Gives the notifier its entry point for loading top scans and forwards each call to the
 * repository as it is.
 */
import type { CancelToken } from '@/core/network/cancel-token';
import type { DataResult } from '@/core/network/data-result';
import type { TopRecommendedScanResponse } from '@/features/top-scanned/models/top-recommended-scan-response';
import type { Query } from '@/features/top-scanned/user-top-scan-data-source';
import type { UserTopScanRepository } from '@/features/top-scanned/user-top-scan-repository';

export class UserTopScanUseCase {
  constructor(private readonly repository: UserTopScanRepository) {}

  getTopScanRecommended(query: Query, cancelToken: CancelToken): Promise<DataResult<TopRecommendedScanResponse>> {
    // The result is not unwrapped here; the notifier itself tells success from failure.
    return this.repository.getTopScanRecommended(query, cancelToken);
  }
}
