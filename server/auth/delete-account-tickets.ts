import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';

export const ticketLifetimeMs = 10 * 60_000;
/** The page session that follows a ticket lasts as long. */
export const deletionSessionMs = 10 * 60_000;

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * The tickets that open the account-deletion page: 256 random bits, kept only as hashes, bound to the member
 * that asked, taken once and within ten minutes. The page session a ticket turns into is kept the same way.
 */
export class DeleteAccountTickets {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  issue(memberId: number): string {
    const ticket = crypto.randomBytes(32).toString('base64url');
    const at = this.now();
    this.db.prepare('DELETE FROM delete_account_tickets WHERE expires_at <= ?').run(at);
    this.db
      .prepare('INSERT INTO delete_account_tickets (ticket_hash, member_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(ticket), memberId, at + ticketLifetimeMs);
    return ticket;
  }

  /** The member of an unused, unexpired ticket, which is spent by this call; null otherwise. */
  take(ticket: string): number | null {
    if (ticket === '') return null;
    const at = this.now();
    const row = this.db
      .prepare(
        `UPDATE delete_account_tickets SET used_at = ?
          WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?
          RETURNING member_id`,
      )
      .get(at, sha256(ticket), at) as { member_id: number } | undefined;
    return row?.member_id ?? null;
  }

  /** A new page session for the member; the id goes into the cookie, its hash into the table. */
  openSession(memberId: number): string {
    const id = crypto.randomBytes(32).toString('base64url');
    const at = this.now();
    this.db.prepare('DELETE FROM delete_account_sessions WHERE expires_at <= ?').run(at);
    this.db
      .prepare('INSERT INTO delete_account_sessions (id_hash, member_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(id), memberId, at + deletionSessionMs);
    return id;
  }

  /** The member of a live page session; null for an unknown or expired one. */
  sessionMember(id: string): number | null {
    if (id === '') return null;
    const row = this.db
      .prepare('SELECT member_id FROM delete_account_sessions WHERE id_hash = ? AND expires_at > ?')
      .get(sha256(id), this.now()) as { member_id: number } | undefined;
    return row?.member_id ?? null;
  }

  closeSession(id: string): void {
    this.db.prepare('DELETE FROM delete_account_sessions WHERE id_hash = ?').run(sha256(id));
  }
}
