import type { JsonMap } from '@/core/network/dio-factory';
import type { SplashDataSource } from '@/features/splash/splash-data-source';

export abstract class SplashRepository {
  abstract selectAppLanguage(code: string): Promise<JsonMap | null>;
  abstract acceptTrmPry(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class SplashRepositoryImpl extends SplashRepository {
  constructor(private readonly dataSource: SplashDataSource) {
    super();
  }

  selectAppLanguage(code: string): Promise<JsonMap | null> {
    return this.dataSource.selectAppLanguage(code);
  }

  acceptTrmPry(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.acceptTrmPry(body);
  }
}
