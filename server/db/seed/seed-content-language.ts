import type { Db } from '../database.ts';
import { demoProfile } from './demo-members.ts';

/** The member of the content-language flows. */
export const contentLanguageMembers = {
  /**
   * Has picked no content language: the dashboard offers the picker, and the marketing video rules give such a
   * member the last video of the set, so the seeded videos reach this member alone.
   */
  noLanguage: { inflCode: 'CALV130001', mobile: '9630000001', name: 'Pooja Kulkarni' },
} as const;

/** The language a seeded member reads unless the seed says otherwise: English. */
const defaultContentLanguage = '1';

export function seedContentLanguageMembers(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  for (const who of Object.values(contentLanguageMembers)) {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name, 'Y', 'en').lastInsertRowid);
    const profile: Record<string, unknown> = {
      ...demoProfile,
      referral_code: null,
      learning_member_id: who.inflCode,
      language_master_id: null,
    };
    const columns = Object.keys(profile);
    db.prepare(
      `INSERT INTO member_profiles (member_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
    ).run(id, ...Object.values(profile));
  }
}

/**
 * Every seeded member but the one set aside reads a content language, whichever seed made the member: the
 * dashboard offers its picker to any member without one.
 */
export function giveSeededMembersContentLanguage(db: Db): void {
  db.prepare(
    `UPDATE member_profiles SET language_master_id = ?
      WHERE (language_master_id IS NULL OR language_master_id = '')
        AND member_id <> (SELECT id FROM members WHERE mobile = ?)`,
  ).run(defaultContentLanguage, contentLanguageMembers.noLanguage.mobile);
}
