import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

/** The single-code scan and the scanned-code history. */
export abstract class ScanCodeDataSource {
  abstract singleScanCode(body: Record<string, unknown>): Promise<JsonMap | null>;
  abstract getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null>;
}

export class ScanCodeDataSourceImpl extends ScanCodeDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  singleScanCode(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/single-code-scan', body);
  }

  getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/lyt-code-history', query, { cachingTime, refreshCache });
  }
}
