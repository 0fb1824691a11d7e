import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

/** Postal lookups by pincode: the only layer that knows their endpoints. */
export abstract class ApplicationDataSource {
  abstract getPincodeDetails(body: Record<string, unknown>): Promise<JsonMap | null>;
  abstract getZoneList(query: Record<string, unknown>, cachingTime: number): Promise<JsonMap | null>;
  abstract getZoneDetailsFromPinCode(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class ApplicationDataSourceImpl extends ApplicationDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getPincodeDetails(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/pincode-detail', body);
  }

  getZoneList(query: Record<string, unknown>, cachingTime: number): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/zone-list', query, { cachingTime, refreshCache: false });
  }

  getZoneDetailsFromPinCode(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/get-details-from-pincode', body);
  }
}
