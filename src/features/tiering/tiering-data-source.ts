import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { TieringResponse } from '@/features/tiering/models/tiering-response';

export type Query = Record<string, unknown>;

/** The tier reply, or nothing when the reply holds no `data` (the held list then stays). */
export type TieringReply = TieringResponse | undefined;

export abstract class TieringDataSource {
  abstract fetchLymTiersList(query: Query): Promise<DataResult<TieringReply>>;
}

export class TieringDataSourceImpl extends TieringDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  /** Never cached: the list is read again whenever the screen finds none held. */
  fetchLymTiersList(query: Query): Promise<DataResult<TieringReply>> {
    return requestResult(
      () => this.apiWrapper.doGet('/lymtiers-list', query, { refreshCache: false }),
      (reply) => ('data' in reply ? TieringResponse.fromJson(reply) : undefined),
      'any',
    );
  }
}
