/*
 * Puts a contract between callers and the data source: the abstract class fixes two calls, and the
 * implementation hands each to the injected data source. The promise is returned as it came, so a
 * failed result or a rejection passes through unchanged.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { AppLanguageSave } from '@/features/splash/models/app-language-save';
import type { SplashDataSource } from '@/features/splash/splash-data-source';

export abstract class SplashRepository {
  abstract selectAppLanguage(code: string): Promise<DataResult<AppLanguageSave>>;
  abstract acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class SplashRepositoryImpl extends SplashRepository {
  constructor(private readonly dataSource: SplashDataSource) {
    super();
  }

  selectAppLanguage(code: string): Promise<DataResult<AppLanguageSave>> {
    return this.dataSource.selectAppLanguage(code);
  }

  acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.dataSource.acceptTrmPry(body);
  }
}
