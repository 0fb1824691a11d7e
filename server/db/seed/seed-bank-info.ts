import type { Db } from '../database.ts';

/** Members of the bank, UPI and PAN forms' cases, beside the cash-transfer members; numbers of their own range. */
export const bankInfoMembers = {
  /** No bank account, UPI address or PAN. */
  none: { inflCode: 'CALV121001', mobile: '9621000001', name: 'Anil Deshmukh' },
  /** An account number on record without its IFSC: the bank form opens unlocked. */
  accountWithoutIfsc: { inflCode: 'CALV121002', mobile: '9621000002', name: 'Sunita Rao' },
  /** KYC level "2" and no UPI address: the UPI form opens locked. */
  kycLevelTwoWithoutUpi: { inflCode: 'CALV121003', mobile: '9621000003', name: 'Kiran Patil' },
} as const;

export function seedBankInfoMembers(db: Db): void {
  const insertMember = db.prepare(
    "INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, 'Y', 'en')",
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, address_line1, address_line2, city, district,
       pincode, area_name, area_code, state_name, bank_account_masked, block_status, painter_type,
       terms_accepted_at, privacy_accepted_at, survey_waiting, show_top_scanned, sample_collection, new_badges,
       consent_missing, reactivated, notifications_read, tier_id, tier_name)
     VALUES (?, ?, '08', ?, 'Baner Road', 'Pune City', 'Pune', '411045', 'Baner', 'PNQ03', 'Maharashtra', ?, '', 'I',
       '2024-04-01 10:00:00', '2024-04-01 10:00:00', 0, 1, 0, 0, 0, 0, 'N', '1', 'Explorer')`,
  );
  const add = (
    who: { inflCode: string; mobile: string; name: string },
    kyc: string,
    flat: string,
    bank: string | null,
  ) => {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name).lastInsertRowid);
    insertProfile.run(id, kyc, flat, bank);
  };
  const { none, accountWithoutIfsc, kycLevelTwoWithoutUpi } = bankInfoMembers;
  add(none, '1', 'A-1, Orchid Towers', null);
  add(accountWithoutIfsc, '1', 'A-2, Orchid Towers', 'XXXXXXXX7788');
  add(kycLevelTwoWithoutUpi, '2', 'A-3, Orchid Towers', null);
}
