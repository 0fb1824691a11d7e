import fs from 'node:fs';
import path from 'node:path';
import type { ManifestTransform } from 'workbox-build';

/**
 * Keeps the precache to the app shell: the page, what the page itself loads (entry bundle, its static imports and
 * styles), the Latin Montserrat fonts, the web manifest and the icon. Screens' bundles and the other languages are
 * cached by the service worker when first used.
 */
export function appShellOnly(distDir: () => string): ManifestTransform {
  return (entries) => {
    const page = path.join(distDir(), 'index.html');
    // A failed app build leaves no page; say so instead of hiding the build's own error.
    if (!fs.existsSync(page)) return Promise.resolve({ manifest: [], warnings: ['no index.html to precache'] });
    const html = fs.readFileSync(page, 'utf8');
    const referenced = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+)"/g)].map((m) => m[1]));
    const keep = (url: string) =>
      url === 'index.html' ||
      url === 'manifest.webmanifest' ||
      url.startsWith('icons/') ||
      referenced.has(url) ||
      /^assets\/montserrat-latin-\d+-normal-[^/]+\.woff2$/.test(url);
    return Promise.resolve({ manifest: entries.filter((e) => keep(e.url)), warnings: [] });
  };
}
