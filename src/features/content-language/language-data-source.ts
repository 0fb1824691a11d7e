import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { Language, type LanguageChoice, languageChoiceFromJson } from '@/features/content-language/models/language';

type Query = Record<string, unknown>;

/** The content-language calls; the only place that knows their paths. */
export abstract class LanguageDataSource {
  /** The list, served from the response cache for `cachingTime` minutes. */
  abstract getLanguage(query: Query, cachingTime: number): Promise<DataResult<Language>>;
  abstract setLanguage(id: string): Promise<DataResult<LanguageChoice>>;
}

export class LanguageDataSourceImpl extends LanguageDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getLanguage(query: Query, cachingTime: number): Promise<DataResult<Language>> {
    return requestResult(
      () => this.apiWrapper.doGet('/lym-lng-master', query, { cachingTime, refreshCache: false }),
      (reply) => Language.fromJson(reply),
      'noErrors',
    );
  }

  setLanguage(id: string): Promise<DataResult<LanguageChoice>> {
    // One path segment, whatever the id holds.
    return requestResult(
      () => this.apiWrapper.doPut(`/lym-lng-master/${encodeURIComponent(id)}`, {}),
      (reply) => languageChoiceFromJson(reply),
      'noErrors',
    );
  }
}
