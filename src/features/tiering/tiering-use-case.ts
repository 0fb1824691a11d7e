/*
 * Passes the tier query straight on to the repository and returns the result untouched, with a
 * failure left for the caller to handle.
 */
import type { DataResult } from '@/core/network/data-result';
import type { Query, TieringReply } from '@/features/tiering/tiering-data-source';
import type { TieringRepository } from '@/features/tiering/tiering-repository';

export class TieringUseCase {
  constructor(private readonly repository: TieringRepository) {}

  getLymTiersList(query: Query): Promise<DataResult<TieringReply>> {
    return this.repository.getLymTiersList(query);
  }
}
