import { webUrlFor } from '@/core/app/flavor-constants';
import { longLinkSuffix } from '@/core/firebase/dynamic-link-format';
import { currentFlavor, Flavor } from '@/flavors';

interface DeepLinkSettings {
  /** The link domain: scheme and host, no final "/". */
  strDeepLinkUrlPrefix: string;
  strDeepLinkAndroidParameters: string;
  strDeepLinkiOSParameters: string;
  strLongLinkSuffix: string;
  appStoreId: string;
}

let cache: DeepLinkSettings | undefined;

/** A build setting; empty means the app's own host, since a link is an address of the app. */
function linkDomain(flavor: Flavor): string {
  const setting =
    flavor === Flavor.prod ? import.meta.env.VITE_DEEP_LINK_PREFIX_PROD : import.meta.env.VITE_DEEP_LINK_PREFIX_TEST;
  return (setting || webUrlFor(flavor)).replace(/\/+$/, '');
}

/** The link settings of the build flavour, computed on first use. */
export function deepLinkSettings(): DeepLinkSettings {
  if (cache) return cache;
  const flavor = currentFlavor();
  const packageName = flavor === Flavor.prod ? 'com.calvora.orvella' : 'com.calvora.orvella.uat';
  const appStoreId = import.meta.env.VITE_APP_STORE_ID || '1600000000';
  cache = {
    strDeepLinkUrlPrefix: linkDomain(flavor),
    strDeepLinkAndroidParameters: packageName,
    strDeepLinkiOSParameters: packageName,
    strLongLinkSuffix: longLinkSuffix(packageName, appStoreId, packageName),
    appStoreId,
  };
  return cache;
}

/** Tests only. */
export function resetDeepLinkSettings(): void {
  cache = undefined;
}
