/*
 * Maps three postal lookups to their HTTP calls. Each method gives `requestResult` two functions,
 * one that sends the request and one that decodes the reply, and callers get the outcome as a
 * `DataResult`. The repository depends on the abstract class alone.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import { GetZoneModel } from '@/features/application/models/get-zone-model';
import { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';

type Body = Record<string, unknown>;

/** Postal lookups by pincode: the only layer that knows their endpoints. */
export abstract class ApplicationDataSource {
  abstract getPincodeDetails(body: Body): Promise<DataResult<PincodeDetailModel>>;
  abstract getZoneList(query: Body, cachingTime: number): Promise<DataResult<JsonMap>>;
  abstract getZoneDetailsFromPinCode(body: Body): Promise<DataResult<GetZoneModel>>;
}

export class ApplicationDataSourceImpl extends ApplicationDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getPincodeDetails(body: Body): Promise<DataResult<PincodeDetailModel>> {
    return requestResult(
      () => this.apiWrapper.doPost('/pincode-detail', body),
      (r) => PincodeDetailModel.fromJson(r),
    );
  }

  getZoneList(query: Body, cachingTime: number): Promise<DataResult<JsonMap>> {
    // The one GET of the three: its arguments travel as a query, the caller picks the caching
    // time, and the reply stays a plain map instead of becoming a model.
    return requestResult(
      () => this.apiWrapper.doGet('/zone-list', query, { cachingTime, refreshCache: false }),
      asReply,
    );
  }

  getZoneDetailsFromPinCode(body: Body): Promise<DataResult<GetZoneModel>> {
    return requestResult(
      () => this.apiWrapper.doPost('/get-details-from-pincode', body),
      (r) => GetZoneModel.fromJson(r),
    );
  }
}
