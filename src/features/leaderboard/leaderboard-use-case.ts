/*
 * Passes leaderboard queries on to the repository one to one, with arguments and promises
 * unchanged. It catches nothing, so a rejected promise reaches the caller as it is.
 */
import type { DataResult } from '@/core/network/data-result';
import type { LeaderboardRepository } from '@/features/leaderboard/leaderboard-repository';
import type { DistrictMast } from '@/features/leaderboard/models/district-mast';
import type { LeaderBoard } from '@/features/leaderboard/models/leader-board';
import type { PvxAreaMast, StateMast } from '@/features/zone-details/models/location-masters';

type Query = Record<string, unknown>;

/** The leaderboard's back-end access: the ranking pages and the masters below the zone. */
export class LeaderboardUseCase {
  /**
   * Typed as the abstract repository and imported as a type alone, so this class has no runtime
   * tie to the implementation.
   */
  constructor(private readonly repository: LeaderboardRepository) {}

  getLeaderboard(query: Query, cachingTime: number): Promise<DataResult<LeaderBoard>> {
    return this.repository.getLeaderboard(query, cachingTime);
  }

  fetchStateList(query: Query, cachingTime: number): Promise<DataResult<StateMast>> {
    return this.repository.fetchStateList(query, cachingTime);
  }

  fetchAreaList(query: Query, cachingTime: number): Promise<DataResult<PvxAreaMast>> {
    return this.repository.fetchAreaList(query, cachingTime);
  }

  fetchDistrictList(query: Query, cachingTime: number): Promise<DataResult<DistrictMast>> {
    return this.repository.fetchDistrictList(query, cachingTime);
  }
}
