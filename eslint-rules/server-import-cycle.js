// The back end's module graph has no circles: each import whose module leads back to the importing file is refused.
// Type-only imports count too (a circle through `import type` still ties the modules together for a reader), and
// so do `export ... from` and `import()`. Only relative imports of files under the folder (`server/`) are followed.
import fs from 'node:fs';
import path from 'node:path';

const specifiers =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The file a relative specifier names, or null when it names none (a package, or a file outside the tree). */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const target = path.resolve(path.dirname(from), specifier);
  for (const candidate of [target, `${target}.ts`, `${target}.js`, path.join(target, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importsOf(file, text) {
  const out = new Set();
  for (const match of text.matchAll(specifiers)) {
    const target = resolve(file, match[1] ?? match[2] ?? '');
    if (target) out.add(target);
  }
  return out;
}

function sourceFiles(folder, out = []) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|js|mjs)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) out.push(full);
  }
  return out;
}

// One read of the tree per lint run and folder; the file being linted is taken from its own text instead.
const graphs = new Map();
function graphOf(root) {
  let graph = graphs.get(root);
  if (!graph) {
    graph = new Map(sourceFiles(root).map((file) => [file, importsOf(file, fs.readFileSync(file, 'utf8'))]));
    graphs.set(root, graph);
  }
  return graph;
}

/** The shortest way from `start` back to `goal` through the graph, or null when there is none. */
function wayBack(graph, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === goal) {
      const way = [];
      for (let step = at; step !== null; step = cameFrom.get(step)) way.unshift(step);
      return way;
    }
    for (const next of graph.get(at) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that closes a circle of modules in the back end.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { circle: 'This import closes a circle of modules: {{way}}.' },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'server');
    const file = path.resolve(context.cwd, context.filename);
    if (!file.startsWith(`${root}${path.sep}`) || /\.test\.ts$/.test(file)) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const target = resolve(file, specifier);
      if (!target || !target.startsWith(`${root}${path.sep}`)) return;
      const way = target === file ? [file] : wayBack(graphOf(root), target, file);
      if (!way) return;
      const names = [file, ...way].map((f) => path.relative(root, f));
      context.report({ node, messageId: 'circle', data: { way: names.join(' -> ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
