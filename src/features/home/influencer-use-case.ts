/*
 * Forwards the member details query to the repository and returns its promise untouched; nothing
 * is checked, cached or mapped at this layer.
 */
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import type { InfluencerRepository } from '@/features/home/influencer-repository';

export class InfluencerUseCase {
  constructor(private readonly repository: InfluencerRepository) {}

  getInfluencerDetails(query: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return this.repository.getInfluencerDetails(query);
  }
}
