import type { Db } from '../db/database.ts';
import type { TokenService } from '../auth/token-service.ts';
import type { MemberFiles } from './member-files.ts';

/**
 * Rows that stay, for the programme's accounts or because they hold nothing personal: the ledger, the cash
 * transfers (their personal columns are emptied), the totals, the scans (emptied likewise) and the sign-in
 * tokens, which are revoked. Every other row that points at the member goes.
 */
const keptTables = new Set([
  'members',
  'points_ledger',
  'member_point_totals',
  'cash_transfers',
  'code_scans',
  'access_tokens',
  'refresh_tokens',
]);

/** The personal columns of the rows that stay, and what each becomes (empty text where the column needs one). */
const emptiedColumns: Record<string, { column: string; columns: Record<string, string | null> }> = {
  cash_transfers: { column: 'member_id', columns: { payee_masked: '', latitude: null, longitude: null } },
  code_scans: { column: 'member_id', columns: { retailer_mobile: '', latitude: '', longitude: '' } },
  product_codes: {
    column: 'used_by',
    columns: { scanned_latitude: null, scanned_longitude: null, retailer_mobile: null },
  },
};

interface MemberRow {
  mobile: string;
  referral_code: string | null;
  device_token: string | null;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The tables (and their columns) whose foreign key names the members table, read from the schema itself. */
function memberReferences(db: Db): { table: string; column: string }[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return tables.flatMap(({ name }) =>
    (db.prepare(`PRAGMA foreign_key_list(${quoted(name)})`).all() as { table: string; from: string }[])
      .filter((fk) => fk.table === 'members')
      .map((fk) => ({ table: name, column: fk.from })),
  );
}

/**
 * Deletes a member's account: in one transaction the profile and every personal value go, the number is freed
 * and the member is marked deleted, its tokens revoked on every device. The member's files are let go of in
 * the same transaction and removed once it has committed (or at the next start, after a stop in between), so
 * a failure leaves both in place and a kill leaves no file of the member behind.
 */
export class AccountDeletion {
  constructor(
    private readonly db: Db,
    private readonly tokens: TokenService,
    private readonly files: MemberFiles,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** False when there is no such member, or it was deleted already. */
  deleteMember(memberId: number): boolean {
    return this.files.commit([], () => this.deleteRows(memberId));
  }

  private deleteRows(memberId: number): boolean {
    const db = this.db;
    const member = db
      .prepare(
        `SELECT m.mobile, p.referral_code, p.device_token FROM members m
           LEFT JOIN member_profiles p ON p.member_id = m.id
          WHERE m.id = ? AND m.deleted_at IS NULL`,
      )
      .get(memberId) as MemberRow | undefined;
    if (!member) return false;

    for (const { store, address } of this.files.ofMember(memberId)) this.files.release(store, address);

    // Rows kept by mobile or token rather than by member.
    db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(member.mobile);
    db.prepare('DELETE FROM signup_tokens WHERE mobile = ?').run(member.mobile);
    if (member.device_token) db.prepare('DELETE FROM push_subscriptions WHERE token = ?').run(member.device_token);
    if (member.referral_code) {
      db.prepare('DELETE FROM short_links WHERE instr(long_link, ?) > 0').run(member.referral_code);
    }

    const empty = (table: string, column: string, columns: Record<string, string | null>) => {
      const names = Object.keys(columns);
      const sets = names.map((c) => `${quoted(c)} = ?`).join(', ');
      db.prepare(`UPDATE ${quoted(table)} SET ${sets} WHERE ${quoted(column)} = ?`).run(
        ...names.map((c) => columns[c] ?? null),
        memberId,
      );
    };
    for (const { table, column } of memberReferences(db)) {
      const emptied = emptiedColumns[table];
      if (emptied?.column === column) empty(table, column, emptied.columns);
      else if (!keptTables.has(table))
        db.prepare(`DELETE FROM ${quoted(table)} WHERE ${quoted(column)} = ?`).run(memberId);
    }

    // The number is free for a new sign-up; the code stays, so the ledger still adds up per member.
    db.prepare(`UPDATE members SET name = '', mobile = ?, is_active = 'N', deleted_at = ? WHERE id = ?`).run(
      `deleted-${String(memberId)}`,
      this.now().toISOString(),
      memberId,
    );
    this.tokens.revokeMember(memberId);
    return true;
  }
}

/** The deletion page of the web host, and the address the ticket is traded for a page session at. */
export const deletePagePath = '/delete-account';

export const deleteConfirmPath = '/delete-account/confirm';
