/*
 * Hands each points request to the repository and returns its promise untouched. Nothing is
 * checked, cached or caught at this level, so query building and failure handling are left to the
 * callers.
 */
import type { DataResult } from '@/core/network/data-result';
import type { MyPointHistoryModel } from '@/features/points/models/my-point-history-model';
import type { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
import type { PointsSummaryResponse } from '@/features/points/models/points-summary-response';
import type { PointsRepository } from '@/features/points/points-repository';

export class PointsUseCase {
  constructor(private readonly repository: PointsRepository) {}

  getPointSummary(query: Record<string, unknown>): Promise<DataResult<PointsSummaryResponse>> {
    return this.repository.getPointSummary(query);
  }

  /**
   * Neither cache argument has a default, so each caller must state whether it wants the cache
   * refreshed.
   */
  getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<MyPointHistoryModel>> {
    return this.repository.getPointHistory(query, cachingTime, refreshCache);
  }

  exportPointHistory(query: Record<string, unknown>): Promise<DataResult<PointHistoryExportModel>> {
    return this.repository.exportPointHistory(query);
  }
}
