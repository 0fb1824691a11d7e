import type { Db } from '../db/database.ts';

type Row = Record<string, string | number | null>;

const filled = (row: Row, ...columns: string[]) =>
  columns.every((c) => {
    const v = row[c];
    return v !== null && v !== undefined && String(v).trim() !== '';
  });

/**
 * The sections of a member's profile and what each weighs in `profile_completeness_score`; the weights sum
 * to 100. A section counts when every column it names is filled (the same rules as the app's pending labels).
 */
export const completenessSections: readonly { name: string; weight: number; complete: (row: Row) => boolean }[] = [
  { name: 'profile', weight: 20, complete: (r) => filled(r, 'name', 'birth_date', 'infl_type') },
  {
    name: 'address',
    weight: 20,
    complete: (r) => filled(r, 'address_line1', 'address_line2', 'address_line3', 'pincode', 'city', 'district'),
  },
  { name: 'bank', weight: 15, complete: (r) => filled(r, 'bank_account_masked', 'bank_ifsc') },
  { name: 'upi', weight: 10, complete: (r) => filled(r, 'upi_masked') },
  { name: 'pan', weight: 10, complete: (r) => filled(r, 'pan_masked') },
  { name: 'aadhaar', weight: 15, complete: (r) => filled(r, 'aadhaar_masked') },
  { name: 'misc', weight: 10, complete: (r) => filled(r, 'preferred_retailer_mobile', 'business_work') },
];

/** The score of one member's stored profile, 0 to 100. */
export function completenessScore(row: Row): number {
  return completenessSections.reduce((sum, s) => sum + (s.complete(row) ? s.weight : 0), 0);
}

/**
 * Recomputes and stores the member's score. Every route that saves a part of the profile (profile, address,
 * bank, UPI, PAN, Aadhaar, miscellaneous details) calls this after its write.
 */
export function recomputeCompleteness(db: Db, memberId: number): number {
  const row = db
    .prepare('SELECT m.name, p.* FROM members m JOIN member_profiles p ON p.member_id = m.id WHERE m.id = ?')
    .get(memberId) as Row | undefined;
  if (!row) return 0;
  const score = completenessScore(row);
  db.prepare('UPDATE member_profiles SET completeness_score = ? WHERE member_id = ?').run(score, memberId);
  return score;
}
