import type { Db } from '../database.ts';

/** One entry of the Aadhaar registry stand-in: made-up, well-formed numbers. */
export interface RegistryEntry {
  number: string;
  name: string;
  address: { line1: string; line2: string; line3: string; city: string; district: string; pincode: string };
  /** The mobile the registry sends its codes to; null when none is linked. */
  linkedMobile: string | null;
}

/**
 * The registry stand-in's numbers. They live here, in code, as the outside registry would hold them; the
 * database only ever sees their keyed hashes and masked forms.
 */
export const aadhaarRegistry: readonly RegistryEntry[] = [
  {
    number: '234567891234',
    name: 'Meena Joshi',
    address: {
      line1: 'House 7, Lake View',
      line2: 'Aundh Road',
      line3: '',
      city: 'Pune',
      district: 'Pune',
      pincode: '411007',
    },
    linkedMobile: '9622100001',
  },
  {
    number: '345678912345',
    name: 'Prakash Rane',
    address: { line1: 'Room 3, Sai Chawl', line2: '', line3: '', city: 'Thane', district: 'Thane', pincode: '400601' },
    linkedMobile: null,
  },
  {
    number: '456789123456',
    name: 'Farah Sheikh',
    address: {
      line1: 'Flat 9, Noor Manzil',
      line2: 'MG Road',
      line3: '',
      city: 'Pune',
      district: 'Pune',
      pincode: '411001',
    },
    linkedMobile: '9622100002',
  },
];

/** Members of the Aadhaar cases; member codes and mobiles of their own range. */
export const aadhaarMembers = {
  /** A verified PAN and no Aadhaar: the edit KYC screen opens with the Aadhaar card empty. */
  panWithoutAadhaar: { inflCode: 'CALV122001', mobile: '9622000001', name: 'Meena Joshi' },
  /** No PAN and no Aadhaar: the other member of the back end's cases. */
  other: { inflCode: 'CALV122002', mobile: '9622000002', name: 'Farah Sheikh' },
} as const;

export function seedAadhaarMembers(db: Db): void {
  const insertMember = db.prepare(
    "INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, 'Y', 'en')",
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, address_line1, address_line2, city, district,
       pincode, area_name, area_code, state_name, pan_masked, pan_full_name, pan_updated_at, block_status,
       painter_type, terms_accepted_at, privacy_accepted_at, survey_waiting, show_top_scanned, sample_collection,
       new_badges, consent_missing, reactivated, notifications_read, tier_id, tier_name)
     VALUES (?, '1', '08', ?, 'Baner Road', 'Pune City', 'Pune', '411045', 'Baner', 'PNQ03', 'Maharashtra', ?, ?, ?, '',
       'I', '2024-04-01 10:00:00', '2024-04-01 10:00:00', 0, 1, 0, 0, 0, 0, 'N', '1', 'Explorer')`,
  );
  const { panWithoutAadhaar, other } = aadhaarMembers;
  const first = Number(
    insertMember.run(panWithoutAadhaar.inflCode, panWithoutAadhaar.mobile, panWithoutAadhaar.name).lastInsertRowid,
  );
  insertProfile.run(first, 'B-1, Orchid Towers', 'XXXXXX234F', panWithoutAadhaar.name, '2024-04-02');
  const second = Number(insertMember.run(other.inflCode, other.mobile, other.name).lastInsertRowid);
  insertProfile.run(second, 'B-2, Orchid Towers', null, null, null);
}
