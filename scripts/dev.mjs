// Vite's dev server for the app, with the back end (in development mode) behind its proxy.
import { spawn } from 'node:child_process';
import { bin } from './run.mjs';

const backendPort = process.env.BACKEND_PORT ?? '8081';
const backend = spawn(bin('tsx'), ['watch', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: backendPort, SERVER_MODE: 'development', STATIC_DIR: '' },
});
const vite = spawn(bin('vite'), [], {
  stdio: 'inherit',
  env: { ...process.env, BACKEND_URL: `http://127.0.0.1:${backendPort}` },
});
const stop = () => {
  backend.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
