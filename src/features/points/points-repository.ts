import type { JsonMap } from '@/core/network/dio-factory';
import type { PointsDataSource } from '@/features/points/points-data-source';

export abstract class PointsRepository {
  abstract getPointSummary(query: Record<string, unknown>): Promise<JsonMap | null>;
  abstract getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null>;
  abstract exportPointHistory(query: Record<string, unknown>): Promise<JsonMap | null>;
}

export class PointsRepositoryImpl extends PointsRepository {
  constructor(private readonly dataSource: PointsDataSource) {
    super();
  }

  getPointSummary(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.getPointSummary(query);
  }

  getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.dataSource.getPointHistory(query, cachingTime, refreshCache);
  }

  exportPointHistory(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.exportPointHistory(query);
  }
}
