// Prints the gzipped size of what the first screen loads and of every lazy chunk; fails past the budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = new URL('../dist/', import.meta.url).pathname;
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!fs.existsSync(manifestPath)) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
const BUDGET_KB = 170;
// Modules that the first screen needs besides the entry: its route and the texts of one language.
const firstScreenModules = ['src/features/splash/screens/splash-screen.tsx', 'src/l10n/app-localizations-en.ts'];

const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';

function collect(key, seen) {
  if (seen.has(key)) return;
  const chunk = manifest[key];
  if (!chunk) return;
  seen.add(key);
  for (const dep of chunk.imports ?? []) collect(dep, seen);
}

const first = new Set();
collect('index.html', first);
for (const m of firstScreenModules) collect(m, first);

const files = (keys, ext) =>
  [...new Set([...keys].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))].filter((f) => f.endsWith(ext));
const firstJs = files(first, '.js');
const firstCss = files(first, '.css');
const jsTotal = firstJs.reduce((s, f) => s + gz(f), 0);
const cssTotal = firstCss.reduce((s, f) => s + gz(f), 0);

console.log('First screen (gzipped):');
for (const f of [...firstJs, ...firstCss]) console.log(`  ${kb(gz(f))}  ${f}`);
console.log(`  JS  ${kb(jsTotal)}   (budget ${BUDGET_KB} KB)`);
console.log(`  CSS ${kb(cssTotal)}`);

const lazy = Object.entries(manifest).filter(([k, c]) => !first.has(k) && c.file.endsWith('.js'));
console.log(`Lazy chunks (${lazy.length}, gzipped):`);
for (const [k, c] of lazy.sort((a, b) => gz(b[1].file) - gz(a[1].file)))
  console.log(`  ${kb(gz(c.file))}  ${c.file}  (${k})`);

if (jsTotal > BUDGET_KB * 1024) {
  console.error(`First screen JS is ${(jsTotal / 1024).toFixed(1)} KB gzipped, over the ${BUDGET_KB} KB budget.`);
  process.exit(1);
}
