import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import { MyPointHistoryModel } from '@/features/points/models/my-point-history-model';
import { PointsSummaryResponse } from '@/features/points/models/points-summary-response';

type Query = Record<string, unknown>;

/** The points calls: the balances, the paged history and its export. */
export abstract class PointsDataSource {
  abstract getPointSummary(query: Query): Promise<DataResult<PointsSummaryResponse>>;
  abstract getPointHistory(
    query: Query,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<MyPointHistoryModel>>;
  abstract exportPointHistory(query: Query): Promise<DataResult<JsonMap>>;
}

export class PointsDataSourceImpl extends PointsDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  /** The balances are the reply's `data`. */
  getPointSummary(query: Query): Promise<DataResult<PointsSummaryResponse>> {
    return requestResult(
      () => this.apiWrapper.doGet('/point-summary', query),
      (reply) => PointsSummaryResponse.fromJson(reply.data),
    );
  }

  getPointHistory(
    query: Query,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<MyPointHistoryModel>> {
    return requestResult(
      () => this.apiWrapper.doGet('/lyt-point-history', query, { cachingTime, refreshCache }),
      (reply) => MyPointHistoryModel.fromJson(reply),
    );
  }

  exportPointHistory(query: Query): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doGet('/lyt-point-history-export', query), asReply);
  }
}
