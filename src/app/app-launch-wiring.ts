import { debugLog } from '@/core/app/app-config-constants';
import { setAppLaunchSeams, type LocationServiceStatus } from '@/core/app/app-launch-seams';
import { appRoutes } from '@/app/app-routes';
import { devRoutes } from '@/app/dev-routes';
import { pageRoutes } from '@/app/page-routes';
import { featuresReady } from '@/core/app/features-ready';
import { getIt } from '@/core/app/get-it';
import { setOnboardingSeams } from '@/core/app/onboarding-seams';
import { DeepLinkUtility, handleNotification } from '@/core/firebase/deep-link-utility';
import { getFirebaseDeviceTokenAndStore } from '@/core/firebase/fcm-token-get-mixin';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { setHttpSeams } from '@/core/network/http-seams';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import type { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { DynamicLinks, type ResolvedDynamicLink } from '@/platform/dynamic-links';
import { LocalNotifications } from '@/platform/local-notifications';

/** Whether an address opens a page of the app (a reload, a typed page) rather than being a link. */
function isAppPage(address: URL, origin: string = location.origin): boolean {
  if (address.origin !== origin) return false;
  const path = address.pathname;
  return [...appRoutes, ...pageRoutes, ...devRoutes].some((r) => r.path === path);
}

type LocationModule = typeof import('@/features/location/location-fetch-notifier');
let locationModule: LocationModule | null = null;

/** The location state loads with the features, apart from the first screen. */
async function loadLocation(): Promise<void> {
  await featuresReady();
  locationModule ??= await import('@/features/location/location-fetch-notifier');
}

/** Changes of the location service, watched once the location service has loaded with the features. */
function onLocationServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  featuresReady()
    .then(() => import('@/features/location/geo-service'))
    .then(({ GeoService }) => {
      if (!stopped) stop = getIt.get(GeoService).onServiceStatus(listener);
    })
    .catch((e: unknown) => debugLog('location service status', e));
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The provided location state; none before the root view exists or before it has loaded. */
function locationFetchNotifier(): LocationFetchNotifier | null {
  return locationModule ? providedNotifiers.read(locationModule.LocationFetchNotifier) : null;
}

/** The provided location state, once it has loaded. */
async function loadedLocationFetchNotifier(): Promise<LocationFetchNotifier | null> {
  await loadLocation();
  return locationFetchNotifier();
}

/**
 * Wires links, notification taps and the location service to the root view, before it is built. An app
 * address that opened the app with a link path is parked as the launch link and the app starts at its first
 * page, as it would from a link on the phone.
 */
export async function installAppLaunch(win: Window = window): Promise<void> {
  const links = getIt.get(DynamicLinks);
  const launch = await links.getInitialLink();
  const launchLink: ResolvedDynamicLink | null = launch && !isAppPage(launch.link, win.location.origin) ? launch : null;
  if (launchLink) win.history.replaceState(win.history.state, '', '/');
  let initialTaken = false;

  loadLocation().catch((e: unknown) => debugLog('location state', e));
  setAppLaunchSeams({
    getInitialLink: () => {
      // Handed out once: a root view set up again finds no launch link.
      const link = initialTaken ? null : launchLink;
      initialTaken = true;
      return Promise.resolve(link);
    },
    // A launch of the app itself (its start page) brings no link.
    onLink: (listener, onError) =>
      links.onLink((link) => {
        if (!isAppPage(link.link, win.location.origin)) listener(link);
      }, onError),
    setUpDynamicLink: (link, { notifyListener }) => DeepLinkUtility.setUpDynamicLink(link, { notifyListener }),
    getNotificationAppLaunchDetails: () => getIt.get(LocalNotifications).getNotificationAppLaunchDetails(),
    resolveLink: (address) => DeepLinkUtility.resolve(address),
    handleNotification,
    onLocationServiceStatus,
    locationHandling: (status) => {
      loadedLocationFetchNotifier()
        .then((notifier) => notifier?.locationHandling(status))
        .catch((e: unknown) => debugLog('locationHandling', e));
    },
  });
  setHttpSeams({
    setCurrentLocation: async () => {
      await (await loadedLocationFetchNotifier())?.setCurrentLocation();
    },
  });
  setOnboardingSeams({
    hasPincodeDetails: () => locationFetchNotifier()?.pincodeDetailModel?.data !== undefined,
    setCurrentLocation: async () => {
      await (await loadedLocationFetchNotifier())?.setCurrentLocation();
    },
    zoneDistrict: () => locationFetchNotifier()?.detailsFromPinCode?.data?.district ?? null,
    fetchZone: async (pincode, options) => {
      await featuresReady();
      const { GetZoneDetails } = await import('@/features/application/get-zone-details');
      await GetZoneDetails.fetchZone(pincode, options);
    },
    getFirebaseDeviceTokenAndStore: () => getFirebaseDeviceTokenAndStore(getIt.get(AppSharedPreferences)),
  });
}
