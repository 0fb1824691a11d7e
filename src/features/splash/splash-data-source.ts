import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import { AppLanguageSave } from '@/features/splash/models/app-language-save';

/** The start-up area's calls: the app-language save and the terms acceptance. */
export abstract class SplashDataSource {
  abstract selectAppLanguage(code: string): Promise<DataResult<AppLanguageSave>>;
  abstract acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class SplashDataSourceImpl extends SplashDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  /** Every reply is taken: whether the language was saved is the reply's own `data` flag. */
  selectAppLanguage(code: string): Promise<DataResult<AppLanguageSave>> {
    return requestResult(
      () => this.apiWrapper.doPut(`/multi-lng-master/${encodeURIComponent(code)}`, {}),
      (reply) => AppLanguageSave.fromJson(reply),
      'any',
    );
  }

  acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost('/add-misc-terms-privacy', body), asReply);
  }
}
