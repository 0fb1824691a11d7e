import type { Db } from '../database.ts';

/** The sales officer of the demo data: the Kiventa ID the demo profiles name as their attending officer. */
export const salesOfficer = { kiventaId: 'KV1001', mobile: '9123400001', name: 'Priya Nair' } as const;

/**
 * Members enrolled under the officer, one with the ID typed in lower case (the sign-up field lets it through),
 * and one under another officer, whom the report must not show.
 */
export const enrolledMembers = [
  { inflCode: 'CALV500001', mobile: '9911000001', name: 'Vijay Shinde', promoter: 'KV1001' },
  { inflCode: 'CALV500002', mobile: '9911000002', name: 'Meena Joshi', promoter: 'KV1001' },
  { inflCode: 'CALV500003', mobile: '9911000003', name: "Rahul D'Souza", promoter: 'kv1001' },
  { inflCode: 'CALV500004', mobile: '9911000004', name: 'Kiran Rao', promoter: 'KV2002' },
] as const;

export function seedSalesOfficers(db: Db): void {
  db.prepare('INSERT INTO sales_officers (kiventa_id, mobile, name) VALUES (?, ?, ?)').run(
    salesOfficer.kiventaId,
    salesOfficer.mobile,
    salesOfficer.name,
  );
  const member = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const profile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_code, state_name,
       promoter_employee_id, completeness_score, terms_accepted_at, privacy_accepted_at, reactivated)
     VALUES (?, '0', '08', 'Pune City', 'Pune', '411001', 'PNQ01', 'Maharashtra', ?, 40,
       '2024-03-01 10:00:00', '2024-03-01 10:00:00', 0)`,
  );
  for (const m of enrolledMembers) {
    const row = member.run(m.inflCode, m.mobile, m.name, 'Y', 'en');
    profile.run(row.lastInsertRowid, m.promoter);
  }
}
