/*
 * Passes the language list request and the language choice on to the repository without adding
 * rules, state or error handling, so results and rejections reach the caller just as the
 * repository gave them.
 */
import type { DataResult } from '@/core/network/data-result';
import type { LanguageRepository } from '@/features/content-language/language-repository';
import type { Language, LanguageChoice } from '@/features/content-language/models/language';

type Query = Record<string, unknown>;

export class LanguageUseCase {
  constructor(private readonly repository: LanguageRepository) {}

  getLanguage(query: Query, cachingTime: number): Promise<DataResult<Language>> {
    return this.repository.getLanguage(query, cachingTime);
  }

  setLanguage(id: string): Promise<DataResult<LanguageChoice>> {
    return this.repository.setLanguage(id);
  }
}
