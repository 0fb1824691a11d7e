import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

/** The start-up area's calls: the app-language save and the terms acceptance. */
export abstract class SplashDataSource {
  abstract selectAppLanguage(code: string): Promise<JsonMap | null>;
  abstract acceptTrmPry(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class SplashDataSourceImpl extends SplashDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  selectAppLanguage(code: string): Promise<JsonMap | null> {
    return this.apiWrapper.doPut(`/multi-lng-master/${encodeURIComponent(code)}`, {});
  }

  acceptTrmPry(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/add-misc-terms-privacy', body);
  }
}
