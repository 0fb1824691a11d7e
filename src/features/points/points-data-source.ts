/*
 * Sends the points queries as GET requests and turns the replies into typed results. Each method
 * gives `requestResult` two functions, one that makes the call and one that decodes its reply, so
 * a model is built only from a reply that has arrived. The balances and the export are read from
 * the reply's `data`, the history from the reply as a whole.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { MyPointHistoryModel } from '@/features/points/models/my-point-history-model';
import { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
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
  abstract exportPointHistory(query: Query): Promise<DataResult<PointHistoryExportModel>>;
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

  /**
   * The whole reply is decoded because the paging values lie beside `data`, not inside it. This is
   * the one call that passes cache settings to the wrapper.
   */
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

  /**
   * Both the link and its expiry must be present as texts in `data`, or the decoding fails.
   */
  exportPointHistory(query: Query): Promise<DataResult<PointHistoryExportModel>> {
    return requestResult(
      () => this.apiWrapper.doGet('/lyt-point-history-export', query),
      (reply) => PointHistoryExportModel.fromJson(reply.data),
    );
  }
}
