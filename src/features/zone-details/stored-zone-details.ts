import { debugLog } from '@/core/app/app-config-constants';
import type { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';

/**
 * The member's zone as the location fetch stored it ("USERLOCATIONDATA"), for the readers that take the stored
 * reply rather than the location state. Nothing stored, a value that does not decode, or a reply without
 * `data` all give null: the reader then makes its own lookup.
 */
export async function readStoredZoneDetails(prefs: AppSharedPreferences): Promise<DetailsFromPinCode | null> {
  try {
    const details = DetailsFromPinCode.fromJson(await prefs.getUserLocationData());
    return details.data ? details : null;
  } catch (e) {
    debugLog('readStoredZoneDetails', e);
    return null;
  }
}
