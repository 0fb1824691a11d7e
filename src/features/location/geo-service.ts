import { getIt } from '@/core/app/get-it';
import { currentFlavor, Flavor } from '@/flavors';
import {
  Geolocator,
  type LocationServiceStatus,
  type LocationSettings,
  type Position,
  type PositionError,
} from '@/platform/geolocator';

/** Live updates only after the device moved 10 km. */
const liveDistanceFilterMeters = 10_000;
/** Outside prod at most one live update an hour; prod takes the platform's own pace. */
const testFlavourIntervalMs = 3600 * 1000;

export function liveLocationSettings(flavor: Flavor = currentFlavor()): LocationSettings {
  return flavor === Flavor.prod
    ? { distanceFilterMeters: liveDistanceFilterMeters }
    : { distanceFilterMeters: liveDistanceFilterMeters, intervalMs: testFlavourIntervalMs };
}

/** The device's geolocation as location fetch uses it: permission, live updates and one-shot positions. */
export class GeoService {
  constructor(private readonly geolocator: Geolocator = getIt.get(Geolocator)) {}

  /** Whether location may be used now; a refusal that can still be asked is asked again. */
  async _determinePermission(): Promise<boolean> {
    try {
      if (!(await this.geolocator.isLocationServiceEnabled())) return false;
      let permission = await this.geolocator.checkPermission();
      while (permission === 'denied') permission = await this.geolocator.requestPermission();
      return permission !== 'deniedForever';
    } catch {
      return false;
    }
  }

  /** Live positions with the flavour's settings; returns the function that ends them. */
  _determinLiveLocation(onPosition: (p: Position) => void, onError: (e: PositionError) => void): () => void {
    return this.geolocator.getPositionStream(liveLocationSettings(), onPosition, onError);
  }

  _determineCurrentPosition(): Promise<Position> {
    return this.geolocator.getCurrentPosition();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocator.isLocationServiceEnabled();
  }

  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    return this.geolocator.onServiceStatus(listener);
  }

  checkService(): Promise<void> {
    return this.geolocator.checkService();
  }

  onPermissionChange(listener: () => void): () => void {
    return this.geolocator.onPermissionChange(listener);
  }
}
