import fs from 'node:fs';
import path from 'node:path';

/**
 * The hosts besides its own that a build of the app talks to. A flavour's VITE_WEB_URL_* names the web host:
 * the API, the framed sales-officer page and the default images live there; empty means the origin that serves
 * the app. The build records them, so the back end serving that build lets its page reach them.
 */
export interface WebHosts {
  /** The flavour's web host, when it is another origin. */
  web: string | null;
  /** Where the default images come from (the web host, and the uat or prod host whose images the flavour shows). */
  images: string[];
  /** The origins the web screen frames (VITE_IN_APP_WEB_ORIGINS, by default the web host). */
  framed?: string[];
}

export const noWebHosts: WebHosts = { web: null, images: [] };

/** Where a build keeps its record, beside Vite's manifest. */
export const webHostsFile = '.vite/web-hosts.json';

function originOf(setting: string | undefined): string | null {
  // A path (or nothing) is on the origin that serves the app.
  if (!setting || !/^https?:\/\//i.test(setting)) return null;
  return new URL(setting).origin;
}

/** The in-app origins of the setting, a comma-separated list of addresses; none when unset. */
function inAppOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((s) => originOf(s.trim()))
    .filter((o): o is string => o !== null);
}

/** The record of a build of `flavor` made with these settings (the app reads the same ones). */
export function webHostsFor(flavor: string, env: Record<string, string | undefined>): WebHosts {
  const name = flavor === 'prod' || flavor === 'phase2' ? flavor : 'uat';
  const web = originOf(env[`VITE_WEB_URL_${name.toUpperCase()}`]);
  // Phase 2 shows the test host's default images, as the app's flavour constants say.
  const imageHost = originOf(env[name === 'prod' ? 'VITE_WEB_URL_PROD' : 'VITE_WEB_URL_UAT']);
  const images = [...new Set([web, imageHost].filter((o): o is string => o !== null))];
  const framed = inAppFrameOrigins(name, env);
  return framed.length === 0 ? { web, images } : { web, images, framed };
}

/**
 * The origins the in-app web screens show in their frame, from the build settings the app reads: the in-app
 * list, the store-locator page, the maker's web host and the flavour's learning service. An unset one is
 * the app's own origin (the stand-ins), which needs no entry.
 */
export function inAppFrameOrigins(flavor: string, env: Record<string, string | undefined>): string[] {
  const learning = flavor === 'uat' ? env.VITE_LEARNING_SERVICE_URL_STAGING : env.VITE_LEARNING_SERVICE_URL_PRODUCTION;
  const listed = inAppOrigins(env.VITE_IN_APP_WEB_ORIGINS);
  const others = [env.VITE_STORE_LOCATOR_URL, env.VITE_MAKER_WEB_URL, learning].map(originOf);
  return [...new Set([...listed, ...others].filter((o): o is string => o !== null))];
}

const isOrigin = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).origin === value;
  } catch {
    return false;
  }
};

/** The record of the build in `staticDir`; none when there is no build or no record. A bad record stops the start. */
export function readWebHosts(staticDir: string | null | undefined): WebHosts {
  if (!staticDir) return noWebHosts;
  const file = path.join(staticDir, webHostsFile);
  if (!fs.existsSync(file)) return noWebHosts;
  const record = JSON.parse(fs.readFileSync(file, 'utf8')) as { web?: unknown; images?: unknown };
  const { web, images } = record;
  const framed = (record as { framed?: unknown }).framed;
  // The origins go into response headers: take nothing but plain origins.
  if ((web !== null && !isOrigin(web)) || !Array.isArray(images) || !images.every(isOrigin)) {
    throw new Error(`${file} does not hold the web host origins of the build`);
  }
  if (framed !== undefined && (!Array.isArray(framed) || !framed.every(isOrigin))) {
    throw new Error(`${file} does not hold the framed origins of the build`);
  }
  return framed === undefined ? { web, images } : { web, images, framed };
}
