import type { JsonMap } from '@/core/network/dio-factory';
import type { InfluencerDataSource } from '@/features/home/influencer-data-source';

export abstract class InfluencerRepository {
  abstract getInfluencerDetails(query: Record<string, unknown>): Promise<JsonMap | null>;
}

export class InfluencerRepositoryImpl extends InfluencerRepository {
  constructor(private readonly dataSource: InfluencerDataSource) {
    super();
  }

  getInfluencerDetails(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.getInfluencerDetails(query);
  }
}
