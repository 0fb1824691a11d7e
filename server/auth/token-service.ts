import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';
import { statement } from '../db/statements.ts';

export interface AuthSettings {
  /** Lifetime of an access token. */
  accessTtlMs: number;
  /** Lifetime of a refresh token. */
  refreshTtlMs: number;
  /** How long after a rotation a second use of the same refresh token gets the same successor. */
  reuseGraceMs: number;
}

const defaultAuthSettings: AuthSettings = {
  accessTtlMs: 15 * 60_000,
  refreshTtlMs: 30 * 24 * 3_600_000,
  reuseGraceMs: 10_000,
};

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  /** Seconds until the access token expires. */
  expires_in: number;
}

type RefreshOutcome = 'rotated' | 'grace-replay' | 'unknown' | 'expired' | 'revoked' | 'reused';

interface RefreshLogEntry {
  at: string;
  outcome: RefreshOutcome;
}

interface RefreshRow {
  id: number;
  member_id: number;
  family: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

/** A member's sign-in: one family of tokens, from the code check to the logout. */
interface SignIn {
  memberId: number;
  family: string;
}

/** The column by which a row handed out to a sign-in names it. */
const sessionColumn = 'session_family';

const hash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');
const newToken = () => crypto.randomBytes(32).toString('base64url');

/**
 * Sign-in tokens: opaque random texts, kept only as SHA-256 hashes. Access tokens are short-lived; a refresh
 * token is single-use and belongs to a family (one sign-in). Using a spent refresh token again within the grace
 * window (two tabs or a retry racing) gets the successor it was rotated to; any later reuse means it leaked, so
 * the whole family is revoked.
 */
export class TokenService {
  readonly settings: AuthSettings;
  /** Successors of recently rotated tokens, in memory only and only for the grace window. */
  private readonly successors = new Map<string, { pair: TokenPair; until: number; family: string }>();
  private readonly log: RefreshLogEntry[] = [];
  private handedOut: string[] | undefined;

  constructor(
    private readonly db: Db,
    settings: Partial<AuthSettings> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.settings = { ...defaultAuthSettings, ...settings };
  }

  /** A new sign-in: a new family with its first pair. */
  issue(memberId: number): TokenPair {
    return this.db.transaction(() => this.issueInFamily(memberId, crypto.randomUUID()))();
  }

  /** The member an access token belongs to, or null when it is unknown, expired or revoked. */
  memberOf(accessToken: string): number | null {
    return this.signInOf(accessToken)?.memberId ?? null;
  }

  /** The member and the sign-in (token family) of a live access token; null as for `memberOf`. */
  signInOf(accessToken: string): SignIn | null {
    if (!accessToken) return null;
    const row = statement(
      this.db,
      `SELECT a.member_id, a.family, a.expires_at, a.revoked_at FROM access_tokens a
         JOIN members m ON m.id = a.member_id AND m.deleted_at IS NULL
        WHERE a.token_hash = ?`,
    ).get(hash(accessToken)) as
      { member_id: number; family: string; expires_at: number; revoked_at: number | null } | undefined;
    if (!row || row.revoked_at !== null || row.expires_at <= this.now()) return null;
    return { memberId: row.member_id, family: row.family };
  }

  refresh(refreshToken: string): { pair: TokenPair } | { refused: RefreshOutcome } {
    const result = this.db.transaction(() => this.rotate(refreshToken))();
    this.log.push({
      at: new Date(this.now()).toISOString(),
      outcome: 'pair' in result ? result.outcome : result.refused,
    });
    if (this.log.length > 200) this.log.shift();
    return 'pair' in result ? { pair: result.pair } : result;
  }

  /** What the refresh endpoint has seen, oldest first (no tokens). */
  refreshLog(): readonly RefreshLogEntry[] {
    return this.log;
  }

  clearRefreshLog(): void {
    this.log.length = 0;
  }

  /**
   * Ends the sign-in an access token belongs to: its family's access and refresh tokens are revoked, and what
   * was handed out to it (portal sessions, sign-on pairs, deletion tickets and pages) ends with it.
   */
  revokeSession(accessToken: string): boolean {
    const row = this.db.prepare('SELECT family FROM access_tokens WHERE token_hash = ?').get(hash(accessToken)) as
      { family: string } | undefined;
    if (!row) return false;
    this.db.transaction(() => this.revokeFamily(row.family, this.now()))();
    return true;
  }

  /** Ends every sign-in of a member, on every device (the account's deletion). Runs inside the caller's transaction. */
  revokeMember(memberId: number): void {
    const now = this.now();
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL')
      .run(now, memberId);
    this.db
      .prepare('UPDATE access_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL')
      .run(now, memberId);
    // A replay within the grace window is refused too: the spent token's row is revoked above.
  }

  /** Lets access tokens run out now: one token, or every one of a member, or all. Returns how many. */
  expireAccessTokens(filter: { accessToken?: string; memberId?: number } = {}): number {
    const past = this.now() - 1;
    if (filter.accessToken !== undefined) {
      return this.db
        .prepare('UPDATE access_tokens SET expires_at = ? WHERE token_hash = ?')
        .run(past, hash(filter.accessToken)).changes;
    }
    if (filter.memberId !== undefined) {
      return this.db.prepare('UPDATE access_tokens SET expires_at = ? WHERE member_id = ?').run(past, filter.memberId)
        .changes;
    }
    return this.db.prepare('UPDATE access_tokens SET expires_at = ?').run(past).changes;
  }

  private rotate(refreshToken: string): { pair: TokenPair; outcome: RefreshOutcome } | { refused: RefreshOutcome } {
    const now = this.now();
    const tokenHash = hash(refreshToken);
    const row = this.db
      .prepare('SELECT id, member_id, family, expires_at, used_at, revoked_at FROM refresh_tokens WHERE token_hash = ?')
      .get(tokenHash) as RefreshRow | undefined;
    if (!row) return { refused: 'unknown' };
    if (row.revoked_at !== null) return { refused: 'revoked' };
    if (row.used_at !== null) {
      const successor = this.successors.get(tokenHash);
      if (successor && now - row.used_at <= this.settings.reuseGraceMs && successor.until >= now) {
        return { pair: successor.pair, outcome: 'grace-replay' };
      }
      this.revokeFamily(row.family, now);
      return { refused: 'reused' };
    }
    if (row.expires_at <= now) return { refused: 'expired' };

    this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(now, row.id);
    const pair = this.issueInFamily(row.member_id, row.family);
    this.forgetOldSuccessors(now);
    this.successors.set(tokenHash, { pair, until: now + this.settings.reuseGraceMs, family: row.family });
    return { pair, outcome: 'rotated' };
  }

  private issueInFamily(memberId: number, family: string): TokenPair {
    const now = this.now();
    const access = newToken();
    const refresh = newToken();
    this.db
      .prepare(
        'INSERT INTO access_tokens (token_hash, member_id, family, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash(access), memberId, family, now + this.settings.accessTtlMs, now);
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, member_id, family, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash(refresh), memberId, family, now + this.settings.refreshTtlMs, now);
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: Math.round(this.settings.accessTtlMs / 1000),
    };
  }

  private revokeFamily(family: string, now: number): void {
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL')
      .run(now, family);
    this.db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL').run(now, family);
    for (const table of this.handedOutTables()) {
      this.db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}" WHERE ${sessionColumn} = ?`).run(family);
    }
    for (const [key, value] of this.successors) if (value.family === family) this.successors.delete(key);
  }

  /**
   * The tables whose rows a sign-in handed out, read from the schema as account deletion reads the member's:
   * each names its sign-in in a `session_family` column, so a new kind ends with the sign-in without a line here.
   */
  private handedOutTables(): string[] {
    this.handedOut ??= (
      this.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    )
      .map((t) => t.name)
      .filter((name) =>
        (this.db.prepare(`PRAGMA table_info("${name.replaceAll('"', '""')}")`).all() as { name: string }[]).some(
          (c) => c.name === sessionColumn,
        ),
      );
    return this.handedOut;
  }

  private forgetOldSuccessors(now: number): void {
    for (const [key, value] of this.successors) if (value.until < now) this.successors.delete(key);
  }
}
