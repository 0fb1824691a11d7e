import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { appShellOnly, startPathModules } from './scripts/precache-app-shell.ts';
import { compressAssets } from './scripts/compress-assets.ts';
import { preloadFirstScreen } from './scripts/preload-first-screen.ts';
import { inlineEntryCss } from './scripts/inline-entry-css.ts';
import { recordWebHosts } from './scripts/record-web-hosts.ts';
import { startPathChunks, type StartBundle } from './scripts/start-path-chunks.ts';
import { laterFeaturesCheck } from './scripts/later-features-check.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
// Where this build writes (`--outDir` included), for the precache list that reads the built page.
let outDir = fileURLToPath(new URL('./dist', import.meta.url));
const backend = process.env.BACKEND_URL ?? 'http://localhost:8081';

// The flavour is fixed when the app is built; "prod" builds leave out every dev-only page.
const flavor = (process.env.VITE_FLAVOR ?? 'uat').toLowerCase();

const root = fileURLToPath(new URL('.', import.meta.url));
const lottie = /[\\/]node_modules[\\/]lottie-web[\\/]/;
const routeTables = ['src/app/app-routes.tsx', 'src/app/page-routes.tsx', 'src/app/dev-routes.tsx'];
// The logout names every notifier but reads only those made in the run.
const laterFeaturesAllowed = ['src/features/logout/logout-impl.ts'];
// What the start path loads comes in a few files instead of a hundred small ones (see the script).
const startBundles: StartBundle[] = [
  { name: 'start-features', roots: ['src/app/feature-registrations.ts'] },
  {
    name: 'start-screens',
    roots: [
      'src/features/splash/screens/no-network-dialog.tsx',
      'src/utils/toast-snackbar.tsx',
      'src/core/network/unable-to-process-dialog.tsx',
      'src/features/location/screens/location-permission-screen.tsx',
      'src/features/no-internet/screens/no-internet-screen.tsx',
    ],
    leave: lottie,
  },
  {
    name: 'dashboard-screens',
    roots: [
      'src/features/dashboard/screens/dashboard-screen.tsx',
      'src/features/home/screens/home-screen.tsx',
      'src/app/dashboard-composition.tsx',
    ],
    leave: lottie,
    sharedWith: {
      name: 'shared-screens',
      roots: [
        'src/features/sign-in/screens/login-screen.tsx',
        'src/features/app-language/screens/language-picker-screen.tsx',
      ],
    },
  },
  // The features no screen of the start path uses (last, so that it takes nothing the start path loads): fetched
  // when the first of their screens opens.
  // Only the features' own modules, and none that the start path loads: what they share with it stays in the
  // bundler's own split.
  {
    name: 'later-features',
    roots: ['src/app/later-feature-registrations.ts'],
    leave: /[\\/]node_modules[\\/]|[\\/]src[\\/](utils|platform|core|l10n)[\\/]/,
    offStartPath: { routeTables, allowed: laterFeaturesAllowed },
  },
];
const startChunks = startPathChunks(
  root,
  'src/main.tsx',
  ['src/features/splash/screens/splash-screen.tsx'],
  startBundles,
);

// Chunk files of the start path's screens (named after their modules or bundles), whose imports are worth
// preloading. The text sets are among them: the one shown first loads before the first frame, with its imports.
const startPathChunk = new RegExp(
  `/(${[
    ...startPathModules.map((m) => path.basename(m).replace(/\.tsx?$/, '')),
    ...startBundles.flatMap((b) => (b.sharedWith ? [b.name, b.sharedWith.name] : [b.name])),
    'app-localizations-[a-z]{2}',
  ].join('|')})-[\\w-]+\\.js$`,
);

/**
 * The service worker is built as one file: the PWA plugin asks for that with `inlineDynamicImports`, an option
 * Rolldown has renamed to `codeSplitting: false` (and warns about); this passes the same request by its new name.
 */
function swSingleFile(): Plugin {
  return {
    name: 'sw-single-file',
    config(config) {
      // The plugin writes the old option name, so it is read by that name here.
      const build = config.build as { rollupOptions?: { output?: Record<string, unknown> } } | undefined;
      const output = build?.rollupOptions?.output;
      if (output && 'inlineDynamicImports' in output) {
        delete output.inlineDynamicImports;
        output.codeSplitting = false;
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreen('/src/features/splash/screens/splash-screen.tsx'),
    inlineEntryCss(),
    recordWebHosts(flavor),
    startChunks.plugin,
    // The screens that the route table lets open without the later features (`startPathScreens` there).
    laterFeaturesCheck(root, {
      bundle: 'later-features',
      roots: ['src/app/later-feature-registrations.ts'],
      entry: 'src/main.tsx',
      startScreens: [
        'src/features/sign-in/screens/login-screen.tsx',
        // The account tab as the route table builds it, with the dashboard's logout confirmation.
        'src/app/compositions/my-account-screen.tsx',
        'src/features/app-language/screens/language-picker-screen.tsx',
        'src/features/location/screens/location-permission-screen.tsx',
        'src/features/home/screens/home-screen.tsx',
        'src/features/scan-code/screens/qr-scan-screen.tsx',
        'src/features/my-account/screens/my-account-screen.tsx',
        'src/features/dashboard/screens/dashboard-screen.tsx',
        'src/app/dashboard-composition.tsx',
      ],
      routeTables,
      allowed: laterFeaturesAllowed,
    }),
    {
      name: 'orvella-out-dir',
      configResolved(config) {
        outDir = path.resolve(config.root, config.build.outDir);
      },
    },
    // Our own service worker (src/sw.ts): app shell precache and the image cache. Not in unit tests or the dev server.
    process.env.VITEST
      ? null
      : VitePWA({
          strategies: 'injectManifest',
          srcDir: 'src',
          filename: 'sw.ts',
          registerType: 'prompt',
          injectRegister: false,
          manifest: false,
          devOptions: { enabled: false },
          injectManifest: {
            globPatterns: ['**/*.{html,js,css,woff2,svg,webmanifest}'],
            manifestTransforms: [appShellOnly(() => outDir, startChunks.fileOf)],
            buildPlugins: { vite: [swSingleFile()] },
          },
        }),
    process.env.VITEST ? null : compressAssets(),
  ],
  resolve: { alias: { '@': src } },
  define: {
    __DEV_PAGES__: JSON.stringify(flavor !== 'prod'),
  },
  build: {
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The entry (the `app` bundle the page's script imports) names every route's bundle; listing each one's
    // imports there as well cost the first screen several KB. Only the start path's screens keep their preload lists: the others fetch their imports when
    // they first open, mostly shared chunks that the dashboard has loaded by then.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startChunks.groups,
        },
      },
    },
    modulePreload: {
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' && /\/(index|app)-[\w-]{8}\.js$/.test(hostId) && !startPathChunk.test(file) ? [] : deps,
    },
  },
  // Module workers, so a worker's dynamic imports stay chunks of their own (the QR decoder loads on first use).
  worker: { format: 'es' },
  server: {
    port: 5173,
    proxy: { '/api': backend, '/platform': backend, '/media': backend, '/health': backend, '/masters': backend },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/testing/setup.ts'],
          globals: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          globals: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'lint-rules',
          environment: 'node',
          include: ['eslint-rules/**/*.test.ts'],
          globals: true,
        },
      },
    ],
  },
});
