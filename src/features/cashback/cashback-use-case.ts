import type { JsonMap } from '@/core/network/dio-factory';
import type { CashbackRepository } from '@/features/cashback/cashback-repository';

export class CashbackUseCase {
  constructor(private readonly repository: CashbackRepository) {}

  getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.repository.getCashbackHistory(query, cachingTime, refreshCache);
  }

  cashTransfer(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.cashTransfer(body);
  }

  checkPanStatus(): Promise<JsonMap | null> {
    return this.repository.checkPanStatus();
  }

  checkPanAadhaarLink(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.checkPanAadhaarLink(body);
  }
}
