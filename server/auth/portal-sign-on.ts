import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';

/** How long a sign-on pair may be exchanged. */
export const signOnPairMs = 2 * 60_000;

interface SignOnPair {
  token: string;
  auth_Code: string;
}

/**
 * The key the back end and the rewards portal share for the sign-on pairs: the setting REWARDS_PORTAL_SIGN_ON_KEY
 * (at least 32 characters), or a random key for this run when it is unset.
 */
export function signOnKeyFrom(env: NodeJS.ProcessEnv = process.env): Buffer {
  const setting = env.REWARDS_PORTAL_SIGN_ON_KEY ?? '';
  if (setting === '') return crypto.randomBytes(32);
  if (setting.length < 32) throw new Error('REWARDS_PORTAL_SIGN_ON_KEY must be at least 32 characters long');
  return Buffer.from(setting, 'utf8');
}

/** Whom an exchanged pair signs in, and the app's sign-in it was made for (the portal session ends with it). */
interface SignOnGrant {
  memberId: number;
  sessionFamily: string | null;
}

/**
 * The single sign-on of the rewards portal: a fresh random pair for a member, kept only as a keyed hash, valid
 * for two minutes and exchanged at most once for the member it was made for. The app's logout ends an unused one.
 */
export class PortalSignOn {
  private readonly insert;
  private readonly consume;
  private readonly dropOld;

  constructor(
    db: Db,
    private readonly key: Buffer,
    private readonly now: () => number = Date.now,
    private readonly lifetimeMs = signOnPairMs,
  ) {
    this.insert = db.prepare(
      'INSERT INTO portal_sign_on_pairs (pair_hash, member_id, session_family, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.consume = db.prepare(
      `UPDATE portal_sign_on_pairs SET used_at = ?
        WHERE pair_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING member_id, session_family`,
    );
    this.dropOld = db.prepare('DELETE FROM portal_sign_on_pairs WHERE expires_at <= ?');
  }

  private hashOf(token: string, authCode: string): string {
    return crypto.createHmac('sha256', this.key).update(`${token}\n${authCode}`).digest('hex');
  }

  /** A pair for the member, made for one of its sign-ins (`SignIn.family`). */
  issue(memberId: number, sessionFamily: string | null): SignOnPair {
    const at = this.now();
    this.dropOld.run(at);
    const pair = {
      token: crypto.randomBytes(24).toString('base64url'),
      auth_Code: crypto.randomBytes(12).toString('hex').toUpperCase(),
    };
    this.insert.run(this.hashOf(pair.token, pair.auth_Code), memberId, sessionFamily, at + this.lifetimeMs);
    return pair;
  }

  /** The member of an unused, unexpired pair, which is used up by this call; null for any other pair. */
  exchange(token: string, authCode: string): number | null {
    return this.exchangeGrant(token, authCode)?.memberId ?? null;
  }

  /** As `exchange`, with the sign-in the pair was made for. */
  exchangeGrant(token: string, authCode: string): SignOnGrant | null {
    if (token === '' || authCode === '' || token.length > 200 || authCode.length > 200) return null;
    const at = this.now();
    const row = this.consume.get(at, this.hashOf(token, authCode), at) as
      { member_id: number; session_family: string | null } | undefined;
    return row ? { memberId: row.member_id, sessionFamily: row.session_family } : null;
  }
}

/** A member the programme has blocked: the profile's `isActive` "B" with `blkStuts` "A". */
export function isMemberBlocked(db: Db, memberId: number): boolean {
  const row = db
    .prepare(
      `SELECT m.is_active, p.block_status FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id
        WHERE m.id = ?`,
    )
    .get(memberId) as { is_active: string; block_status: string | null } | undefined;
  return row?.is_active === 'B' && row.block_status === 'A';
}
