import type { JsonMap } from '@/core/network/dio-factory';
import type { InfluencerRepository } from '@/features/home/influencer-repository';

export class InfluencerUseCase {
  constructor(private readonly repository: InfluencerRepository) {}

  getInfluencerDetails(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.getInfluencerDetails(query);
  }
}
