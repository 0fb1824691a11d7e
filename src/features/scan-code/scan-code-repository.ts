import type { JsonMap } from '@/core/network/dio-factory';
import type { ScanCodeDataSource } from '@/features/scan-code/scan-code-data-source';

export abstract class ScanCodeRepository {
  abstract singleScanCode(body: Record<string, unknown>): Promise<JsonMap | null>;
  abstract getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null>;
}

export class ScanCodeRepositoryImpl extends ScanCodeRepository {
  constructor(private readonly dataSource: ScanCodeDataSource) {
    super();
  }

  singleScanCode(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.singleScanCode(body);
  }

  getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.dataSource.getScanCodeHistory(query, cachingTime, refreshCache);
  }
}
