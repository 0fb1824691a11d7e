/*
 * Turns the two scan requests into HTTP calls and typed results. Each method hands requestResult a
 * closure that performs the call and a parser that builds the model from the reply, so callers
 * receive a DataResult rather than the raw reply.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { ScanCodeReply } from '@/features/scan-code/models/scan-code-reply';
import { CodeHistoryModel } from '@/features/scan-code/models/code-history-model';

type Body = Record<string, unknown>;

/** The single-code scan and the scanned-code history. */
export abstract class ScanCodeDataSource {
  abstract singleScanCode(body: Body): Promise<DataResult<ScanCodeReply>>;
  abstract getScanCodeHistory(
    query: Body,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CodeHistoryModel>>;
}

export class ScanCodeDataSourceImpl extends ScanCodeDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  /** Every reply is taken: credit, refusal, PIN and block are all told by the reply's own keys. */
  singleScanCode(body: Body): Promise<DataResult<ScanCodeReply>> {
    return requestResult(
      () => this.apiWrapper.doPost('/single-code-scan', body),
      (reply) => ScanCodeReply.fromJson(reply),
      'any',
    );
  }

  getScanCodeHistory(
    query: Body,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CodeHistoryModel>> {
    // Unlike the scan, this passes no third argument, so requestResult applies its own default to
    // the reply. The two cache settings travel beside the query as options, not as part of it.
    return requestResult(
      () => this.apiWrapper.doGet('/lyt-code-history', query, { cachingTime, refreshCache }),
      (reply) => CodeHistoryModel.fromJson(reply),
    );
  }
}
