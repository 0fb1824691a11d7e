import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { projectRoot } from '../server/config.ts';

/**
 * Builds the phase2 flavour once per run, beside the uat build in dist/, for the flows that need a flavour
 * that offers updates. The test script builds dist/ itself before Playwright starts.
 */
export default function globalSetup(): void {
  const vite = path.join(projectRoot, 'node_modules', '.bin', 'vite');
  const result = spawnSync(vite, ['build', '--outDir', 'dist-phase2', '--emptyOutDir', '--logLevel', 'error'], {
    cwd: projectRoot,
    env: { ...process.env, VITE_FLAVOR: 'phase2' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the phase2 build failed');
}
