import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';

/** How long an address of the stored front photograph opens it. */
const aadhaarLinkMs = 10 * 60_000;
export const aadhaarImagePath = '/api/v1/aadhaar-image/';

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * A fresh address of the member's stored front photograph, or null when there is none. The token is random and
 * kept only hashed, bound to the member and the file; it opens the photograph for ten minutes.
 */
export function aadhaarImageLink(db: Db, memberId: number, now: number = Date.now()): string | null {
  const row = db.prepare('SELECT front_name FROM aadhaar_images WHERE member_id = ?').get(memberId) as
    { front_name: string } | undefined;
  if (!row) return null;
  const token = crypto.randomBytes(24).toString('hex');
  db.prepare('DELETE FROM aadhaar_image_links WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO aadhaar_image_links (token_hash, member_id, file_name, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    memberId,
    row.front_name,
    now + aadhaarLinkMs,
  );
  return `${aadhaarImagePath}${token}`;
}

/** The file a token opens for this member, or null when it is unknown, someone else's or expired. */
export function aadhaarImageOf(db: Db, memberId: number, token: string, now: number = Date.now()): string | null {
  const row = db
    .prepare('SELECT member_id, file_name, expires_at FROM aadhaar_image_links WHERE token_hash = ?')
    .get(sha256(token)) as { member_id: number; file_name: string; expires_at: number } | undefined;
  if (!row || row.member_id !== memberId || row.expires_at <= now) return null;
  return row.file_name;
}
