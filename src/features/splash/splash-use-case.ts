import type { JsonMap } from '@/core/network/dio-factory';
import type { SplashRepository } from '@/features/splash/splash-repository';

export class SplashUseCase {
  constructor(private readonly repository: SplashRepository) {}

  selectAppLanguage(code: string): Promise<JsonMap | null> {
    return this.repository.selectAppLanguage(code);
  }

  acceptTrmPry(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.acceptTrmPry(body);
  }
}
