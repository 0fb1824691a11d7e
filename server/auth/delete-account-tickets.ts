import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';

export const ticketLifetimeMs = 10 * 60_000;
/** The page session that follows a ticket lasts as long. */
const deletionSessionMs = 10 * 60_000;

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** The member a ticket or page session is for, and the app's sign-in that asked for it. */
interface DeletionGrant {
  memberId: number;
  sessionFamily: string | null;
}

/**
 * The tickets that open the account-deletion page: 256 random bits, kept only as hashes, bound to the member
 * that asked, taken once and within ten minutes. The page session a ticket turns into is kept the same way.
 * Both belong to the app's sign-in that asked, and end with it.
 */
export class DeleteAccountTickets {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** A ticket for the member, asked for by one of its sign-ins (`SignIn.family`). */
  issue(memberId: number, sessionFamily: string | null): string {
    const ticket = crypto.randomBytes(32).toString('base64url');
    const at = this.now();
    this.db.prepare('DELETE FROM delete_account_tickets WHERE expires_at <= ?').run(at);
    this.db
      .prepare(
        'INSERT INTO delete_account_tickets (ticket_hash, member_id, session_family, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(ticket), memberId, sessionFamily, at + ticketLifetimeMs);
    return ticket;
  }

  /** The member of an unused, unexpired ticket, which is spent by this call; null otherwise. */
  take(ticket: string): number | null {
    return this.takeGrant(ticket)?.memberId ?? null;
  }

  /** As `take`, with the sign-in that asked for the ticket. */
  takeGrant(ticket: string): DeletionGrant | null {
    if (ticket === '') return null;
    const at = this.now();
    const row = this.db
      .prepare(
        `UPDATE delete_account_tickets SET used_at = ?
          WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?
          RETURNING member_id, session_family`,
      )
      .get(at, sha256(ticket), at) as { member_id: number; session_family: string | null } | undefined;
    return row ? { memberId: row.member_id, sessionFamily: row.session_family } : null;
  }

  /** A new page session for a taken ticket; the id goes into the cookie, its hash into the table. */
  openSession(grant: DeletionGrant): string {
    const id = crypto.randomBytes(32).toString('base64url');
    const at = this.now();
    this.db.prepare('DELETE FROM delete_account_sessions WHERE expires_at <= ?').run(at);
    this.db
      .prepare(
        'INSERT INTO delete_account_sessions (id_hash, member_id, session_family, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(id), grant.memberId, grant.sessionFamily, at + deletionSessionMs);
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
