/*
 * Writes two members with their profiles, then gives the second one points and a cash transfer.
 * The constant holds the values; the function turns each profile object into an insert of its own
 * and keeps the new row ids by key. The ledger and transfer rows need the id of `leaving`, so they
 * come after the loop. Bookings go through `book`, while the transfer row is inserted directly:
 * the two agree because both carry the same reference, amount and date.
 */
import type { Db } from '../database.ts';
import { book } from '../../points/ledger.ts';

/**
 * Members of the account tab: one who has filled only the profile step (every other section shows "Pending"),
 * and one with a full record, points and a cash transfer, who deletes the account.
 */
export const accountTabMembers = {
  pending: {
    inflCode: 'CALV124001',
    mobile: '9624000001',
    name: 'Anil Pawar',
    profile: {
      kyc_level: '0',
      infl_type: '08',
      painter_type: 'I',
      birth_date: '04-03-1990',
      birth_date_full: '1990-03-04',
      block_status: '',
      completeness_score: 20,
      language_master_id: '1',
      terms_accepted_at: '2025-02-01 10:00:00',
      privacy_accepted_at: '2025-02-01 10:00:00',
    },
  },
  leaving: {
    inflCode: 'CALV124002',
    mobile: '9624000002',
    name: 'Sunil Deshmukh',
    profile: {
      kyc_level: '2',
      infl_type: '08',
      painter_type: 'I',
      firm_name: 'Deshmukh Wall Works',
      address_line1: 'Flat 24, Gulmohar Heights',
      address_line2: 'Baner Pashan Link Road',
      address_line3: 'Opposite Sai Temple',
      city: 'Pune City',
      district: 'Pune',
      pincode: '411001',
      area_name: 'Camp',
      area_code: 'PNQ01',
      state_name: 'Maharashtra',
      alt_address_line1: 'House 9, Deshmukh Wada',
      alt_city: 'Satara',
      alt_pincode: '415001',
      email: 'sunil.deshmukh@example.com',
      birth_date: '19-06-1986',
      birth_date_full: '1986-06-19',
      pan_masked: 'XXXXXX781Q',
      pan_hash: 'pan-hash-of-sunil',
      bank_account_masked: 'XXXXXXXX6624',
      bank_account_hash: 'bank-hash-of-sunil',
      bank_ifsc: 'SBIN0004242',
      aadhaar_masked: 'XXXX XXXX 4402',
      aadhaar_hash: 'aadhaar-hash-of-sunil',
      upi_masked: 'su******@oksbi',
      upi_hash: 'upi-hash-of-sunil',
      aadhaar_full_name: 'Sunil Deshmukh',
      pan_full_name: 'SUNIL DESHMUKH',
      bank_full_name: 'SUNIL DESHMUKH',
      upi_full_name: 'Sunil Deshmukh',
      referral_code: 'SUNI2402',
      device_token: 'device-token-of-sunil-0001',
      preferred_retailer_mobile: '9624100002',
      business_work: 'I',
      block_status: '',
      completeness_score: 100,
      language_master_id: '1',
      terms_accepted_at: '2025-02-01 10:00:00',
      privacy_accepted_at: '2025-02-01 10:00:00',
    },
    /** What the ledger holds for the member: a credit and a debit, in hundredths. */
    ledger: { credit: 150_000, debit: 50_000 },
  },
} as const;

export function seedAccountTabMembers(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const ids: Record<string, number> = {};
  for (const [key, who] of Object.entries(accountTabMembers)) {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name, 'Y', 'en').lastInsertRowid);
    ids[key] = id;
    // The keys of `profile` go into the SQL text as column names, so each must be a real column of
    // member_profiles. Object.keys and Object.values walk an object in the same order, which keeps
    // each value under its column. The two profiles fill different columns, hence one statement
    // per member.
    const columns = Object.keys(who.profile);
    db.prepare(
      `INSERT INTO member_profiles (member_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
    ).run(id, ...Object.values(who.profile));
  }

  const leaving = accountTabMembers.leaving;
  // The loop has stored this key, so the 0 is not reached while `accountTabMembers` has an entry
  // named `leaving`.
  const memberId = ids.leaving ?? 0;
  book(db, {
    memberId,
    direction: 'C',
    hundredths: leaving.ledger.credit,
    referenceType: 'SCAN',
    referenceId: 'CALV124002-SCAN-1',
    createdAt: '2025-03-01 09:00:00',
  });
  // Of the 150000 hundredths credited above, 100000 remain after this debit: 1000 points.
  book(db, {
    memberId,
    direction: 'D',
    hundredths: leaving.ledger.debit,
    referenceType: 'CASH',
    referenceId: 'CT124002',
    createdAt: '2025-03-05 09:00:00',
  });
  // At rate 1 the 50000 hundredths (500 points) make 50000 paise (500 rupees), and with no TDS the
  // net equals the gross. The paise are literals in the SQL, so a new `ledger.debit` needs them
  // changed too. The payee repeats the profile's masked bank account.
  db.prepare(
    `INSERT INTO cash_transfers (member_id, reference, trans_type, points_hundredths, rate, gross_paise, tds_percent,
       tds_paise, net_paise, status, payee_masked, latitude, longitude, created_at)
     VALUES (?, 'CT124002', 'B', ?, '1', 50000, '0', 0, 50000, 'S', 'XXXXXXXX6624', 18.5204, 73.8567, ?)`,
  ).run(memberId, leaving.ledger.debit, '2025-03-05 09:00:00');
}
