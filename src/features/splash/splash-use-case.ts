/*
 * Forwards the same two calls to the repository it is given, with arguments and results unchanged.
 * It depends on the abstract repository type, so another implementation can be passed in.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { AppLanguageSave } from '@/features/splash/models/app-language-save';
import type { SplashRepository } from '@/features/splash/splash-repository';

export class SplashUseCase {
  constructor(private readonly repository: SplashRepository) {}

  selectAppLanguage(code: string): Promise<DataResult<AppLanguageSave>> {
    return this.repository.selectAppLanguage(code);
  }

  acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.repository.acceptTrmPry(body);
  }
}
