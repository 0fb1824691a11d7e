/*
 * Stands between the notifier and the repository: it forwards the slab request and adds no rule of
 * its own to the result.
 */
import type { DataResult } from '@/core/network/data-result';
import type { ZephraResponse } from '@/features/zephra/models/zephra-response';
import type { ZephraRepository } from '@/features/zephra/zephra-repository';

export class ZephraUseCase {
  constructor(private readonly repository: ZephraRepository) {}

  getZephraSlabs(): Promise<DataResult<ZephraResponse>> {
    return this.repository.getZephraSlabs();
  }
}
