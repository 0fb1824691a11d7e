import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import type { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';
import { GeoService } from '@/features/location/geo-service';
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { Geocoder } from '@/platform/geocoder';
import type { LocationServiceStatus, Position } from '@/platform/geolocator';

export const locationPermissionPath = '/locationPermissionScreen';
export const locationDenied = 'location_denied';
const systemLocationPermissionDenied = 'system_location_permission_denied';

/** The router as location fetch uses it: the permission screen is pushed and its result awaited. */
export interface LocationRouter {
  push(path: string, extra: string): Promise<unknown>;
  popIfInFront(path: string): Promise<void>;
}

interface LocationFetchDependencies {
  prefs: AppSharedPreferences;
  geoService: GeoService;
  applicationUseCase: ApplicationUseCase;
  geocoder: Geocoder;
  router: () => LocationRouter;
  logEvent: (name: string, params: Record<string, string>) => void;
}

function withDefaults(deps: Partial<LocationFetchDependencies>): LocationFetchDependencies {
  return {
    prefs: deps.prefs ?? getIt.get(AppSharedPreferences),
    geoService: deps.geoService ?? getIt.get(GeoService),
    applicationUseCase: deps.applicationUseCase ?? getIt.get(ApplicationUseCase),
    geocoder: deps.geocoder ?? getIt.get(Geocoder),
    router: deps.router ?? (() => locationRouter()),
    logEvent: deps.logEvent ?? ((name, params) => FirebaseAnalyticsService.customEvent(name, { params })),
  };
}

let locationRouter: () => LocationRouter = () => {
  throw new Error('The router is not installed yet.');
};

/** Installed at start-up with the app's router (kept out of this module so that it needs no route table). */
export function setLocationRouter(router: () => LocationRouter): void {
  locationRouter = router;
}

const inRange = (v: number, bound: number) => v >= -bound && v <= bound;

/**
 * The one source of the member's position and postal data: coordinates, pincode, sales area, district, the
 * pincode details and the zone details, with the keys they are stored under.
 */
export class LocationFetchNotifier extends ChangeNotifier {
  hasPermission = false;
  currentPosition?: Position;
  latitude?: number;
  longitude?: number;
  pinCode?: string;
  areaCode?: string;
  district?: string;
  pincodeDetailModel?: PincodeDetailModel;
  detailsFromPinCode?: DetailsFromPinCode;
  positionSubscription?: () => void;
  /** True while the screen for a switched-off location service is open, so that it opens once. */
  isPermissionScreenOpen = false;

  private readonly deps: LocationFetchDependencies;

  constructor(deps: Partial<LocationFetchDependencies> = {}) {
    super();
    this.deps = withDefaults(deps);
  }

  /** Checks service and permission, then starts the live position updates. */
  async setCurrentLocation(): Promise<void> {
    const geo = this.deps.geoService;
    if (!(await geo.isLocationServiceEnabled())) {
      await this.locationHandling('disabled');
      return;
    }
    this.disposeSubScribtion();
    await this.checkPermission();
    if (!this.hasPermission) {
      this.hasPermission = await this.askOnPermissionScreen();
      if (this.hasPermission) void this.setCurrentLocation().catch((e: unknown) => debugLog('catch: ', e));
      return;
    }
    try {
      this.positionSubscription = geo._determinLiveLocation(
        (position) => {
          this.safeNotify();
          void this.fetchNewPos(position).catch((e: unknown) => debugLog('fetchNewPos', e));
        },
        (error) => debugLog('live location', error),
      );
    } catch (e) {
      debugLog('live location', e);
    }
    this.safeNotify();
  }

  /**
   * One position for the sign-up address form. True only when the permission screen reported a grant (the
   * fetch then starts again); after a position was taken the answer is false.
   */
  async fetchLocation(): Promise<boolean> {
    const geo = this.deps.geoService;
    if (!(await geo.isLocationServiceEnabled())) {
      await this.locationHandling('disabled', { fromSignUp: true });
      return false;
    }
    this.disposeSubScribtion();
    await this.checkPermission();
    if (!this.hasPermission) {
      this.hasPermission = await this.askOnPermissionScreen();
      if (this.hasPermission) {
        void this.fetchLocation().catch((e: unknown) => debugLog('catch: ', e));
        return true;
      }
      return false;
    }
    try {
      await this.fetchNewPos(await geo._determineCurrentPosition());
    } catch (e) {
      debugLog('fetchLocation', e);
    }
    this.safeNotify();
    return false;
  }

  /** The location service went off (the service screen opens once) or came back (it closes, fetching resumes). */
  async locationHandling(
    status: LocationServiceStatus,
    { fromSignUp = false }: { fromSignUp?: boolean } = {},
  ): Promise<void> {
    if (status === 'disabled') {
      this.deps.logEvent('LocationServiceDisabled', { screen_class: 'LocationFetchNotifier' });
      if (!this.isPermissionScreenOpen) {
        this.isPermissionScreenOpen = true;
        await this.deps.router().push(locationPermissionPath, systemLocationPermissionDenied);
      }
      return;
    }
    if (!this.isPermissionScreenOpen) return;
    this.isPermissionScreenOpen = false;
    // A short outage can end before its screen has landed: the close waits for it.
    await this.deps.router().popIfInFront(locationPermissionPath);
    if (fromSignUp) await this.fetchLocation();
    else await this.setCurrentLocation();
  }

  /** One position through the whole chain: coordinates, pincode, pincode details. */
  async fetchNewPos(position: Position): Promise<void> {
    this.currentPosition = position;
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    if (inRange(position.latitude, 90) && inRange(position.longitude, 180)) {
      await this.deps.prefs.setDoubleData(PrefKeys.apiLatitude, position.latitude);
      await this.deps.prefs.setDoubleData(PrefKeys.apiLongitude, position.longitude);
      const pincode = await this.getAddressFromLatLng(position.latitude, position.longitude);
      if (pincode?.length === 6) await this.pinCodeDetailsFetch(pincode);
    }
    this.safeNotify();
  }

  async getAddressFromLatLng(latitude: number, longitude: number): Promise<string | undefined> {
    try {
      const places = await this.deps.geocoder.placemarkFromCoordinates(latitude, longitude);
      const first = places[0];
      if (first) {
        this.pinCode = first.postalCode ?? '';
        await this.deps.prefs.setStringData(PrefKeys.apiPincode, this.pinCode);
        this.safeNotify();
      } else if (!this.pinCode) {
        const stored = await this.deps.prefs.getStringData(PrefKeys.apiPincode);
        if (stored !== '') this.pinCode = stored;
      }
      this.safeNotify();
    } catch (e) {
      debugLog('getAddressFromLatLng', e);
    }
    return this.pinCode;
  }

  async pinCodeDetailsFetch(pincode: string): Promise<PincodeDetailModel | undefined> {
    try {
      this.safeNotify();
      const result = await this.deps.applicationUseCase.getPincodeDetails({ inflPinC: pincode });
      if (!result.ok) tellFailure(result, 'pinCodeDetailsFetch', { notFoundToast: false });
      else {
        const model = result.data;
        this.pincodeDetailModel = model;
        const data = model.data;
        // A reply without a pincode keeps the one we have, rather than forgetting it.
        if (data?.pinCodeN) this.pinCode = data.pinCodeN;
        this.areaCode = data?.areaCode;
        this.district = data?.district;
        await this.deps.prefs.setStringData(PrefKeys.apiAreaCode, this.areaCode ?? '');
        await this.deps.prefs.setStringData(PrefKeys.apiDistrict, this.district ?? '');
        this.safeNotify();
      }
    } catch (e) {
      debugLog('pinCodeDetailsFetch', e);
    }
    this.safeNotify();
    return this.pincodeDetailModel;
  }

  /** The zone details of the held pincode, kept for the other features and stored as "USERLOCATIONDATA". */
  async fetchZoneDetails(): Promise<void> {
    try {
      if (!this.pinCode) return;
      const result = await this.deps.applicationUseCase.getZoneDetailsFromPincode({ inflPinC: this.pinCode });
      if (!result.ok) {
        tellFailure(result, 'fetchZoneDetails -> ', { notFoundToast: false });
        return;
      }
      // The same reply the zone model has just checked, read as this feature's record; the store keeps it whole.
      this.detailsFromPinCode = DetailsFromPinCode.fromJson(result.reply);
      await this.deps.prefs.setUserLocationData(result.reply);
    } catch (e) {
      debugLog('fetchZoneDetails -> ', e);
    }
  }

  disposeSubScribtion(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
  }

  override dispose(): void {
    this.disposeSubScribtion();
    super.dispose();
  }

  private async checkPermission(): Promise<void> {
    try {
      this.hasPermission = await this.deps.geoService._determinePermission();
    } catch (e) {
      debugLog('catch: ', e);
    }
  }

  private async askOnPermissionScreen(): Promise<boolean> {
    this.deps.logEvent('LocationServiceDisabled', { screen_class: 'LocationFetchNotifier' });
    const granted = await this.deps.router().push(locationPermissionPath, locationDenied);
    return granted === true;
  }

  private safeNotify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
