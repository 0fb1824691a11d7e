import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';

interface SignUpTokenSettings {
  /** How long a token may be used after the number was confirmed. */
  ttlMs: number;
}

const defaultSignUpTokenSettings: SignUpTokenSettings = { ttlMs: 30 * 60_000 };

interface TokenRow {
  id: number;
  mobile: string;
  expires_at: number;
  consumed_at: number | null;
}

const hashOf = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/**
 * The sign-up token: proof that a new member confirmed a number with its code. 256 random bits, kept only as a
 * hash, bound to the number, good for a limited time and used up only by a successful account creation, so a
 * refused creation can be sent again with the same token.
 */
export class SignUpTokenService {
  readonly settings: SignUpTokenSettings;

  constructor(
    private readonly db: Db,
    settings: Partial<SignUpTokenSettings> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.settings = { ...defaultSignUpTokenSettings, ...settings };
  }

  issue(mobile: string): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.now();
    this.db
      .prepare('INSERT INTO signup_tokens (token_hash, mobile, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(hashOf(token), mobile, now + this.settings.ttlMs, now);
    return token;
  }

  /** True while the token is unused, unexpired and was issued for this number; nothing changes. */
  isValid(mobile: string, token: string): boolean {
    return this.usable(mobile, token) !== null;
  }

  /**
   * Uses the token up; true only the first time. Call it inside the transaction that creates the account, so
   * that a creation that fails leaves the token as it was.
   */
  consume(mobile: string, token: string): boolean {
    return this.db.transaction((): boolean => {
      const row = this.usable(mobile, token);
      if (!row) return false;
      const changed = this.db
        .prepare('UPDATE signup_tokens SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL')
        .run(this.now(), row.id);
      return changed.changes === 1;
    })();
  }

  private usable(mobile: string, token: string): TokenRow | null {
    if (token === '') return null;
    const row = this.db
      .prepare('SELECT id, mobile, expires_at, consumed_at FROM signup_tokens WHERE token_hash = ?')
      .get(hashOf(token)) as TokenRow | undefined;
    if (!row || row.consumed_at !== null || row.expires_at <= this.now() || row.mobile !== mobile) return null;
    return row;
  }
}
