import { inAppOrigins } from '@/features/web-link/web-link-rules';
import { flavorConstants } from '@/core/app/flavor-constants';
import { currentFlavor, Flavor } from '@/flavors';

const env = import.meta.env as Record<string, string | undefined>;

/** The title the route gives when the extra names none; shown as the localised `storeLocator`. */
export const storeLocatorTitle = 'Store Locator';

/** The store-locator page of the build settings; by default the back end's stand-in. */
export function storeLocatorUrl(): string {
  const setting = env.VITE_STORE_LOCATOR_URL ?? '';
  if (setting !== '') return new URL(setting, location.origin).href;
  return `${location.origin}/platform/store-locator/`;
}

function originOf(setting: string | undefined): string | null {
  if (!setting) return null;
  try {
    const url = new URL(setting, location.origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins the screen shows inside the app: the in-app list, the store-locator page, the maker's web host
 * of the product pages and the flavour's learning service. An unset one is the app's own origin, where the
 * stand-ins are. The back end's frame-src names the same ones.
 */
export function inAppWebOrigins(): Set<string> {
  const learning =
    currentFlavor() === Flavor.uat ? env.VITE_LEARNING_SERVICE_URL_STAGING : env.VITE_LEARNING_SERVICE_URL_PRODUCTION;
  const listed = inAppOrigins(env.VITE_IN_APP_WEB_ORIGINS, flavorConstants().WEB_URL, location.origin);
  const settings = [storeLocatorUrl(), env.VITE_MAKER_WEB_URL || location.origin, learning || location.origin];
  return new Set([...listed, ...settings].map(originOf).filter((o): o is string => o !== null));
}

type Opening = 'frame' | 'browser' | 'launcher';

/** In the frame when its origin is listed; any other web address in the browser; the rest to the launcher. */
export function openingOf(address: string, origins: ReadonlySet<string>): Opening {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'launcher';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'launcher';
  return origins.has(url.origin) ? 'frame' : 'browser';
}

/** Pages of the YouTube web site never open in the screen. */
export const isYoutubePage = (address: string): boolean => address.startsWith('https://www.youtube.com/');

/** The title shown: "Store Locator" in the current language, any other as given. */
export const shownTitle = (title: string, storeLocator: string): string =>
  title === storeLocatorTitle ? storeLocator : title;

function removeFirst(doc: Document, selector: string): void {
  const element = doc.querySelector(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.remove();
}

/** The six clean-ups of a finished page, in order; each fails when its element is missing. */
const pageCleanUps: readonly ((doc: Document) => void)[] = [
  (doc) => removeFirst(doc, '.corp-menu'),
  (doc) => removeFirst(doc, '.heading-title'),
  (doc) => removeFirst(doc, '#navigation'),
  (doc) => removeFirst(doc, '.write-to-us'),
  (doc) => removeFirst(doc, 'footer'),
  (doc) => {
    const body = doc.querySelector('body');
    if (!body) throw new Error('no body');
    body.style.marginTop = '0px';
  },
];

/** Runs every clean-up over the page; a failing one is logged and the others still run. */
export function runCleanUps(doc: Document, log: (error: unknown) => void): void {
  for (const cleanUp of pageCleanUps) {
    try {
      cleanUp(doc);
    } catch (error) {
      log(error);
    }
  }
}
