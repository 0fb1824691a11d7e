/*
 * Stands between the use case and the data source and passes the four cash transfer calls through
 * unchanged. The abstract class is what the use case depends on; the implementation adds no
 * caching, retry or error handling, so a failed DataResult reaches the caller just as the data
 * source produced it.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CashTransferListModel } from '@/features/cashback/models/cash-transfer-list-model';
import type { CashTransferResponse } from '@/features/cashback/models/cash-transfer-response';
import type { PanStatusResponse } from '@/features/cashback/models/pan-status-response';
import type { CashbackDataSource } from '@/features/cashback/cashback-data-source';

export abstract class CashbackRepository {
  abstract getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CashTransferListModel>>;
  abstract cashTransfer(body: Record<string, unknown>): Promise<DataResult<CashTransferResponse>>;
  abstract checkPanStatus(): Promise<DataResult<PanStatusResponse>>;
  abstract checkPanAadhaarLink(body: Record<string, unknown>): Promise<DataResult<PanStatusResponse>>;
}

export class CashbackRepositoryImpl extends CashbackRepository {
  constructor(private readonly dataSource: CashbackDataSource) {
    super();
  }

  getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CashTransferListModel>> {
    // Argument order matters here: cachingTime may be undefined and still has to be passed, so
    // that refreshCache keeps its place as the third argument.
    return this.dataSource.getCashbackHistory(query, cachingTime, refreshCache);
  }

  cashTransfer(body: Record<string, unknown>): Promise<DataResult<CashTransferResponse>> {
    return this.dataSource.cashTransfer(body);
  }

  checkPanStatus(): Promise<DataResult<PanStatusResponse>> {
    return this.dataSource.checkPanStatus();
  }

  checkPanAadhaarLink(body: Record<string, unknown>): Promise<DataResult<PanStatusResponse>> {
    return this.dataSource.checkPanAadhaarLink(body);
  }
}
