import { currentFlavor, Flavor } from '@/flavors';

function withSlash(host: string): string {
  return host.endsWith('/') ? host : `${host}/`;
}

/** A host setting; empty means the origin the app was served from (the local back end). */
function host(setting: string | undefined): string {
  if (setting) return withSlash(setting);
  return typeof location === 'undefined' ? '/' : `${location.origin}/`;
}

/** Web host of the back end and web pages for a flavour; each flavour's host is a build-time setting. */
export function webUrlFor(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.prod:
      return host(import.meta.env.VITE_WEB_URL_PROD);
    case Flavor.uat:
      return host(import.meta.env.VITE_WEB_URL_UAT);
    case Flavor.phase2:
      return host(import.meta.env.VITE_WEB_URL_PHASE2);
  }
}

let cache: FlavorConstants | undefined;

interface FlavorConstants {
  WEB_URL: string;
  homeMainBg: string;
  homePointsBg: string;
  homeBannerCollection: string;
  sales_team_login_url: string;
}

/** Computed at first read, after main has set the flavour, and fixed afterwards. */
export function flavorConstants(): FlavorConstants {
  if (cache) return cache;
  const flavor = currentFlavor();
  const webUrl = webUrlFor(flavor);
  // Phase 2 shares the test host's default images.
  const imageHost = webUrlFor(flavor === Flavor.prod ? Flavor.prod : Flavor.uat);
  cache = {
    WEB_URL: webUrl,
    homeMainBg: `${imageHost}storage/homeScreenImages/default/main_bg.png`,
    homePointsBg: `${imageHost}storage/homeScreenImages/default/my_points_bg.png`,
    homeBannerCollection: flavor === Flavor.prod ? 'HomeBanner' : 'HomeBannerUAT',
    sales_team_login_url: `${webUrl}masters/lyminfluncr/`,
  };
  return cache;
}

/** A rewards-portal host setting; empty means the portal stand-in of the back end that served the app. */
function portalHost(setting: string | undefined): string {
  if (setting) return withSlash(setting);
  return typeof location === 'undefined' ? '/platform/rewards-portal/' : `${location.origin}/platform/rewards-portal/`;
}

function redeemHost(): string {
  return currentFlavor() === Flavor.prod
    ? portalHost(import.meta.env.VITE_REDEEM_HOST_PROD)
    : portalHost(import.meta.env.VITE_REDEEM_HOST_STAGING);
}

export const AppConstantString = {
  get delete_account_iOS(): string {
    return `${flavorConstants().WEB_URL}delete-account?access_token=`;
  },
  get redeem_url(): string {
    return `${redeemHost()}TokenSSo.aspx`;
  },
  /** The root address of the portal's staging host, with one trailing slash, in every flavour. */
  get redeem_staging_root(): string {
    return portalHost(import.meta.env.VITE_REDEEM_HOST_STAGING);
  },
};

export const JsonAssetsManager = {
  assetsNoStoragePath: 'assets/json/storage_permission.json',
} as const;

/** Tests only. */
export function resetFlavorConstants(): void {
  cache = undefined;
}
