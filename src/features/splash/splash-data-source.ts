import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';

/** The start-up area's calls: the app-language save and the terms acceptance. */
export abstract class SplashDataSource {
  abstract selectAppLanguage(code: string): Promise<DataResult<JsonMap>>;
  abstract acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class SplashDataSourceImpl extends SplashDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  /** Every reply is handed on: the picker reads its `data` flag and message itself. */
  selectAppLanguage(code: string): Promise<DataResult<JsonMap>> {
    return requestResult(
      () => this.apiWrapper.doPut(`/multi-lng-master/${encodeURIComponent(code)}`, {}),
      asReply,
      'any',
    );
  }

  acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost('/add-misc-terms-privacy', body), asReply);
  }
}
