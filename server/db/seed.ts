/*
 * Inserts one demo member and the profile that belongs to it. seedDemoData writes the member row
 * and then calls seedDemoProfile, which finds that row again by its mobile number, so the profile
 * step also works alone on a database that already holds the member. Neither function opens a
 * transaction or looks for earlier rows; a caller that wants both rows or none has to wrap the
 * call.
 */
import type { Db } from './database.ts';

export const demoMember = {
  inflCode: 'CALV100001',
  mobile: '9876543210',
  name: 'Ramesh Kumar',
} as const;

export function seedDemoData(db: Db): void {
  db.prepare('INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)').run(
    demoMember.inflCode,
    demoMember.mobile,
    demoMember.name,
    'Y',
    'en',
  );
  // Has to follow the member insert, because the profile row takes its member_id from there.
  seedDemoProfile(db);
}

/** The demo member's profile; identity and bank numbers only in their masked form. */
export const demoProfile = {
  kyc_level: '2',
  infl_type: '08',
  firm_name: null,
  address_line1: 'Flat 12, Shanti Residency',
  address_line2: 'MG Road',
  address_line3: 'Near City Mall',
  city: 'Pune',
  district: 'Pune',
  pincode: '411001',
  area_name: 'Camp',
  area_code: 'PNQ01',
  state_name: 'Maharashtra',
  email: 'ramesh.kumar@example.com',
  birth_date: '15/08/1988',
  birth_date_full: '1988-08-15',
  anniversary_date: '20/11/2012',
  anniversary_date_full: '2012-11-20',
  pan_masked: 'XXXXXX234F',
  pan_updated_at: '2024-01-12',
  bank_account_masked: 'XXXXXXXX4321',
  bank_ifsc: 'HDFC0001234',
  bank_branch: 'Camp, Pune',
  bank_name: 'HDFC Bank',
  bank_updated_at: '2024-01-12',
  aadhaar_masked: 'XXXX XXXX 9012',
  aadhaar_updated_at: '2024-01-12',
  kyc_verified_flag: 'V',
  kyc_verified_at: '2024-01-13',
  upi_masked: 'ra******@okhdfc',
  block_status: '',
  credit_points: '12500.00',
  debit_points: '2500.00',
  available_points: '10000.00',
  source_code: 'APP',
  referral_code: 'RAME1234',
  show_approve_reject: 0,
  show_aadhaar_ocr: 0,
  learning_group_id: 'BG-PAINTERS',
  learning_language_value: 'en',
  learning_member_id: 'CALV100001',
  learning_language_id: '1',
  painter_type: 'I',
  preferred_retailer_mobile: '9822012345',
  business_work: 'Residential',
  terms_accepted_at: '2024-01-10 10:00:00',
  privacy_accepted_at: '2024-01-10 10:00:00',
  aadhaar_full_name: 'Ramesh Kumar',
  pan_full_name: 'RAMESH KUMAR',
  bank_full_name: 'RAMESH KUMAR',
  upi_full_name: 'Ramesh Kumar',
  popup_status: 'N',
  language_master_id: '1',
  pan_officer_id: 'KV1001',
  bank_officer_id: 'KV1001',
  aadhaar_officer_id: 'KV1001',
  upi_officer_id: 'KV1001',
  aadhaar_back: 1,
  notifications_read: 'N',
  tier_id: '2',
  tier_name: 'Loyalist',
  completeness_score: 100,
  survey_waiting: 0,
  show_top_scanned: 1,
  sample_collection: 1,
  new_badges: 0,
  consent_missing: 0,
  reactivated: 0,
} as const;

export function seedDemoProfile(db: Db): void {
  // With no matching row `get` returns undefined despite the cast, and reading `member.id` below
  // then throws before a profile is written.
  const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };
  const columns = Object.keys(demoProfile);
  // Placeholders can stand only for values, so the column names go into the text itself, taken
  // from the constant's keys. Object.keys and Object.values walk the object in the same order,
  // which pairs each value with its column: after member_id, kyc_level gets '2' and infl_type
  // '08'. A key added to demoProfile therefore needs a column of the same name.
  db.prepare(
    `INSERT INTO member_profiles (member_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
  ).run(member.id, ...Object.values(demoProfile));
}
