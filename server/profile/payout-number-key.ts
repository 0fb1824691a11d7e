import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerMode } from '../config.ts';

/** The name of the key file kept beside the database when the setting is unset. */
export const payoutKeyFileName = 'payout-number.key';

/**
 * The key of the payout and identity numbers' hashes: the setting PAYOUT_NUMBER_KEY (at least 32 characters).
 * Unset, a random key is made on the first run and kept in the data folder (readable by its owner only), so the
 * duplicate check still holds after a restart; a database in memory gets a key for this run. Production should
 * set it: losing the folder's key file would let a number be registered twice.
 */
export function payoutNumberKeyFrom(
  dataDir: string | null,
  mode: ServerMode,
  env: NodeJS.ProcessEnv = process.env,
  warn: (line: string) => void = (line) => console.warn(line),
): Buffer {
  const setting = env.PAYOUT_NUMBER_KEY ?? '';
  if (setting !== '') {
    if (setting.length < 32) throw new Error('PAYOUT_NUMBER_KEY must be at least 32 characters long');
    return Buffer.from(setting, 'utf8');
  }
  if (dataDir === null) return crypto.randomBytes(32);
  if (mode === 'production') warn('PAYOUT_NUMBER_KEY is not set: the key kept in the data folder is used.');
  const file = path.join(dataDir, payoutKeyFileName);
  try {
    const kept = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
    if (kept.length === 32) return kept;
    throw new Error(`${file} does not hold a key`);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const key = crypto.randomBytes(32);
  fs.mkdirSync(dataDir, { recursive: true });
  // "wx": two processes starting at once cannot both write a key; the later one reads the first one's.
  try {
    fs.writeFileSync(file, key.toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return payoutNumberKeyFrom(dataDir, mode, env, () => {});
    throw e;
  }
  return key;
}

/** The keyed hash of one number of one kind, as stored for the duplicate check. */
export function payoutNumberHash(key: Buffer, kind: 'bank' | 'upi' | 'pan' | 'aadhaar', value: string): string {
  return crypto.createHmac('sha256', key).update(`${kind}:${value}`).digest('hex');
}
