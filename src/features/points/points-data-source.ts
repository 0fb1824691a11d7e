import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

/** The points calls: the balances, the paged history and its export. */
export abstract class PointsDataSource {
  abstract getPointSummary(query: Record<string, unknown>): Promise<JsonMap | null>;
  abstract getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null>;
  abstract exportPointHistory(query: Record<string, unknown>): Promise<JsonMap | null>;
}

export class PointsDataSourceImpl extends PointsDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getPointSummary(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/point-summary', query);
  }

  getPointHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/lyt-point-history', query, { cachingTime, refreshCache });
  }

  exportPointHistory(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/lyt-point-history-export', query);
  }
}
