/*
 * Gives the notifiers one entry point for the cash transfer calls and forwards each to the
 * repository, holding no state or rules of its own. Checks such as the 100-point minimum are not
 * made here; a caller has to run them before cashTransfer.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CashTransferListModel } from '@/features/cashback/models/cash-transfer-list-model';
import type { CashTransferResponse } from '@/features/cashback/models/cash-transfer-response';
import type { PanStatusResponse } from '@/features/cashback/models/pan-status-response';
import type { CashbackRepository } from '@/features/cashback/cashback-repository';

export class CashbackUseCase {
  constructor(private readonly repository: CashbackRepository) {}

  getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CashTransferListModel>> {
    // The result is returned without looking at `ok`, so telling the member about a failure is
    // left to the caller.
    return this.repository.getCashbackHistory(query, cachingTime, refreshCache);
  }

  cashTransfer(body: Record<string, unknown>): Promise<DataResult<CashTransferResponse>> {
    return this.repository.cashTransfer(body);
  }

  checkPanStatus(): Promise<DataResult<PanStatusResponse>> {
    return this.repository.checkPanStatus();
  }

  checkPanAadhaarLink(body: Record<string, unknown>): Promise<DataResult<PanStatusResponse>> {
    return this.repository.checkPanAadhaarLink(body);
  }
}
