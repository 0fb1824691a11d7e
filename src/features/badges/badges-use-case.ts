/*
 * Stands between the badges notifier and the repository, handing on query, caching time and
 * refresh choice as given. It adds no state or error handling, so results reach the notifier as
 * the repository returned them.
 */
import type { DataResult } from '@/core/network/data-result';
import type { BadgesRepository } from '@/features/badges/badges-repository';
import type { BadgesResponse, UnreadBadgesResponse } from '@/features/badges/models/badges-response';

export class BadgesUseCase {
  constructor(private readonly repository: BadgesRepository) {}

  fetchBadges(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<BadgesResponse>> {
    return this.repository.getBadges(query, cachingTime, refreshCache);
  }

  fetchUnreadBadges(query: Record<string, unknown>): Promise<DataResult<UnreadBadgesResponse>> {
    return this.repository.fetchUnreadBadges(query);
  }
}
