/*
 * Turns leaderboard queries into GET requests and their raw replies into typed models. The public
 * methods each pair a path with a fromJson decoder, and the private get sends both through
 * requestResult, so all four share one caching policy and one result shape.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { DistrictMast } from '@/features/leaderboard/models/district-mast';
import { LeaderBoard } from '@/features/leaderboard/models/leader-board';
import { PvxAreaMast, StateMast } from '@/features/zone-details/models/location-masters';

/**
 * Values pass through as given: filter arrives already serialised as JSON text and, for the
 * ranking, can be null.
 */
type Query = Record<string, unknown>;

/** The ranking and the state, area and district masters: the only layer that knows their endpoints. */
export abstract class LeaderboardDataSource {
  /**
   * cachingTime is in minutes: the notifier passes 480 (eight hours) here and 10080 (seven days)
   * for the masters.
   */
  abstract getLeaderboard(query: Query, cachingTime: number): Promise<DataResult<LeaderBoard>>;
  abstract fetchStateList(query: Query, cachingTime: number): Promise<DataResult<StateMast>>;
  abstract fetchAreaList(query: Query, cachingTime: number): Promise<DataResult<PvxAreaMast>>;
  abstract fetchDistrictList(query: Query, cachingTime: number): Promise<DataResult<DistrictMast>>;
}

export class LeaderboardDataSourceImpl extends LeaderboardDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  private get<T>(path: string, query: Query, cachingTime: number, decode: (reply: unknown) => T) {
    // The request is handed over as a function, so it has not started when requestResult receives
    // it. With refreshCache fixed at false, callers influence caching only through cachingTime.
    return requestResult(() => this.apiWrapper.doGet(path, query, { cachingTime, refreshCache: false }), decode);
  }

  getLeaderboard(query: Query, cachingTime: number): Promise<DataResult<LeaderBoard>> {
    return this.get('/leaderboard-list', query, cachingTime, (r) => LeaderBoard.fromJson(r));
  }

  fetchStateList(query: Query, cachingTime: number): Promise<DataResult<StateMast>> {
    return this.get('/state-list', query, cachingTime, (r) => StateMast.fromJson(r));
  }

  fetchAreaList(query: Query, cachingTime: number): Promise<DataResult<PvxAreaMast>> {
    return this.get('/area-list', query, cachingTime, (r) => PvxAreaMast.fromJson(r));
  }

  fetchDistrictList(query: Query, cachingTime: number): Promise<DataResult<DistrictMast>> {
    return this.get('/district-list', query, cachingTime, (r) => DistrictMast.fromJson(r));
  }
}
