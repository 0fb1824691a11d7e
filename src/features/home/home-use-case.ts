import type { JsonMap } from '@/core/network/dio-factory';
import type { HomeRepository } from '@/features/home/home-repository';

export class HomeUseCase {
  constructor(private readonly repository: HomeRepository) {}

  submitCommunicationConsent(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.submitCommunicationConsent(body);
  }
}
