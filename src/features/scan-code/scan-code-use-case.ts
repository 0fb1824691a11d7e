/*
 * Gives callers one entry point for submitting a code and reading the code history, passing both
 * straight to the injected repository. It does not check the body or query, so callers must supply
 * them complete.
 */
import type { DataResult } from '@/core/network/data-result';
import type { ScanCodeReply } from '@/features/scan-code/models/scan-code-reply';
import type { CodeHistoryModel } from '@/features/scan-code/models/code-history-model';
import type { ScanCodeRepository } from '@/features/scan-code/scan-code-repository';

export class ScanCodeUseCase {
  constructor(private readonly repository: ScanCodeRepository) {}

  singleScanCode(body: Record<string, unknown>): Promise<DataResult<ScanCodeReply>> {
    return this.repository.singleScanCode(body);
  }

  getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CodeHistoryModel>> {
    return this.repository.getScanCodeHistory(query, cachingTime, refreshCache);
  }
}
