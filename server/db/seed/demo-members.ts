// The demo data's members and codes, which tests and the stand-ins name; the seed writes them (seed.ts).

export const demoMember = {
  inflCode: 'CALV100001',
  mobile: '9876543210',
  name: 'Ramesh Kumar',
} as const;

/** The demo member's profile; identity and bank numbers only in their masked form. */
export const demoProfile = {
  kyc_level: '2',
  infl_type: '08',
  firm_name: null,
  address_line1: 'Flat 12, Shanti Residency',
  address_line2: 'MG Road',
  address_line3: 'Near City Mall',
  city: 'Pune City',
  district: 'Pune',
  pincode: '411001',
  area_name: 'Camp',
  area_code: 'PNQ01',
  state_name: 'Maharashtra',
  email: 'ramesh.kumar@example.com',
  birth_date: '15-08-1988',
  birth_date_full: '1988-08-15',
  anniversary_date: '20-11-2012',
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
  source_code: null,
  referral_code: 'RAME1234',
  show_approve_reject: 0,
  show_aadhaar_ocr: 0,
  learning_group_id: 'BG-PAINTERS',
  learning_language_value: 'en',
  learning_member_id: 'CALV100001',
  learning_language_id: '1',
  painter_type: 'I',
  preferred_retailer_mobile: '9822012345',
  business_work: 'I',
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

/** A seeded product code as printed on the pack; `points` is the decimal text it credits. */
interface SeededCode {
  code: string;
  points: string;
  pin?: string;
}

/**
 * The product codes of the demo data, one group per kind the scan tells apart. Tests use these texts; each
 * fresh database has them all unused except `used` (scanned by the demo member) and the history codes.
 */
export const seededCodes = {
  /** Ordinary codes, 12 characters, credit on the first scan. */
  ordinary: [
    { code: 'ORV4K7Q2M9X1', points: '25.50' },
    { code: 'ORV8B3N6P2Z5', points: '40.00' },
    { code: 'ORV2H9T4W7C3', points: '12.75' },
    { code: 'ORV6D1R8Y3F4', points: '100.00' },
    { code: 'ORV5N2B7V1Q8', points: '33.33' },
  ],
  /** Codes with a scratch-off PIN, 13 characters. */
  pin: [
    { code: 'ORVP5J2K8L4Q7', points: '150.00', pin: '482' },
    { code: 'ORVP9M3N7B2X6', points: '75.25', pin: '715' },
    { code: 'ORVP1C6V4T8R2', points: '60.00', pin: '306' },
  ],
  /** Already scanned by the demo member. */
  used: { code: 'ORV3S5G7H1J9', points: '50.00' },
  /** Past its validity. */
  expired: { code: 'ORV7E2X9K4M6', points: '30.00' },
  /** A serial code ("LA" and six digits): it needs the serial number, which the app cannot take. */
  serial: { code: 'LA583920', points: '20.00' },
  /** Printed like a code but unknown to the programme. */
  invalid: { code: 'ORV0NOTACODE', points: '0.00' },
} as const satisfies Record<string, SeededCode | readonly SeededCode[]>;

/** Members for the sign-in cases beside the demo member: one yet to accept the terms, one blocked. */
export const onboardingMembers = {
  termsPending: { inflCode: 'CALV100002', mobile: '9876543211', name: 'Suresh Patil', referralCode: 'SURE5678' },
  blocked: { inflCode: 'CALV100003', mobile: '9876543212', name: 'Anil Sharma', referralCode: 'ANIL9012' },
} as const;

/** A number that no seeded member has: sign-up takes it. */
export const unregisteredMobile = '9123456780';

/**
 * Members for the cash transfer, one per case of its PAN, bank and UPI checks. Numbers and codes are their own
 * range (998877000x, CALV20000x), apart from the members above and after them in either order.
 */
export const cashTransferMembers = {
  /** PAN not linked to Aadhaar and not asked yet, bank and UPI; a history in every status. */
  ready: { inflCode: 'CALV200001', mobile: '9988770001', name: 'Priya Nair' },
  /** Bank and UPI, no PAN. */
  noPan: { inflCode: 'CALV200002', mobile: '9988770002', name: 'Vikram Singh' },
  /** PAN linked, a UPI ID and no bank account. */
  upiOnly: { inflCode: 'CALV200003', mobile: '9988770003', name: 'Meena Iyer' },
  /** PAN linked, neither bank nor UPI. */
  noPayee: { inflCode: 'CALV200004', mobile: '9988770004', name: 'Joseph Dsouza' },
} as const;

/** The ready member's earlier transfers, oldest first: points, type, status and the reason of a refusal. */
export const readyMemberTransfers: readonly { points: string; type: 'B' | 'U'; status: string; reason?: string }[] = [
  { points: '1000', type: 'B', status: 'S' },
  {
    points: '150',
    type: 'B',
    status: 'F',
    reason: 'The bank could not credit the account: the account number and IFSC do not match.',
  },
  {
    points: '500',
    type: 'U',
    status: 'R',
    reason: "Rejected after review: the UPI ID is not registered in the member's name.",
  },
  { points: '400', type: 'U', status: 'S' },
  {
    points: '250',
    type: 'B',
    status: 'X',
    reason: 'The bank returned the amount; the points have been credited back.',
  },
  { points: '600', type: 'B', status: 'S' },
  {
    points: '120',
    type: 'U',
    status: 'F',
    reason: 'The UPI app of the payee did not respond. The points have been credited back.',
  },
  { points: '350', type: 'U', status: 'S' },
  { points: '300', type: 'B', status: 'S' },
  { points: '300', type: 'B', status: 'O' },
  { points: '100', type: 'U', status: 'P' },
  { points: '200', type: 'U', status: 'P' },
];

/**
 * One member of each type the profile form edits, beside the demo painter (individual): a contractor enrolled
 * by a sales officer, a painter on contract enrolled by an activation agency, and a tile applicator.
 */
export const profileMembers = {
  contractor: {
    inflCode: 'CALV700001',
    mobile: '9900110001',
    name: 'Deepak Joshi',
    profile: {
      infl_type: '03',
      painters_count: '12',
      firm_name: 'Joshi Decorators',
      source_code: 'S',
      promoter_employee_id: 'KV2001',
      birth_date: '02-04-1979',
      birth_date_full: '1979-04-02',
    },
  },
  painterOnContract: {
    inflCode: 'CALV700002',
    mobile: '9900110002',
    name: 'Kiran Rao',
    profile: {
      infl_type: '08',
      painter_type: 'C',
      contractor_name: 'Deepak Joshi',
      contractor_mobile: '9900110001',
      source_code: 'A',
      promoter_name: 'Sunita Verma',
      promoter_mobile: '9822098220',
      birth_date: '11-01-1992',
      birth_date_full: '1992-01-11',
      anniversary_date: '05-05-2018',
      anniversary_date_full: '2018-05-05',
    },
  },
  tileApplicator: {
    inflCode: 'CALV700003',
    mobile: '9900110003',
    name: 'Farhan Khan',
    profile: { infl_type: '09', birth_date: '23-09-1995', birth_date_full: '1995-09-23' },
  },
} as const;
