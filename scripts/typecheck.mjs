// The one type check (`npm run typecheck`, and the first step of `npm test`): each TypeScript project on its own,
// side by side. Plain `tsc --noEmit -p` writes nothing, so the check leaves the tree as it found it.
import { spawn } from 'node:child_process';
import { bin } from './run.mjs';

const projects = ['tsconfig.app.json', 'tsconfig.node.json', 'tsconfig.e2e.json', 'tsconfig.test.json'];
const root = new URL('..', import.meta.url).pathname;

function check(project) {
  return new Promise((resolve) => {
    const child = spawn(bin('tsc'), ['--noEmit', '-p', project], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ project, code: 127, output: String(error) }));
    child.on('exit', (code) => resolve({ project, code: code ?? 1, output }));
  });
}

const results = await Promise.all(projects.map(check));
for (const { project, code, output } of results) {
  console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${project}`);
  if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
}
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
