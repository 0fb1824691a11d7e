import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

/** The home calls of the member state: the communication consent (the banner reads join with the banners). */
export abstract class HomeDataSource {
  abstract submitCommunicationConsent(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class HomeDataSourceImpl extends HomeDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  submitCommunicationConsent(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/update-conset-checkbox', body);
  }
}
