/*
 * The entry point features use for postal lookups, forwarding each call to the repository and
 * returning its `DataResult` untouched. Callers must check `ok` before reading the reply.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { ApplicationRepository } from '@/features/application/application-repository';
import type { GetZoneModel } from '@/features/application/models/get-zone-model';
import type { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';

type Body = Record<string, unknown>;

/** The shared postal lookups: pincode details, the zone list and the zone of a pincode. */
export class ApplicationUseCase {
  constructor(private readonly repository: ApplicationRepository) {}

  getPincodeDetails(body: Body): Promise<DataResult<PincodeDetailModel>> {
    return this.repository.getPincodeDetails(body);
  }

  getZoneList(query: Body, cachingTime: number): Promise<DataResult<JsonMap>> {
    return this.repository.getZoneList(query, cachingTime);
  }

  getZoneDetailsFromPincode(body: Body): Promise<DataResult<GetZoneModel>> {
    // The spelling changes from `Pincode` to `PinCode` on the way down. `GetZoneDetails.fetchZone`
    // calls this one and turns a failed result into null.
    return this.repository.getZoneDetailsFromPinCode(body);
  }
}
