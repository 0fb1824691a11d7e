// Where one feature may reach into another. A feature may use another's notifiers, models and data layer, never its
// views (`screens/`, or a `.tsx` module anywhere in it): a view another feature shows is shared (src/utils/) or comes
// in as a prop from the composition root (src/app/). And no two features import each other. Every kind of import
// counts: static, `export ... from`, `import type` and `import()`.
import fs from 'node:fs';
import path from 'node:path';

const specifiers =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

const isTestFile = (file) => /\.test\.(ts|tsx)$/.test(file);

/** The feature a file of `src/features/` belongs to, or null for a file outside them. */
function featureOf(src, file) {
  const relative = path.relative(path.join(src, 'features'), file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [feature, ...rest] = relative.split(path.sep);
  return rest.length > 0 ? feature : null;
}

/** The feature a specifier names and the path inside it (`@/` or relative), or null for anything else. */
function targetOf(src, from, specifier) {
  let target;
  if (specifier.startsWith('@/')) target = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(from), specifier);
  else return null;
  const feature = featureOf(src, target);
  if (!feature) return null;
  return {
    feature,
    inner: path
      .relative(path.join(src, 'features', feature), target)
      .split(path.sep)
      .join('/'),
    target,
  };
}

function sourceFiles(folder, out = []) {
  if (!fs.existsSync(folder)) return out;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !isTestFile(entry.name)) out.push(full);
  }
  return out;
}

// feature -> (feature it imports -> the first prod file that does), read once per lint run and source folder.
const graphs = new Map();
function graphOf(src) {
  let graph = graphs.get(src);
  if (graph) return graph;
  graph = new Map();
  for (const file of sourceFiles(path.join(src, 'features'))) {
    const from = featureOf(src, file);
    for (const match of fs.readFileSync(file, 'utf8').matchAll(specifiers)) {
      const to = targetOf(src, file, match[1] ?? match[2] ?? '');
      if (!to || to.feature === from) continue;
      const imports = graph.get(from) ?? graph.set(from, new Map()).get(from);
      if (!imports.has(to.feature)) imports.set(to.feature, file);
    }
  }
  graphs.set(src, graph);
  return graph;
}

const schema = [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }];

/** Calls `check(node, specifier)` for each import of a prod file of `src/features/`; none for other files. */
function eachImport(context, check) {
  const src = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
  const file = path.resolve(context.cwd, context.filename);
  const feature = featureOf(src, file);
  if (!feature || isTestFile(file)) return {};
  const visit = (node, specifier) => {
    if (typeof specifier !== 'string') return;
    const target = targetOf(src, file, specifier);
    if (target && target.feature !== feature) check({ node, src, file, feature, target });
  };
  return {
    ImportDeclaration: (node) => visit(node, node.source.value),
    ExportNamedDeclaration: (node) => node.source && visit(node, node.source.value),
    ExportAllDeclaration: (node) => visit(node, node.source.value),
    ImportExpression: (node) => node.source.type === 'Literal' && visit(node, node.source.value),
  };
}

/** @type {import('eslint').Rule.RuleModule} */
export const noForeignScreens = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses an import of another feature's views (its screens/ or a .tsx module)." },
    schema,
    messages: {
      view:
        "'{{specifier}}' is a view of the feature {{other}}: a view several features show lives in src/utils/, " +
        'or the composition root (src/app/) passes it in as a prop.',
    },
  },
  create(context) {
    return eachImport(context, ({ node, target }) => {
      const isView = /(^|\/)screens(\/|$)/.test(target.inner) || fs.existsSync(`${target.target}.tsx`);
      if (!isView) return;
      context.report({ node, messageId: 'view', data: { specifier: node.source.value, other: target.feature } });
    });
  },
};

/** @type {import('eslint').Rule.RuleModule} */
export const noMutualFeatures = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import of a feature that imports the importing feature.' },
    schema,
    messages: {
      mutual:
        'The features {{feature}} and {{other}} would import each other: {{file}} imports {{other}}, and ' +
        '{{otherFile}} imports {{feature}}. Keep one direction; the other goes through src/app/.',
    },
  },
  create(context) {
    return eachImport(context, ({ node, src, file, feature, target }) => {
      const otherFile = graphOf(src).get(target.feature)?.get(feature);
      if (!otherFile) return;
      const relative = (f) => path.relative(src, f).split(path.sep).join('/');
      context.report({
        node,
        messageId: 'mutual',
        data: { feature, other: target.feature, file: relative(file), otherFile: relative(otherFile) },
      });
    });
  },
};

export default { rules: { 'no-foreign-screens': noForeignScreens, 'no-mutual-features': noMutualFeatures } };
