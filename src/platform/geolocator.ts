/** The device's position: permission, one-shot and live positions, and whether the location service is on. */

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';
export type LocationServiceStatus = 'enabled' | 'disabled';

export interface Position {
  latitude: number;
  longitude: number;
  /** metres */
  accuracy: number;
  /** ms since the epoch */
  timestamp: number;
}

export interface LocationSettings {
  /** An update only after the device moved this far from the last one. */
  distanceFilterMeters: number;
  /** At most one update per interval; absent: as often as the platform gives them. */
  intervalMs?: number;
}

type PositionErrorKind = 'permissionDenied' | 'positionUnavailable' | 'timeout';

export class PositionError extends Error {
  constructor(readonly kind: PositionErrorKind) {
    super(`position: ${kind}`);
    this.name = 'PositionError';
  }
}

export abstract class Geolocator {
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's request and answers the state that follows. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract getCurrentPosition(): Promise<Position>;
  /** Live positions, filtered by the settings; returns the function that ends them. */
  abstract getPositionStream(
    settings: LocationSettings,
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
  ): () => void;
  /** Every change of the location service; returns the function that stops listening. */
  abstract onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void;
  /** Asks for a fresh position, so that a location service switched back on is noticed. */
  abstract checkService(): Promise<void>;
  /** Calls back when the permission changes outside the app (the browser's site settings). */
  abstract onPermissionChange(listener: () => void): () => void;
}

const earthRadiusMeters = 6_371_000;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(
  a: Pick<Position, 'latitude' | 'longitude'>,
  b: Pick<Position, 'latitude' | 'longitude'>,
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Which positions of a live watch become updates: the first one always; later ones only after the device
 * moved at least the distance filter from the last update and, with an interval, not sooner than that after it.
 */
export class PositionFilter {
  private last: Position | null = null;

  constructor(private readonly settings: LocationSettings) {}

  accept(position: Position): boolean {
    const last = this.last;
    if (last) {
      if (distanceBetween(last, position) < this.settings.distanceFilterMeters) return false;
      const interval = this.settings.intervalMs;
      if (interval !== undefined && position.timestamp - last.timestamp < interval) return false;
    }
    this.last = position;
    return true;
  }
}

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function errorKind(error: GeolocationPositionError): PositionErrorKind {
  if (error.code === error.PERMISSION_DENIED) return 'permissionDenied';
  if (error.code === error.POSITION_UNAVAILABLE) return 'positionUnavailable';
  return 'timeout';
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

/**
 * `navigator.geolocation` with the Permissions API. Browsers tell nothing of the device's location service:
 * it counts as off from a "position unavailable" answer until a position arrives again. The Permissions API's
 * "denied" is denied for good, and so is a refusal in the browser's prompt until the member asks again.
 */
export class BrowserGeolocator extends Geolocator {
  private serviceOn = true;
  private readonly statusListeners = new Set<(status: LocationServiceStatus) => void>();

  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {
    super();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined && this.serviceOn);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'deniedForever';
    switch (await queryPermission()) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      case 'prompt':
        return 'denied';
      default:
        return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      if (!(e instanceof PositionError) || e.kind !== 'permissionDenied') {
        // No position, but not for want of permission.
        return (await queryPermission()) === 'denied' ? 'deniedForever' : 'whileInUse';
      }
      return 'deniedForever';
    }
  }

  getCurrentPosition(options: PositionOptions = { enableHighAccuracy: true }): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('positionUnavailable'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => {
          this.setService(true);
          resolve(toPosition(p));
        },
        (error) => {
          const failure = new PositionError(errorKind(error));
          if (failure.kind === 'positionUnavailable') this.setService(false);
          reject(failure);
        },
        options,
      );
    });
  }

  getPositionStream(
    settings: LocationSettings,
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
  ): () => void {
    const geolocation = this.geolocation;
    if (!geolocation) {
      onError(new PositionError('positionUnavailable'));
      return () => undefined;
    }
    const filter = new PositionFilter(settings);
    const id = geolocation.watchPosition(
      (p) => {
        this.setService(true);
        const position = toPosition(p);
        if (filter.accept(position)) onPosition(position);
      },
      (error) => {
        const failure = new PositionError(errorKind(error));
        if (failure.kind === 'positionUnavailable') this.setService(false);
        onError(failure);
      },
      { enableHighAccuracy: true },
    );
    return () => geolocation.clearWatch(id);
  }

  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  async checkService(): Promise<void> {
    try {
      await this.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 15_000 });
    } catch {
      // The answer has already set the service's state.
    }
  }

  onPermissionChange(listener: () => void): () => void {
    const permissions = (navigator as Partial<Navigator>).permissions;
    if (!permissions) return () => undefined;
    let status: PermissionStatus | null = null;
    let stopped = false;
    permissions
      .query({ name: 'geolocation' })
      .then((s) => {
        if (stopped) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      status?.removeEventListener('change', listener);
    };
  }

  private setService(on: boolean): void {
    if (on === this.serviceOn) return;
    this.serviceOn = on;
    for (const listener of [...this.statusListeners]) listener(on ? 'enabled' : 'disabled');
  }
}
