import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';

export interface OtpSettings {
  /** How long a code may be used after it was sent. */
  ttlMs: number;
  /** Wrong entries a code survives; the next wrong one closes it. */
  maxWrongTries: number;
  /** Codes one number may be sent within an hour at the request of one client. */
  hourlyCap: number;
  /** Codes one number may be sent within an hour, whoever asks. */
  hourlyCeiling: number;
  /** Key of the code hashes; a random one per process when the setting is absent. */
  secret: string;
}

const defaultOtpSettings: Omit<OtpSettings, 'secret'> = {
  ttlMs: 10 * 60_000,
  maxWrongTries: 5,
  hourlyCap: 5,
  // A stranger spends only the budget of the client it asks from, so the member's own five stay whole. The
  // ceiling still bounds the texts one number gets (and what they cost) to fifty an hour, and reaching it
  // takes ten clients that each spend their whole hour on this one number; lower, and a handful of
  // addresses would shut the member out again.
  hourlyCeiling: 50,
};

/** Each purpose's codes are kept apart: one never verifies another. */
export type OtpPurpose = 'login' | 'signup' | 'salesOfficer' | 'aadhaar';

type IssueOutcome = { code: string } | { refused: 'cap' };

export type VerifyOutcome = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

const hourMs = 3_600_000;

/**
 * One-time passwords: six digits from a cryptographic source, kept only as keyed hashes. A code is good for
 * one use within its lifetime; a newer code for the same number replaces it; too many wrong entries close it.
 * Each number gets a limited number of codes per hour and requesting client, and a higher one overall.
 */
export class OtpService {
  readonly settings: OtpSettings;

  constructor(
    private readonly db: Db,
    settings: Partial<OtpSettings> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.settings = {
      ...defaultOtpSettings,
      secret: process.env.OTP_SECRET ?? crypto.randomBytes(32).toString('hex'),
      ...settings,
    };
  }

  /** A new code for the number, counted against the client that asked for it (see `clientOf`). */
  issue(mobile: string, purpose: OtpPurpose, client: string): IssueOutcome {
    return this.db.transaction((): IssueOutcome => {
      const now = this.now();
      const forClient = this.db
        .prepare(
          'SELECT COUNT(*) AS n FROM otp_codes WHERE mobile = ? AND purpose = ? AND client = ? AND created_at > ?',
        )
        .get(mobile, purpose, client, now - hourMs) as { n: number };
      if (forClient.n >= this.settings.hourlyCap) return { refused: 'cap' };
      const overall = this.db
        .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE mobile = ? AND purpose = ? AND created_at > ?')
        .get(mobile, purpose, now - hourMs) as { n: number };
      if (overall.n >= this.settings.hourlyCeiling) return { refused: 'cap' };
      this.db
        .prepare('UPDATE otp_codes SET closed_at = ? WHERE mobile = ? AND purpose = ? AND closed_at IS NULL')
        .run(now, mobile, purpose);
      const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
      this.db
        .prepare(
          `INSERT INTO otp_codes (mobile, purpose, client, code_hash, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(mobile, purpose, client, this.hash(mobile, purpose, code), now + this.settings.ttlMs, now);
      return { code };
    })();
  }

  verify(mobile: string, purpose: OtpPurpose, code: string): VerifyOutcome {
    return this.db.transaction((): VerifyOutcome => {
      const now = this.now();
      const row = this.db
        .prepare(
          `SELECT id, code_hash, expires_at, wrong_tries FROM otp_codes
            WHERE mobile = ? AND purpose = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
        )
        .get(mobile, purpose) as CodeRow | undefined;
      if (!row) return 'none';
      if (row.expires_at <= now) {
        this.close(row.id, now);
        return 'expired';
      }
      const given = Buffer.from(this.hash(mobile, purpose, code), 'hex');
      const stored = Buffer.from(row.code_hash, 'hex');
      if (given.length === stored.length && crypto.timingSafeEqual(given, stored)) {
        this.close(row.id, now);
        return 'ok';
      }
      const tries = row.wrong_tries + 1;
      this.db.prepare('UPDATE otp_codes SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
      if (tries >= this.settings.maxWrongTries) {
        this.close(row.id, now);
        return 'locked';
      }
      return 'wrong';
    })();
  }

  private close(id: number, now: number): void {
    this.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now, id);
  }

  private hash(mobile: string, purpose: OtpPurpose, code: string): string {
    return crypto.createHmac('sha256', this.settings.secret).update(`${purpose}:${mobile}:${code}`).digest('hex');
  }
}
