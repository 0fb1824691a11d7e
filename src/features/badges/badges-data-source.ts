import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { BadgesResponse, UnreadBadgesResponse } from '@/features/badges/models/badges-response';

const badgesListPath = '/badges-list';
const userBadgePath = '/user-badge';

/** The badge calls; the only place that knows their paths. */
export abstract class BadgesDataSource {
  /** The member's badge list, through the reply cache for `cachingTime` minutes unless `refreshCache`. */
  abstract fetchBadges(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<BadgesResponse>>;
  /** The newly earned badges; never cached. */
  abstract fetchUnreadBadge(query: Record<string, unknown>): Promise<DataResult<UnreadBadgesResponse>>;
}

export class BadgesDataSourceImpl extends BadgesDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  fetchBadges(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<BadgesResponse>> {
    return requestResult(
      () => this.apiWrapper.doGet(badgesListPath, query, { cachingTime, refreshCache }),
      (reply) => BadgesResponse.fromJson(reply),
    );
  }

  fetchUnreadBadge(query: Record<string, unknown>): Promise<DataResult<UnreadBadgesResponse>> {
    return requestResult(
      () => this.apiWrapper.doGet(userBadgePath, query),
      (reply) => UnreadBadgesResponse.fromJson(reply),
    );
  }
}
