/*
 * Puts an abstract repository between the use case and the data source. The implementation
 * forwards its arguments unchanged and returns the data source's promise as it is, so it adds no
 * caching, mapping or error handling of its own. A changed parameter has to be carried through the
 * abstract class and the implementation alike.
 */
import type { DataResult } from '@/core/network/data-result';
import type { ScanCodeReply } from '@/features/scan-code/models/scan-code-reply';
import type { CodeHistoryModel } from '@/features/scan-code/models/code-history-model';
import type { ScanCodeDataSource } from '@/features/scan-code/scan-code-data-source';

export abstract class ScanCodeRepository {
  abstract singleScanCode(body: Record<string, unknown>): Promise<DataResult<ScanCodeReply>>;
  abstract getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CodeHistoryModel>>;
}

export class ScanCodeRepositoryImpl extends ScanCodeRepository {
  constructor(private readonly dataSource: ScanCodeDataSource) {
    super();
  }

  singleScanCode(body: Record<string, unknown>): Promise<DataResult<ScanCodeReply>> {
    return this.dataSource.singleScanCode(body);
  }

  getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CodeHistoryModel>> {
    return this.dataSource.getScanCodeHistory(query, cachingTime, refreshCache);
  }
}
