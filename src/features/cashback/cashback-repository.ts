import type { JsonMap } from '@/core/network/dio-factory';
import type { CashbackDataSource } from '@/features/cashback/cashback-data-source';

export abstract class CashbackRepository {
  abstract getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null>;
  abstract cashTransfer(body: Record<string, unknown>): Promise<JsonMap | null>;
  abstract checkPanStatus(): Promise<JsonMap | null>;
  abstract checkPanAadhaarLink(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class CashbackRepositoryImpl extends CashbackRepository {
  constructor(private readonly dataSource: CashbackDataSource) {
    super();
  }

  getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.dataSource.getCashbackHistory(query, cachingTime, refreshCache);
  }

  cashTransfer(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.cashTransfer(body);
  }

  checkPanStatus(): Promise<JsonMap | null> {
    return this.dataSource.checkPanStatus();
  }

  checkPanAadhaarLink(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.checkPanAadhaarLink(body);
  }
}
