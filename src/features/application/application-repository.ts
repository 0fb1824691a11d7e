/*
 * Passes the three postal lookups from the use case to the data source without changing arguments
 * or results. It neither caches nor catches: a failed `DataResult` goes up as it came, and so does
 * a rejected promise.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { ApplicationDataSource } from '@/features/application/application-data-source';
import type { GetZoneModel } from '@/features/application/models/get-zone-model';
import type { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';

type Body = Record<string, unknown>;

export abstract class ApplicationRepository {
  abstract getPincodeDetails(body: Body): Promise<DataResult<PincodeDetailModel>>;
  abstract getZoneList(query: Body, cachingTime: number): Promise<DataResult<JsonMap>>;
  abstract getZoneDetailsFromPinCode(body: Body): Promise<DataResult<GetZoneModel>>;
}

export class ApplicationRepositoryImpl extends ApplicationRepository {
  /**
   * Typed as the abstract data source, so another implementation can be passed in without touching
   * this class.
   */
  constructor(private readonly dataSource: ApplicationDataSource) {
    super();
  }

  getPincodeDetails(body: Body): Promise<DataResult<PincodeDetailModel>> {
    return this.dataSource.getPincodeDetails(body);
  }

  getZoneList(query: Body, cachingTime: number): Promise<DataResult<JsonMap>> {
    // The caching time is only carried along; the data source puts it into the request options.
    return this.dataSource.getZoneList(query, cachingTime);
  }

  getZoneDetailsFromPinCode(body: Body): Promise<DataResult<GetZoneModel>> {
    return this.dataSource.getZoneDetailsFromPinCode(body);
  }
}
