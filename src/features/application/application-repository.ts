import type { JsonMap } from '@/core/network/dio-factory';
import type { ApplicationDataSource } from '@/features/application/application-data-source';

export abstract class ApplicationRepository {
  abstract getPincodeDetails(body: Record<string, unknown>): Promise<JsonMap | null>;
  abstract getZoneList(query: Record<string, unknown>, cachingTime: number): Promise<JsonMap | null>;
  abstract getZoneDetailsFromPinCode(body: Record<string, unknown>): Promise<JsonMap | null>;
}

export class ApplicationRepositoryImpl extends ApplicationRepository {
  constructor(private readonly dataSource: ApplicationDataSource) {
    super();
  }

  getPincodeDetails(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.getPincodeDetails(body);
  }

  getZoneList(query: Record<string, unknown>, cachingTime: number): Promise<JsonMap | null> {
    return this.dataSource.getZoneList(query, cachingTime);
  }

  getZoneDetailsFromPinCode(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dataSource.getZoneDetailsFromPinCode(body);
  }
}
