import type { JsonMap } from '@/core/network/dio-factory';
import type { ScanCodeRepository } from '@/features/scan-code/scan-code-repository';

export class ScanCodeUseCase {
  constructor(private readonly repository: ScanCodeRepository) {}

  singleScanCode(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.singleScanCode(body);
  }

  getScanCodeHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.repository.getScanCodeHistory(query, cachingTime, refreshCache);
  }
}
