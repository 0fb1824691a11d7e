// Every check: type check, lint, format check, unit and component tests, production build and size budget, browser flows.
// Ends with one line "N passed, N failed" adding up the unit and browser test counts.
import fs from 'node:fs';
import { bin, run } from './run.mjs';

const out = new URL('../.test-output/', import.meta.url).pathname;
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const problems = [];

async function step(name, cmd, args, env) {
  console.log(`\n=== ${name} ===`);
  const code = await run(cmd, args, { env });
  if (code !== 0) problems.push(`${name} (exit ${code})`);
  return code;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

await step('type check', process.execPath, ['scripts/typecheck.mjs']);
await step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
await step('format check', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

await step('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}vitest.json`,
]);
const vitest = readJson(`${out}vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
}

const built = (await step('build', bin('vite'), ['build', '--logLevel', 'warn'], { VITE_FLAVOR: 'uat' })) === 0;
if (built) {
  await step('size budget', process.execPath, ['scripts/size.mjs']);
  await step('browser flows', bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}playwright.json` });
  const pw = readJson(`${out}playwright.json`);
  if (pw?.stats) {
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
  }
}

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
// A failed step that ran no counted test (type check, lint, build) still fails the run.
if (problems.length && failed === 0) failed = problems.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems.length ? 1 : 0);
