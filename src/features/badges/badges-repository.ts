/*
 * Passes the badge calls on to the data source, with arguments and results unchanged, so a failure
 * arrives as the same DataResult. Callers depend on the abstract class, and the implementation is
 * given its source on construction.
 */
import type { DataResult } from '@/core/network/data-result';
import type { BadgesDataSource } from '@/features/badges/badges-data-source';
import type { BadgesResponse, UnreadBadgesResponse } from '@/features/badges/models/badges-response';

export abstract class BadgesRepository {
  abstract getBadges(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<BadgesResponse>>;
  abstract fetchUnreadBadges(query: Record<string, unknown>): Promise<DataResult<UnreadBadgesResponse>>;
}

export class BadgesRepositoryImpl extends BadgesRepository {
  constructor(private readonly dataSource: BadgesDataSource) {
    super();
  }

  getBadges(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<BadgesResponse>> {
    return this.dataSource.fetchBadges(query, cachingTime, refreshCache);
  }

  /**
   * The source's method has the singular name, though its reply may list several badges.
   */
  fetchUnreadBadges(query: Record<string, unknown>): Promise<DataResult<UnreadBadgesResponse>> {
    return this.dataSource.fetchUnreadBadge(query);
  }
}
