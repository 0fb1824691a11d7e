/*
 * Fetches the slabs with one GET through the injected ApiWrapper and decodes the reply into a
 * ZephraResponse. Callers depend on the abstract class, so another source can stand in for the
 * network one.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { ZephraResponse } from '@/features/zephra/models/zephra-response';

export abstract class ZephraDataSource {
  abstract getZephraSlabs(): Promise<DataResult<ZephraResponse>>;
}

/** The slabs are never cached: eligibility follows every scan. */
export class ZephraDataSourceImpl extends ZephraDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getZephraSlabs(): Promise<DataResult<ZephraResponse>> {
    return requestResult(
      () => this.apiWrapper.doGet('/zephra-total-point', {}),
      (reply) => ZephraResponse.fromJson(reply),
      'noErrors',
    );
  }
}
