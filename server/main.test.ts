/*
 * Runs the real server entry point as a child process and checks whether it starts in production
 * mode. The helper collects the output, stops the server once it announces its address, and
 * resolves with the exit code and both streams, so a refused start and a successful one come back
 * in the same form.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { projectRoot } from './config.ts';

const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');

/** Starts the back end as `npm start` would, until it prints its address or exits; then stops it. */
function start(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-main-'));
  // Port 0 lets the system pick a free port. The caller's settings are spread last, so they win
  // over these defaults and over anything inherited from the developer's environment.
  const child = spawn(tsx, ['server/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', STATIC_DIR: '', DB_PATH: path.join(dir, 'db.sqlite'), ...env },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    if (out.includes('is running at')) child.kill('SIGTERM');
  });
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      fs.rmSync(dir, { recursive: true, force: true });
      resolve({ code, out, err });
    });
  });
}

describe('starting the back end', () => {
  it('refuses production mode with the console OTP sender unless asked for, saying why', async () => {
    const refused = await start({ SERVER_MODE: 'production', OTP_CONSOLE: '' });
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('OTP_CONSOLE=1');
    expect(refused.out).not.toContain('is running at');

    const allowed = await start({ SERVER_MODE: 'production', OTP_CONSOLE: '1' });
    expect(allowed.out).toContain('is running at');
  }, 30_000);
});
