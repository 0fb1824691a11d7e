import type { JsonMap } from '@/core/network/dio-factory';
import type { ApplicationRepository } from '@/features/application/application-repository';

/** The shared postal lookups: pincode details, the zone list and the zone of a pincode. */
export class ApplicationUseCase {
  constructor(private readonly repository: ApplicationRepository) {}

  getPincodeDetails(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.getPincodeDetails(body);
  }

  getZoneList(query: Record<string, unknown>, cachingTime: number): Promise<JsonMap | null> {
    return this.repository.getZoneList(query, cachingTime);
  }

  getZoneDetailsFromPincode(body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.repository.getZoneDetailsFromPinCode(body);
  }
}
