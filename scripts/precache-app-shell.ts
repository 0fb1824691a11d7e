import fs from 'node:fs';
import path from 'node:path';
import type { ManifestTransform } from 'workbox-build';

/**
 * The screens a start can show before it knows whether the network is there, and what opens right after it:
 * the splash and its no-connection dialog, the language picker, sign-in, the dashboard with its home tab, the
 * feature registrations they wait for, the toast, and every text set (the stored language is loaded before the
 * first frame). Their bundles and everything they import statically are precached, so that an offline start
 * reaches the no-connection dialog even when the first visit loaded them before the service worker was in charge.
 * Precaching every route's bundle as well would add about 150 KB gzipped to the install for screens that are
 * kept once used anyway.
 */
export const startPathModules: readonly string[] = [
  'src/features/splash/screens/splash-screen.tsx',
  'src/features/splash/screens/no-network-dialog.tsx',
  'src/features/app-language/screens/language-picker-screen.tsx',
  'src/features/sign-in/screens/login-screen.tsx',
  'src/features/dashboard/screens/dashboard-screen.tsx',
  'src/features/home/screens/home-screen.tsx',
  'src/app/dashboard-composition.tsx',
  'src/features/no-internet/screens/no-internet-screen.tsx',
  'src/app/feature-registrations.ts',
  'src/utils/toast-snackbar.tsx',
];
const textSets = /^src\/l10n\/app-localizations-[a-z]{2}\.ts$/;

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

/**
 * The files of the modules and of all they import statically, read from Vite's build manifest. A module that the
 * build grouped with others has no key of its own there: `fileOf` names the file that holds it.
 */
function startPathFiles(
  manifest: Record<string, ManifestChunk>,
  modules: readonly string[],
  fileOf: (module: string) => string | undefined = () => undefined,
): Set<string> {
  const keyOf = (m: string) => {
    if (manifest[m]) return m;
    const file = fileOf(m);
    return file ? `_${path.basename(file)}` : m;
  };
  const keys = modules.map(keyOf);
  const missing = modules.filter((m, i) => !manifest[keys[i] ?? '']);
  // A moved or renamed screen would quietly drop out of the offline start: stop the build instead.
  if (missing.length > 0) throw new Error(`precache: not in the build manifest: ${missing.join(', ')}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  [...keys, ...Object.keys(manifest).filter((k) => textSets.test(k))].forEach(visit);
  return new Set([...seen].flatMap((k) => [manifest[k]?.file ?? '', ...(manifest[k]?.css ?? [])]).filter(Boolean));
}

/**
 * Keeps the precache to the app shell: the page, what the page itself loads (entry bundle, its static imports and
 * styles), the start path's bundles (above), the Latin Montserrat fonts, the web manifest and the icon. Other
 * screens' bundles are cached by the service worker when first used.
 */
export function appShellOnly(
  distDir: () => string,
  fileOf?: (module: string) => string | undefined,
): ManifestTransform {
  return (entries) => {
    const page = path.join(distDir(), 'index.html');
    // A failed app build leaves no page; say so instead of hiding the build's own error.
    if (!fs.existsSync(page)) return Promise.resolve({ manifest: [], warnings: ['no index.html to precache'] });
    const html = fs.readFileSync(page, 'utf8');
    const referenced = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+)"/g)].map((m) => m[1]));
    const manifest = JSON.parse(fs.readFileSync(path.join(distDir(), '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const startPath = startPathFiles(manifest, startPathModules, fileOf);
    const keep = (url: string) =>
      url === 'index.html' ||
      url === 'manifest.webmanifest' ||
      url.startsWith('icons/') ||
      referenced.has(url) ||
      startPath.has(url) ||
      /^assets\/montserrat-latin-wght-normal-[^/]+\.woff2$/.test(url);
    return Promise.resolve({ manifest: entries.filter((e) => keep(e.url)), warnings: [] });
  };
}
