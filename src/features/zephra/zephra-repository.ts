/*
 * Passes the slab request on to the data source and returns its promise untouched, so failures
 * reach the caller as they came. Nothing is kept between calls.
 */
import type { DataResult } from '@/core/network/data-result';
import type { ZephraResponse } from '@/features/zephra/models/zephra-response';
import type { ZephraDataSource } from '@/features/zephra/zephra-data-source';

export abstract class ZephraRepository {
  abstract getZephraSlabs(): Promise<DataResult<ZephraResponse>>;
}

export class ZephraRepositoryImpl extends ZephraRepository {
  constructor(private readonly dataSource: ZephraDataSource) {
    super();
  }

  getZephraSlabs(): Promise<DataResult<ZephraResponse>> {
    return this.dataSource.getZephraSlabs();
  }
}
