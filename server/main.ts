import { buildApp, safeLogger } from './app.ts';
import { configFromEnv } from './config.ts';
import { prepareDatabase } from './db/database.ts';
import { demoMember } from './db/seed.ts';
import { otpSenderFor } from './auth/otp-sender.ts';

const config = configFromEnv();
const otp = otpSenderFor(config.mode);
if ('refused' in otp) {
  console.error(otp.refused);
  process.exit(1);
}
const db = prepareDatabase(config.dbPath);
const app = await buildApp({
  db,
  mode: config.mode,
  staticDir: config.staticDir,
  uploadsDir: config.uploadsDir,
  logger: safeLogger,
  otpSender: otp.sender,
});

const close = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());

await app.listen({ port: config.port, host: config.host });
const address = `http://localhost:${String(config.port)}`;
console.log(`\nOrvella is running at ${address}  (back end mode: ${config.mode})`);
console.log(`Open it in a phone-sized browser window. Demo member mobile number: ${demoMember.mobile}`);
console.log(
  'To sign in: pick a language, enter that number, tap "Get OTP", then read the one-time password from this console ("OTP for ...").',
);
console.log(
  'To register a new member: tap "Register Here" and enter any number that is not registered yet; its OTP shows here the same way.\n',
);
