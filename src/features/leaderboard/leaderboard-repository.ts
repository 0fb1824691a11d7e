/*
 * Forwards four leaderboard queries from an abstract class to a data source, with no logic added
 * on the way. Callers depend on the abstract class; the implementation passes each query and
 * caching time on unchanged and returns the data source's promise as it is, so results and
 * rejections reach the caller untouched.
 */
import type { DataResult } from '@/core/network/data-result';
import type { LeaderboardDataSource } from '@/features/leaderboard/leaderboard-data-source';
import type { DistrictMast } from '@/features/leaderboard/models/district-mast';
import type { LeaderBoard } from '@/features/leaderboard/models/leader-board';
import type { PvxAreaMast, StateMast } from '@/features/zone-details/models/location-masters';

/**
 * An open record: the compiler checks neither key names nor value types, so a misspelt key gets
 * through.
 */
type Query = Record<string, unknown>;

export abstract class LeaderboardRepository {
  abstract getLeaderboard(query: Query, cachingTime: number): Promise<DataResult<LeaderBoard>>;
  abstract fetchStateList(query: Query, cachingTime: number): Promise<DataResult<StateMast>>;
  abstract fetchAreaList(query: Query, cachingTime: number): Promise<DataResult<PvxAreaMast>>;
  abstract fetchDistrictList(query: Query, cachingTime: number): Promise<DataResult<DistrictMast>>;
}

export class LeaderboardRepositoryImpl extends LeaderboardRepository {
  constructor(private readonly dataSource: LeaderboardDataSource) {
    super();
  }

  getLeaderboard(query: Query, cachingTime: number): Promise<DataResult<LeaderBoard>> {
    return this.dataSource.getLeaderboard(query, cachingTime);
  }

  fetchStateList(query: Query, cachingTime: number): Promise<DataResult<StateMast>> {
    return this.dataSource.fetchStateList(query, cachingTime);
  }

  fetchAreaList(query: Query, cachingTime: number): Promise<DataResult<PvxAreaMast>> {
    return this.dataSource.fetchAreaList(query, cachingTime);
  }

  fetchDistrictList(query: Query, cachingTime: number): Promise<DataResult<DistrictMast>> {
    return this.dataSource.fetchDistrictList(query, cachingTime);
  }
}
