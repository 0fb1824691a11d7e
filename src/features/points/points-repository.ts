/*
 * Forwards the points queries to the data source without changing them, so a result, success or
 * failure, reaches the caller just as the data source produced it. Callers depend on the abstract
 * class, and the implementation receives its data source through the constructor.
 */
import type { DataResult } from '@/core/network/data-result';
import type { MyPointHistoryModel } from '@/features/points/models/my-point-history-model';
import type { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
import type { PointsSummaryResponse } from '@/features/points/models/points-summary-response';
import type { PointsDataSource } from '@/features/points/points-data-source';

/**
 * These signatures mirror those of the data source and the use case; a changed parameter has to be
 * carried through all three layers.
 */
export abstract class PointsRepository {
  abstract getPointSummary(query: Record<string, unknown>): Promise<DataResult<PointsSummaryResponse>>;
  abstract getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<MyPointHistoryModel>>;
  abstract exportPointHistory(query: Record<string, unknown>): Promise<DataResult<PointHistoryExportModel>>;
}

export class PointsRepositoryImpl extends PointsRepository {
  constructor(private readonly dataSource: PointsDataSource) {
    super();
  }

  getPointSummary(query: Record<string, unknown>): Promise<DataResult<PointsSummaryResponse>> {
    return this.dataSource.getPointSummary(query);
  }

  /**
   * An undefined `cachingTime` is passed on as it is; no default is filled in here.
   */
  getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<MyPointHistoryModel>> {
    return this.dataSource.getPointHistory(query, cachingTime, refreshCache);
  }

  exportPointHistory(query: Record<string, unknown>): Promise<DataResult<PointHistoryExportModel>> {
    return this.dataSource.exportPointHistory(query);
  }
}
