import type { JsonMap } from '@/core/network/dio-factory';
import type { HomeDataSource } from '@/features/home/home-data-source';

export abstract class HomeRepository {
  abstract submitCommunicationConsent(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class HomeRepositoryImpl extends HomeRepository {
  constructor(private readonly dataSource: HomeDataSource) {
    super();
  }

  submitCommunicationConsent(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.submitCommunicationConsent(body);
  }
}
