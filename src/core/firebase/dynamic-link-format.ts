import { TextFunctions } from '@/utils/text-functions';

/** What a dynamic link is built from. */
export interface DynamicLinkParameters {
  /** The link domain: scheme and host. */
  uriPrefix: string;
  /** The address the link leads to. */
  link: URL;
  /** The long form, when the caller composed it already. */
  longDynamicLink?: URL;
  androidPackageName: string;
  androidMinimumVersion: number;
  iosBundleId: string;
  iosMinimumVersion: string;
  appStoreId: string;
}

/** The query of a long link up to the linked address: "?apn=...&isi=...&ibi=...&imv=0&amv=0&efr=0&link=". */
export function longLinkSuffix(androidPackage: string, appStoreId: string, iosBundleId: string): string {
  return `?apn=${androidPackage}&isi=${appStoreId}&ibi=${iosBundleId}&imv=0&amv=0&efr=0&link=`;
}

/** The long form of a dynamic link; a given long form is taken as it is. */
export function buildLongDynamicLink(p: DynamicLinkParameters): URL {
  if (p.longDynamicLink) return p.longDynamicLink;
  const query =
    `?apn=${encodeURIComponent(p.androidPackageName)}&isi=${encodeURIComponent(p.appStoreId)}` +
    `&ibi=${encodeURIComponent(p.iosBundleId)}&imv=${encodeURIComponent(p.iosMinimumVersion)}` +
    `&amv=${String(p.androidMinimumVersion)}&efr=0&link=${encodeURIComponent(p.link.href)}`;
  return new URL(`${p.uriPrefix}${query}`);
}

function withoutTrailingSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

/**
 * The address a long dynamic link leads to: a link on the link domain (the prefix, with or without a final
 * "/") whose `link` parameter is an absolute address. Any other address is no dynamic link: null.
 */
export function resolveDynamicLink(address: URL, uriPrefix: string): URL | null {
  const base = withoutTrailingSlash(`${address.origin}${address.pathname}`);
  if (base !== withoutTrailingSlash(uriPrefix)) return null;
  const target = address.searchParams.get('link');
  if (!target) return null;
  try {
    return new URL(target);
  } catch {
    return null;
  }
}

/** True when the text holds the link-domain prefix (each "." standing for any character) twice or more. */
export function isLongLinkText(text: string, uriPrefix: string): boolean {
  return TextFunctions.countOccurrencesOfSubString(uriPrefix, text) >= 2;
}
