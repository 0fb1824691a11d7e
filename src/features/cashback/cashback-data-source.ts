import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

/** The cash-transfer calls: the history, the transfer itself and the PAN-Aadhaar link state. */
export abstract class CashbackDataSource {
  abstract getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null>;
  abstract cashTransfer(body: Record<string, unknown>): Promise<JsonMap | null>;
  abstract checkPanStatus(): Promise<JsonMap | null>;
  abstract checkPanAadhaarLink(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class CashbackDataSourceImpl extends CashbackDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getCashbackHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/lyt-cash-transfer-history', query, { cachingTime, refreshCache });
  }

  cashTransfer(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/cash-transfer', body);
  }

  checkPanStatus(): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/verify-pan-aadhar-link', {});
  }

  checkPanAadhaarLink(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/reminder-pan-aadhar-link', body);
  }
}
