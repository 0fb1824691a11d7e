import path from 'node:path';
import type { Plugin } from 'vite';

export interface LaterFeaturesCheck {
  /** The bundle that holds the features no screen of the start path uses. */
  bundle: string;
  /** The start path's screens (relative to the project): none of them may load that bundle. */
  startScreens: readonly string[];
  /** Modules that may reach it all the same, because they read only notifiers that already exist (the logout). */
  allowed: readonly string[];
}

/**
 * Stops the build when a screen of the start path reaches the later features' code, by a static import or a
 * lazy one of its own (the route table's lazy screens do not count: those routes wait for the later features).
 * A notifier of that bundle read from there would not be registered yet; its feature belongs with the start.
 */
export function laterFeaturesCheck(projectRoot: string, check: LaterFeaturesCheck): Plugin {
  return {
    name: 'orvella-later-features-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      // Only the app's own build has the bundle; the service worker's and the workers' have nothing to check.
      const later = chunks.find((c) => c.name === check.bundle);
      if (!later) return;
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const chunkOf = (module: string) => chunks.find((c) => c.moduleIds.includes(path.join(projectRoot, module)));
      const allowed = new Set(check.allowed.map((m) => chunkOf(m)?.fileName));
      for (const screen of check.startScreens) {
        const start = chunkOf(screen);
        if (!start) this.error(`later-features check: ${screen} is not in the build`);
        const seen = new Set<string>();
        const stack: { file: string; via: string[] }[] = [{ file: start.fileName, via: [] }];
        while (stack.length > 0) {
          const { file, via } = stack.pop() as { file: string; via: string[] };
          if (seen.has(file) || allowed.has(file)) continue;
          seen.add(file);
          if (file === later.fileName) {
            this.error(`later-features check: ${screen} reaches ${check.bundle} through ${via.join(' > ')}`);
          }
          const chunk = byFile.get(file);
          if (!chunk) continue;
          const next = chunk.isEntry ? chunk.imports : [...chunk.imports, ...chunk.dynamicImports];
          for (const n of next) stack.push({ file: n, via: [...via, n] });
        }
      }
    },
  };
}
