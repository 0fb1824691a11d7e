/*
 * Starts the back end: reads the configuration, picks the one-time password sender, prepares the
 * database, builds the app and listens, then prints how to open it and sign in. The steps depend
 * on each other in that order, and the signal handlers are in place before listening begins.
 */
import os from 'node:os';
import { buildApp, safeLogger } from './app.ts';
import { configFromEnv } from './config.ts';
import { prepareDatabase } from './db/prepare-database.ts';
import { demoMember } from './db/seed/demo-members.ts';
import { tlsFromEnv } from './http/tls.ts';
import { salesOfficer } from './db/seed/seed-sales-officers.ts';
import { otpSenderFor } from './auth/otp-sender.ts';

const config = configFromEnv();
const otp = otpSenderFor(config.mode);
// Checked before the database is prepared, so a refused start exits with code 1 without touching
// the database file.
if ('refused' in otp) {
  console.error(otp.refused);
  process.exit(1);
}
const db = prepareDatabase(config.dbPath);
const https = tlsFromEnv();
const app = await buildApp({
  db,
  mode: config.mode,
  staticDir: config.staticDir,
  uploadsDir: config.uploadsDir,
  logger: safeLogger,
  otpSender: otp.sender,
  https,
});

/**
 * The app closes first because requests still being answered may need the database; closing that
 * first would make them fail.
 */
const close = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());

await app.listen({ port: config.port, host: config.host });
const address = `${https ? 'https' : 'http'}://localhost:${String(config.port)}`;
// The test that starts this process waits for the words "is running at", so changing them means
// changing it too.
console.log(`\nOrvella is running at ${address}  (back end mode: ${config.mode})`);
if (config.host === '0.0.0.0' || config.host === '::') {
  // Listening on every interface: the addresses a phone on the same network can open.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `${https ? 'https' : 'http'}://${i?.address ?? ''}:${String(config.port)}`);
  if (lan.length) console.log(`From a phone on the same network: ${lan.join('  ')}`);
}
console.log(`Open it in a phone-sized browser window. Demo member mobile number: ${demoMember.mobile}`);
console.log(
  'To sign in: pick a language, enter that number, tap "Get OTP", then read the one-time password from this console ("OTP for ...").',
);
console.log(
  'To register a new member: tap "Register Here" and enter any number that is not registered yet; its OTP shows here the same way.',
);
console.log(`Sales officers: "Sales Team login" on the sign-in screen, demo Kiventa ID ${salesOfficer.kiventaId}.\n`);
