import path from 'node:path';
import type { Plugin } from 'vite';

const libraryFile = /[\\/]node_modules[\\/]/;

/** The slice of Rolldown's chunking context this file reads. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * A bundle of modules that load together at start-up. Left alone, the bundler gives every module that the start
 * path shares with some lazy screen a chunk of its own: about a hundred files of 1-3 KB, each one more round trip
 * on a slow mobile connection. Each bundle takes what its roots import statically, less what an earlier bundle
 * already holds, so screens off these paths stay in their own chunks.
 */
export interface StartBundle {
  name: string;
  roots: readonly string[];
  /** Modules left to the bundler's own split (large libraries that not every start needs). */
  leave?: RegExp;
  /**
   * Screens that share some of the bundle's modules but should not load all of it: the shared modules go to a
   * bundle of their own.
   */
  sharedWith?: { name: string; roots: readonly string[] };
  /**
   * Code that the start path must not load: the bundle leaves out whatever the start path reaches, statically or
   * lazily from the entry on (a lazy import of a route table's screen excepted: those screens may wait for it).
   */
  offStartPath?: {
    routeTables: readonly string[];
    /** Lazy code of the start path that may load the bundle all the same (it reads only what already exists). */
    allowed?: readonly string[];
  };
}

type ChunkGroup =
  | { name: string; tags: '$initial'[]; priority: number }
  | {
      debugName: string;
      name: (id: string, graph: ModuleGraph) => string | null;
      includeDependenciesRecursively: boolean;
    };

interface StartPathChunks {
  /** The chunk groups for `output.codeSplitting.groups`. */
  groups: ChunkGroup[];
  /** Records which file holds each module: a module inside a bundle has no entry of its own in Vite's manifest. */
  plugin: Plugin;
  /** The built file (under the output directory) that holds a module given relative to the project. */
  fileOf: (module: string) => string | undefined;
}

/**
 * What the page loads before the entry runs (the bundler's `$initial` modules) stays together in a bundle named
 * `app` that the page's script imports: grouping the rest otherwise splits the entry's own modules into dozens of
 * shared chunks. Modules reachable from `ownChunks` (the first screen, preloaded from the page) keep the
 * bundler's own split. `entry` only tells the app's build from the service worker's and the workers'.
 */
export function startPathChunks(
  projectRoot: string,
  entry: string,
  ownChunks: readonly string[],
  bundles: readonly StartBundle[],
): StartPathChunks {
  const abs = (m: string) => path.join(projectRoot, m);
  let owner = new Map<string, string>();
  let ownerKey: object | null = null;
  const files = new Map<string, string>();

  const closure = (graph: ModuleGraph, roots: readonly string[], taken: ReadonlySet<string>, leave?: RegExp) => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id) || taken.has(id) || leave?.test(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      stack.push(...info.importedIds);
    }
    return seen;
  };

  /** Every module the start path reaches from the entry, lazy imports included, but for the route tables' own. */
  const startPath = (graph: ModuleGraph, except: ReadonlySet<string>, routeTables: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const stack = [abs(entry)];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id) || except.has(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      stack.push(...info.importedIds);
      if (!routeTables.has(id)) stack.push(...info.dynamicallyImportedIds);
    }
    return seen;
  };

  const owners = (graph: ModuleGraph): Map<string, string> => {
    const map = new Map<string, string>();
    // Only the first screen's own modules: its library imports are the entry's, and the libraries' index files
    // reach far more (text fields, inputs) than it uses, which would stay out of the bundles as small chunks.
    const taken = closure(graph, ownChunks.map(abs), new Set(), libraryFile);
    for (const bundle of bundles) {
      const shared = bundle.sharedWith;
      const others = shared ? closure(graph, shared.roots.map(abs), taken, bundle.leave) : new Set<string>();
      const off = bundle.offStartPath;
      const avoid = off
        ? new Set([
            ...taken,
            ...startPath(
              graph,
              new Set([...bundle.roots, ...(off.allowed ?? [])].map(abs)),
              new Set(off.routeTables.map(abs)),
            ),
          ])
        : taken;
      for (const id of closure(graph, bundle.roots.map(abs), avoid, bundle.leave)) {
        map.set(id, shared && others.has(id) ? shared.name : bundle.name);
        taken.add(id);
      }
    }
    return map;
  };

  return {
    groups: [
      // First, so that the bundles below do not take the entry's modules.
      { name: 'app', tags: ['$initial'], priority: 1 },
      {
        debugName: 'start-path',
        name: (id, graph) => {
          // One map per chunking pass (the entry's record is reused within a pass).
          const key = graph.getModuleInfo(abs(entry));
          if (!key) return null;
          if (ownerKey !== key) {
            owner = owners(graph);
            ownerKey = key;
          }
          return owner.get(id) ?? null;
        },
        // The bundles already hold their static imports; pulling dependencies in again would take the entry's.
        includeDependenciesRecursively: false,
      },
    ],
    plugin: {
      name: 'orvella-start-path-chunks',
      apply: 'build',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          // The app's build comes first; a later build (the service worker's) does not take its modules over.
          for (const id of chunk.moduleIds) {
            const module = path.relative(projectRoot, id);
            if (!files.has(module)) files.set(module, chunk.fileName);
          }
        }
      },
    },
    fileOf: (module) => files.get(module),
  };
}
