// A seeded member's sign-in for the back end's tests: the id by mobile number, an access token, the header.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';

/** The id of the member with this mobile number; a test naming no member fails here. */
export function memberIdOf(db: Db, mobile: string): number {
  const row = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  if (!row) throw new Error(`No member has the mobile number ${mobile}`);
  return row.id;
}

/** An access token of the member with this mobile number, as a sign-in hands it out. */
export function tokenFor(app: FastifyInstance, db: Db, mobile: string): string {
  return app.tokens.issue(memberIdOf(db, mobile)).access_token;
}

/** The header that sends a token. */
export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}
