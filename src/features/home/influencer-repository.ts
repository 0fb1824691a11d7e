/*
 * Passes the member details query on to the data source and returns that promise as it is, so a
 * result or a rejection reaches the caller unchanged. The implementation gets its source through
 * the constructor.
 */
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import type { InfluencerDataSource } from '@/features/home/influencer-data-source';

export abstract class InfluencerRepository {
  abstract getInfluencerDetails(query: Record<string, unknown>): Promise<DataResult<CommonDataModel>>;
}

export class InfluencerRepositoryImpl extends InfluencerRepository {
  constructor(private readonly dataSource: InfluencerDataSource) {
    super();
  }

  getInfluencerDetails(query: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.getInfluencerDetails(query);
  }
}
