import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../server/config.ts';

const outDir = path.join(projectRoot, 'dist-phase2');
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function newestChange(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

/** A build newer than every source file is reused, so runs side by side do not rebuild it under each other. */
function upToDate(): boolean {
  const built = fs.statSync(path.join(outDir, 'index.html'), { throwIfNoEntry: false });
  if (!built) return false;
  return inputs.every((input) => newestChange(path.join(projectRoot, input)) < built.mtimeMs);
}

/**
 * Builds the phase2 flavour beside the uat build in dist/, for the flows that need a flavour that offers
 * updates. The test script builds dist/ itself before Playwright starts.
 */
export default async function globalSetup(): Promise<void> {
  if (upToDate()) return;
  const vite = path.join(projectRoot, 'node_modules', '.bin', 'vite');
  // Vite lets one build of a project run at a time; wait for another one to finish.
  for (let attempt = 1; ; attempt++) {
    const result = spawnSync(vite, ['build', '--outDir', 'dist-phase2', '--emptyOutDir', '--logLevel', 'error'], {
      cwd: projectRoot,
      env: { ...process.env, VITE_FLAVOR: 'phase2' },
      encoding: 'utf8',
    });
    if (result.status === 0) return;
    const output = `${result.stdout}${result.stderr}`;
    if (!output.includes('Found another Vite build process') || attempt >= 30) {
      process.stderr.write(output);
      throw new Error('the phase2 build failed');
    }
    await pause(2000);
  }
}
