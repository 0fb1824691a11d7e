import { getIt } from '@/core/app/get-it';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';

/** The pincode lookup of the member's position: its pincode and area code, either absent until known. */
interface PincodeLookup {
  pinCodeN?: string;
  areaCode?: string;
}

/** The position and zone the screens send with their requests. */
interface StoredLocation {
  pinCode: string;
  areaCode: string;
  district: string;
  latitude: number;
  longitude: number;
}

/**
 * What the screens need of the live location tracking, which comes with its own feature. Until that feature
 * installs itself here, the values are the last ones stored ("API_PINCODE" ... "API_LONGITUDE") and there is no
 * pincode lookup.
 */
interface LocationSeams {
  /** The location the tracking holds now. */
  current(): Promise<StoredLocation>;
  /** The pincode lookup held by the tracking; null while there is none. */
  pincodeLookup(): PincodeLookup | null;
  /** Notifies when the tracking's values change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

function storedNumber(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** The stored location; missing texts read as "", missing or unreadable numbers as 0. */
export async function readStoredLocation(prefs = getIt.get(AppSharedPreferences)): Promise<StoredLocation> {
  const [pinCode, areaCode, district, latitude, longitude] = await Promise.all([
    prefs.getStringData(PrefKeys.apiPincode),
    prefs.getStringData(PrefKeys.apiAreaCode),
    prefs.getStringData(PrefKeys.apiDistrict),
    prefs.getStringData(PrefKeys.apiLatitude),
    prefs.getStringData(PrefKeys.apiLongitude),
  ]);
  return { pinCode, areaCode, district, latitude: storedNumber(latitude), longitude: storedNumber(longitude) };
}

const defaults: LocationSeams = {
  current: () => readStoredLocation(),
  pincodeLookup: () => null,
  onChange: () => () => undefined,
};

let seams: LocationSeams = { ...defaults };

export function locationSeams(): Readonly<LocationSeams> {
  return seams;
}

/** Tests only. */
export function resetLocationSeams(): void {
  seams = { ...defaults };
}
