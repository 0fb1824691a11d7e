import type { JsonMap } from '@/core/network/dio-factory';
import type { PointsRepository } from '@/features/points/points-repository';

export class PointsUseCase {
  constructor(private readonly repository: PointsRepository) {}

  getPointSummary(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.getPointSummary(query);
  }

  getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.repository.getPointHistory(query, cachingTime, refreshCache);
  }

  exportPointHistory(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.exportPointHistory(query);
  }
}
