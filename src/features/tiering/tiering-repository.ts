/*
 * Forwards the tier query unchanged to the data source and returns its result as is; the use case
 * depends on the abstract class alone.
 */
import type { DataResult } from '@/core/network/data-result';
import type { Query, TieringReply, TieringDataSource } from '@/features/tiering/tiering-data-source';

export abstract class TieringRepository {
  abstract getLymTiersList(query: Query): Promise<DataResult<TieringReply>>;
}

export class TieringRepositoryImpl extends TieringRepository {
  constructor(private readonly dataSource: TieringDataSource) {
    super();
  }

  getLymTiersList(query: Query): Promise<DataResult<TieringReply>> {
    return this.dataSource.fetchLymTiersList(query);
  }
}
