import { flavorConstants } from '@/core/app/flavor-constants';

/** What the web screen does with an address. */
type WebLinkTarget =
  | { kind: 'empty' }
  /** Shown in the frame: an http(s) page of an in-app origin. */
  | { kind: 'frame'; url: string }
  /** Played by the YouTube player, as YouTube's pages refuse to be framed. */
  | { kind: 'youtube'; videoId: string }
  /** Handed to the launcher (a new tab, the dialler, the mail app, or refused there); the screen closes. */
  | { kind: 'launch'; url: string };

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;
const youtubeId = /^[A-Za-z0-9_-]{6,20}$/;
const youtubeHosts = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

/** The id of a YouTube video address (watch, short or embed form); null for any other address. */
function youtubeVideoId(url: URL): string | null {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  let id: string | null = null;
  if (host === 'youtu.be') {
    id = url.pathname.split('/')[1] ?? null;
  } else if (youtubeHosts.has(host)) {
    const [, first, second] = url.pathname.split('/');
    if (first === 'watch') id = url.searchParams.get('v');
    else if (first === 'embed' || first === 'shorts' || first === 'live') id = second ?? null;
  }
  return id !== null && youtubeId.test(id) ? id : null;
}

/**
 * The in-app origins: the setting's list, or else the flavour's web host (the origin that serves the app when
 * the web host is given as a path).
 */
export function inAppOrigins(setting: string | undefined, webUrl: string, appOrigin: string): string[] {
  const list = (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  // The setting names whole addresses; the web host may be a path on the app's own origin.
  const sources = list.length > 0 ? list.filter((s) => /^https?:\/\//i.test(s)) : [webUrl];
  const origins = sources.map((s) => {
    try {
      return new URL(s, appOrigin).origin;
    } catch {
      return null;
    }
  });
  return [...new Set(origins.filter((o): o is string => o !== null && o !== 'null'))];
}

/** The in-app origins of the build: its setting's list, or else the flavour's web host. */
export function buildInAppOrigins(): string[] {
  return inAppOrigins(import.meta.env.VITE_IN_APP_WEB_ORIGINS, flavorConstants().WEB_URL, window.location.origin);
}

/**
 * Where an address goes: without a scheme it is taken as https; a YouTube video plays in the player; an
 * http(s) page of an in-app origin is framed; everything else leaves the app through the launcher.
 */
export function webLinkTarget(address: string, origins: readonly string[]): WebLinkTarget {
  const trimmed = address.trim();
  if (trimmed === '') return { kind: 'empty' };
  const whole = schemePattern.test(trimmed) && !/^[^:/]*\.[^:/]*:\d/.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(whole);
  } catch {
    return { kind: 'launch', url: whole };
  }
  const id = youtubeVideoId(url);
  if (id !== null) return { kind: 'youtube', videoId: id };
  if ((url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin)) {
    return { kind: 'frame', url: url.href };
  }
  return { kind: 'launch', url: url.href };
}

/** The push-token refresh runs for the sales-officer pages of the web host. */
export function refreshesPushToken(address: string | null): boolean {
  if (address === null) return false;
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`.includes('/masters/lyminfluncr');
  } catch {
    return false;
  }
}

/** The frame's sandbox: its own scripts, forms and origin, popups out of it, and custom-protocol links. */
export const webLinkSandbox: readonly string[] = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
];
