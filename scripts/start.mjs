// Builds the app, then serves it with the local back end on one port.
import { bin, run } from './run.mjs';

const env = { VITE_FLAVOR: process.env.VITE_FLAVOR ?? 'uat' };
console.log(`Building the app (flavour ${env.VITE_FLAVOR})...`);
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'], { env })) !== 0) process.exit(1);
process.exit(
  // A local run: the one-time passwords are printed on this console, the stand-in for SMS.
  await run(bin('tsx'), ['server/main.ts'], {
    env: { SERVER_MODE: process.env.SERVER_MODE ?? 'production', OTP_CONSOLE: process.env.OTP_CONSOLE ?? '1' },
  }),
);
