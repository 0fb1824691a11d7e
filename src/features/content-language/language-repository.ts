/*
 * Puts an abstract pair of language calls in front of a LanguageDataSource. Callers can depend on
 * the abstract class alone, while the implementation hands arguments and promises through
 * unchanged.
 */
import type { DataResult } from '@/core/network/data-result';
import type { LanguageDataSource } from '@/features/content-language/language-data-source';
import type { Language, LanguageChoice } from '@/features/content-language/models/language';

type Query = Record<string, unknown>;

export abstract class LanguageRepository {
  abstract getLanguage(query: Query, cachingTime: number): Promise<DataResult<Language>>;
  abstract setLanguage(id: string): Promise<DataResult<LanguageChoice>>;
}

export class LanguageRepositoryImpl extends LanguageRepository {
  /**
   * No cache or other state is held here; cachingTime goes on to the data source, which decides
   * what it means.
   */
  constructor(private readonly dataSource: LanguageDataSource) {
    super();
  }

  getLanguage(query: Query, cachingTime: number): Promise<DataResult<Language>> {
    return this.dataSource.getLanguage(query, cachingTime);
  }

  setLanguage(id: string): Promise<DataResult<LanguageChoice>> {
    return this.dataSource.setLanguage(id);
  }
}
