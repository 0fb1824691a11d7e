import path from 'node:path';
import type { Plugin } from 'vite';

interface LaterFeaturesCheck {
  /** The bundle that holds the features no screen of the start path uses. */
  bundle: string;
  /** Its roots: the start path imports them only to load the bundle when a screen asks for it. */
  roots: readonly string[];
  /** The app's entry. */
  entry: string;
  /** The start path's screens, which the route tables let open without the later features. */
  startScreens: readonly string[];
  /** The route tables: their lazy screens other than `startScreens` wait for the later features. */
  routeTables: readonly string[];
  /** Modules that may reach it all the same, because they read only notifiers that already exist (the logout). */
  allowed: readonly string[];
}

/**
 * Stops the build when the start path (the entry and the start screens, with everything they import statically
 * or lazily, a route table's other screens excepted) reaches a module of the later features' bundle. A notifier
 * of that bundle read from there would not be registered yet, and its code would load at the start after all.
 */
export function laterFeaturesCheck(projectRoot: string, check: LaterFeaturesCheck): Plugin {
  const abs = (m: string) => path.join(projectRoot, m);
  return {
    name: 'orvella-later-features-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      // Only the app's own build has the bundle; the service worker's and the workers' have nothing to check.
      const later = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === check.bundle);
      if (!later || later.type !== 'chunk') return;
      const inLater = new Set(later.moduleIds);
      const routeTables = new Set(check.routeTables.map(abs));
      const allowed = new Set([...check.roots, ...check.allowed].map(abs));
      const via = new Map<string, string>();
      const stack = [abs(check.entry), ...check.startScreens.map(abs)];
      for (const root of stack) via.set(root, '');
      const seen = new Set<string>();
      while (stack.length > 0) {
        const id = stack.pop() as string;
        if (seen.has(id) || allowed.has(id)) continue;
        seen.add(id);
        if (inLater.has(id)) {
          const trail: string[] = [];
          for (let at: string | undefined = id; at; at = via.get(at)) trail.unshift(path.relative(projectRoot, at));
          this.error(`later-features check: the start path reaches ${check.bundle} through ${trail.join(' > ')}`);
        }
        const info = this.getModuleInfo(id);
        if (!info) continue;
        const next = routeTables.has(id) ? info.importedIds : [...info.importedIds, ...info.dynamicallyImportedIds];
        for (const n of next) {
          if (!via.has(n)) via.set(n, id);
          stack.push(n);
        }
      }
    },
  };
}
