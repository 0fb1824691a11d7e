// Prints the gzipped and Brotli sizes of what the first screen loads and of every lazy chunk; fails past the
// budget, which counts gzip.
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
// The measured first screen plus 5 KB, and never above 170 KB; lowered whenever the first screen shrinks.
const BUDGET_KB = 170;
// Modules that the first screen needs besides the entry: its route and the texts of one language.
const firstScreenModules = ['src/features/splash/screens/splash-screen.tsx', 'src/l10n/app-localizations-en.ts'];

const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const brotli = (file) =>
  zlib.brotliCompressSync(fs.readFileSync(path.join(dist, file)), {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
  }).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';
const both = (gzip, br) => `${kb(gzip)} gzip ${kb(br)} br`;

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
const sum = (list, size) => list.reduce((s, f) => s + size(f), 0);
const jsTotal = sum(firstJs, gz);
const cssTotal = sum(firstCss, gz);

console.log('First screen:');
for (const f of [...firstJs, ...firstCss]) console.log(`  ${both(gz(f), brotli(f))}  ${f}`);
console.log(`  JS  ${both(jsTotal, sum(firstJs, brotli))}   (budget ${BUDGET_KB} KB gzip)`);
console.log(`  CSS ${both(cssTotal, sum(firstCss, brotli))}`);

const lazy = Object.entries(manifest).filter(([k, c]) => !first.has(k) && c.file.endsWith('.js'));
console.log(`Lazy chunks (${lazy.length}):`);
for (const [k, c] of lazy.sort((a, b) => gz(b[1].file) - gz(a[1].file))) {
  console.log(`  ${both(gz(c.file), brotli(c.file))}  ${c.file}  (${k})`);
}

if (jsTotal > BUDGET_KB * 1024) {
  console.error(`First screen JS is ${(jsTotal / 1024).toFixed(1)} KB gzipped, over the ${BUDGET_KB} KB budget.`);
  process.exit(1);
}
