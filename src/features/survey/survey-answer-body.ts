import { PrefKeys, type AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import type { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import type { SurveyQueAns } from '@/features/survey/models/read-all-survey-model';

/**
 * The body of an answer, in the order the back end reads it: the zone details and position of the location
 * state, each falling back to the stored value, then the answers.
 */
export async function surveyAnswerBody(
  location: Pick<LocationFetchNotifier, 'detailsFromPinCode' | 'latitude' | 'longitude'>,
  prefs: Pick<AppSharedPreferences, 'getStringData' | 'getDoubleData'>,
  answers: readonly SurveyQueAns[],
): Promise<Record<string, unknown>> {
  const zone = location.detailsFromPinCode?.data;
  const stored = (key: string) => prefs.getStringData(key);
  return {
    pinCodeN: zone?.pinCodeN ?? (await stored(PrefKeys.apiPincode)),
    areaDesc: zone?.areaDesc ?? (await stored(PrefKeys.apiDistrict)),
    district: zone?.district ?? (await stored(PrefKeys.apiDistrict)),
    statDesc: zone?.statDesc ?? '',
    areaCode: zone?.areaCode ?? (await stored(PrefKeys.apiAreaCode)),
    zoneDesc: zone?.zoneDesc ?? '',
    latitude: location.latitude ?? (await prefs.getDoubleData(PrefKeys.apiLatitude)),
    longitde: location.longitude ?? (await prefs.getDoubleData(PrefKeys.apiLongitude)),
    lymSurveyRp: answers.map((a) => a.toJson()),
  };
}
