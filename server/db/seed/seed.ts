/*
 * Builds the whole demo database by running the seeders in a fixed order, and itself writes the
 * demo member, his codes and ledger, and the members for the onboarding, cash transfer and profile
 * cases. The seeders pass nothing to each other: later ones find earlier rows by mobile number or
 * read them back from the ledger, so the order of the calls matters. Points are booked in
 * hundredths through the ledger's own function, and the tables beside it, such as scanned codes
 * and transfers, repeat the same amounts and times. Dates are fixed, not taken from the clock.
 * Existing rows are not looked for, so it is meant to run once per database.
 */
import type { Db } from '../database.ts';
import { giveSeededMembersContentLanguage, seedContentLanguageMembers } from './seed-content-language.ts';
import { book, parseHundredths } from '../../points/ledger.ts';
import { cashValueOf, parseExactDecimal } from '../../../src/core/common/cash-amount.ts';
import { seedSalesOfficers } from './seed-sales-officers.ts';
import { seedReferralData } from './seed-referrals.ts';
import { seedScanHistoryData } from './seed-scan-history.ts';
import { seedHomeData } from './seed-home.ts';
import { seedNotificationData } from './seed-notifications.ts';
import { seedCampaignData } from './seed-campaigns.ts';
import { seedLeaderboardData } from './leaderboard-seed.ts';
import { seedRewards } from './seed-rewards.ts';
import { seedProductCatalogue } from './seed-products.ts';
import { seedPhotoBooth } from './seed-photo-booth.ts';
import { seedFieldReports } from './seed-field-reports.ts';
import { seedBankInfoMembers } from './seed-bank-info.ts';
import { seedBadgesAndSurveys } from './seed-badges-surveys.ts';
import { seedPortfolioData } from './seed-portfolio.ts';
import { seedProjects } from './seed-projects.ts';
import { seedLeadsData } from './seed-leads.ts';
import { seedAadhaarMembers } from './seed-aadhaar.ts';
import { seedTieringData } from './seed-tiering.ts';
import { seedLibrary } from './seed-library.ts';
import { seedInfoPages } from './seed-info-pages.ts';
import { seedTestimonials } from './seed-testimonials.ts';
import { seedAccountTabMembers } from './seed-account-tab.ts';
import {
  cashTransferMembers,
  demoMember,
  demoProfile,
  onboardingMembers,
  profileMembers,
  readyMemberTransfers,
  seededCodes,
} from './demo-members.ts';

export function seedDemoData(db: Db): void {
  // The demo member must come first: later steps select him by mobile and read the id straight
  // from the result, which throws when the row is missing.
  db.prepare('INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)').run(
    demoMember.inflCode,
    demoMember.mobile,
    demoMember.name,
    'Y',
    'en',
  );
  seedDemoProfile(db);
  // Before the cash transfer step, which reads the demo member's debits back from the ledger to
  // build their transfer rows.
  seedProductCodesAndLedger(db);
  seedOnboardingMembers(db);
  seedCashTransferData(db);
  seedBankInfoMembers(db);
  seedAadhaarMembers(db);
  seedSalesOfficers(db);
  seedProductCatalogue(db);
  seedRewards(db);
  seedLeaderboardData(db);
  seedProfileMembers(db);
  seedPhotoBooth(db);
  seedFieldReports(db);
  seedLibrary(db);
  seedInfoPages(db);
  seedReferralData(db);
  seedNotificationData(db);
  seedBadgesAndSurveys(db);
  seedPortfolioData(db);
  seedProjects(db);
  seedLeadsData(db);
  seedTestimonials(db);
  // Last: the demo member's scan history is drawn from every scan his ledger holds.
  seedScanHistoryData(db);
  seedHomeData(db, demoMember.mobile);
  seedContentLanguageMembers(db);
  giveSeededMembersContentLanguage(db);
  seedCampaignData(db);
  // After the home members: the home's tile applicator holds a certificate.
  seedTieringData(db);
  seedAccountTabMembers(db);
}

function seedDemoProfile(db: Db): void {
  const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };
  // The keys of demoProfile go into the SQL text as column names, so each must be a real column of
  // member_profiles. Object.keys and Object.values share one order, which keeps every value under
  // its own column.
  const columns = Object.keys(demoProfile);
  db.prepare(
    `INSERT INTO member_profiles (member_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
  ).run(member.id, ...Object.values(demoProfile));
}

/** The demo member's earlier credits and debits, oldest first; his balances are what they sum to. */
function demoLedger(): { direction: 'C' | 'D'; points: string; type: string; ref: string }[] {
  const rows: { direction: 'C' | 'D'; points: string; type: string; ref: string }[] = [
    // With the three referral rewards of seed-referrals.ts (60 points) the credits make 12500.
    { direction: 'C', points: '440.00', type: 'BONUS', ref: 'WELCOME' },
    { direction: 'C', points: seededCodes.used.points, type: 'SCAN', ref: seededCodes.used.code },
  ];
  // Odd and even rows make pairs of 650.25 + 649.75 = 1300, so the sixteen scans bring 8 * 1300 =
  // 10400 points while the single amounts still carry fractions. The two later scans add 775.50 +
  // 774.50 = 1550. Changing one amount shifts the 12500 total. The number of scans matters too:
  // the failed scans of the scan history point at these by position, up to the nineteenth, and
  // seeding throws if that one is gone.
  for (let i = 1; i <= 16; i++) {
    rows.push({ direction: 'C', points: i % 2 ? '650.25' : '649.75', type: 'SCAN', ref: historyCode(i) });
  }
  rows.push({ direction: 'C', points: '775.50', type: 'SCAN', ref: historyCode(17) });
  // The digits of the reference become the id of the transfer row later on: CT000101 gives 101.
  // Together the two debits take 2500 points, which leaves 10000 of the 12500.
  rows.push({ direction: 'D', points: '1500.00', type: 'CASH_TRANSFER', ref: 'CT000101' });
  rows.push({ direction: 'C', points: '774.50', type: 'SCAN', ref: historyCode(18) });
  rows.push({ direction: 'D', points: '1000.00', type: 'CASH_TRANSFER', ref: 'CT000102' });
  return rows;
}

function historyCode(i: number): string {
  // Pads to eight digits, so 4 gives ORVH00000004. The scan history names some of these codes
  // literally, for their bonus parts and for repeated scans, so the format must stay the same
  // there.
  return `ORVH${String(i).padStart(8, '0')}`;
}

function seedProductCodesAndLedger(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO product_codes (code, kind, points_hundredths, pin, product_name, expires_at, used_by, used_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };
  // These codes and the PIN codes below are left unused, with no user and no time of use. The used
  // code gets its row further down, from the ledger loop, and the invalid one gets none in this
  // function.
  for (const c of seededCodes.ordinary) {
    insert.run(c.code, 'ordinary', parseHundredths(c.points), null, 'Calvora Silk Emulsion 10 L', null, null, null);
  }
  for (const c of seededCodes.pin) {
    insert.run(c.code, 'pin', parseHundredths(c.points), c.pin, 'Calvora Weatherguard 20 L', null, null, null);
  }
  const { expired, serial } = seededCodes;
  // The expiry date lies before the first ledger row of January 2025, so the code counts as
  // expired whenever the demo is run.
  insert.run(
    expired.code,
    'ordinary',
    parseHundredths(expired.points),
    null,
    'Calvora Primer 4 L',
    '2024-03-31',
    null,
    null,
  );
  insert.run(
    serial.code,
    'serial',
    parseHundredths(serial.points),
    null,
    'Calvora Tile Adhesive 20 kg',
    null,
    null,
    null,
  );

  // Row i is dated 6 days and 1 hour after the one before: row 0 at 2025-01-06 04:30:00, row 1 at
  // 2025-01-12 05:30:00, row 21, the last, at 2025-05-13 01:30:00. Times are UTC, cut to seconds
  // and written with a space in place of the T.
  const start = Date.UTC(2025, 0, 6, 4, 30);
  demoLedger().forEach((row, i) => {
    const createdAt = new Date(start + i * 6 * 86_400_000 + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    // A scan also needs its product code, marked as used by this member at the moment of the
    // credit. The bonus and the cash transfers have no code behind them.
    if (row.type === 'SCAN') {
      insert.run(
        row.ref,
        'ordinary',
        parseHundredths(row.points),
        null,
        'Calvora Silk Emulsion 10 L',
        null,
        member.id,
        createdAt,
      );
    }
    // Booked oldest first, so the ledger ids rise with the dates; the later readers sort by id and
    // count on that.
    book(db, {
      memberId: member.id,
      direction: row.direction,
      hundredths: parseHundredths(row.points),
      referenceType: row.type,
      referenceId: row.ref,
      createdAt,
    });
  });
}

function seedOnboardingMembers(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, painter_type, block_status, block_status_text, reject_remark, blocked_by_name, blocked_by_role,
       completeness_score, terms_accepted_at, privacy_accepted_at, reactivated)
     VALUES (?, '0', ?, 'Nashik', 'Nashik', '422001', 'Panchavati', 'NSK01', 'Maharashtra', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  const { termsPending, blocked } = onboardingMembers;
  // Active in the members table, with an empty block status: only the acceptance times hold this
  // member back.
  const pending = insertMember.run(termsPending.inflCode, termsPending.mobile, termsPending.name, 'Y', 'en');
  // Empty acceptance times: the app asks this member to accept the terms and the privacy policy.
  insertProfile.run(pending.lastInsertRowid, '03', null, '', null, null, null, null, 40, '', '');
  // The block is written in two places, as B in the members table and as block status A in the
  // profile, where the texts and the blocker's name and role follow. In the values below, the C
  // before that A is the painter type.
  const blockedRow = insertMember.run(blocked.inflCode, blocked.mobile, blocked.name, 'B', 'en');
  insertProfile.run(
    blockedRow.lastInsertRowid,
    '08',
    'C',
    'A',
    'Your account has been blocked. Please contact customer care.',
    'Blocked after repeated wrong PIN entries.',
    'Programme team',
    'Admin',
    60,
    '2024-02-01 09:00:00',
    '2024-02-01 09:00:00',
  );
  // Referral codes: an active member's names its referrer at sign-up, the blocked member's is refused.
  const setCode = db.prepare('UPDATE member_profiles SET referral_code = ? WHERE member_id = ?');
  // The profile insert above has no referral code column, so the codes are set by an update, which
  // can only match once both profiles exist.
  setCode.run(termsPending.referralCode, pending.lastInsertRowid);
  setCode.run(blocked.referralCode, blockedRow.lastInsertRowid);
}

/** Statuses whose points went back to the member. */
const refundedStatuses = new Set(['F', 'R', 'X']);

/**
 * Sets up four members who differ in the payment details they hold, then the transfer history of
 * the demo member and of the ready member. The demo member's debits are already in the ledger and
 * only get their transfer rows; the ready member's transfers are written and booked here.
 */
function seedCashTransferData(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, address_line1, address_line2, city, district,
       pincode, area_name, area_code, state_name, email, pan_masked, pan_full_name, bank_account_masked, bank_ifsc,
       bank_name, bank_branch, bank_full_name, upi_masked, upi_full_name, block_status, painter_type,
       completeness_score, terms_accepted_at, privacy_accepted_at, survey_waiting, show_top_scanned,
       sample_collection, new_badges, consent_missing, reactivated, notifications_read, tier_id, tier_name)
     VALUES (?, '2', '08', ?, 'Karve Road', 'Haveli', 'Pune', '411038', 'Kothrud', 'PNQ02', 'Maharashtra', ?, ?, ?, ?,
       ?, ?, ?, ?, ?, ?, '', 'I', ?, '2024-03-01 10:00:00', '2024-03-01 10:00:00', 0, 1, 0, 0, 0, 0, 'N', '1',
       'Explorer')`,
  );
  const linkRow = db.prepare(
    'INSERT INTO member_pan_links (member_id, aadhaar_linked, member_answer, answered_at) VALUES (?, ?, ?, ?)',
  );
  const { ready, noPan, upiOnly, noPayee } = cashTransferMembers;
  // Inserts a member and a profile, and returns the id. Each of the pan, bank and upi flags fills
  // its whole group of columns or leaves the group null, so no member ends up with half of a
  // payment detail.
  const add = (
    who: { inflCode: string; mobile: string; name: string },
    flat: string,
    pay: { pan?: boolean; bank?: boolean; upi?: boolean },
    score: number,
  ): number => {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name, 'Y', 'en').lastInsertRowid);
    const upper = who.name.toUpperCase();
    const handle = who.name.split(' ')[0]?.toLowerCase() ?? 'member';
    insertProfile.run(
      id,
      flat,
      `${handle}@example.com`,
      pay.pan ? `XXXXXX${who.mobile.slice(-4)}K` : null,
      pay.pan ? upper : null,
      pay.bank ? `XXXXXXXX${who.mobile.slice(-4)}` : null,
      pay.bank ? 'SBIN0004567' : null,
      pay.bank ? 'State Bank of India' : null,
      pay.bank ? 'Kothrud, Pune' : null,
      pay.bank ? upper : null,
      pay.upi ? `${handle.slice(0, 2)}${'*'.repeat(Math.max(handle.length - 2, 0))}@oksbi` : null,
      pay.upi ? who.name : null,
      score,
    );
    return id;
  };
  // Only the ready member has everything. Each of the others lacks something: the PAN, the bank
  // account, or both ways of being paid.
  const readyId = add(ready, 'B-4, Sai Heights', { pan: true, bank: true, upi: true }, 100);
  const noPanId = add(noPan, 'C-11, Lake View', { bank: true, upi: true }, 80);
  const upiOnlyId = add(upiOnly, 'D-2, Green Park', { pan: true, upi: true }, 90);
  const noPayeeId = add(noPayee, 'E-7, Rose Villa', { pan: true }, 70);
  // The link-check stand-in takes every PAN as linked but a few; the ready member's is one of them, not yet asked.
  linkRow.run(readyId, 0, null, null);
  // These two are stored as linked and already answered. The member without a PAN gets no link row
  // at all.
  linkRow.run(upiOnlyId, 1, 'Y', '2024-03-02 10:00:00');
  linkRow.run(noPayeeId, 1, 'Y', '2024-03-02 10:00:00');

  const insertTransfer = db.prepare(
    `INSERT INTO cash_transfers (id, member_id, reference, trans_type, points_hundredths, rate, gross_paise,
       tds_percent, tds_paise, net_paise, status, reject_reason, payee_masked, created_at)
     VALUES (?, ?, ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The insert writes the rate as a literal '1', and the ready member's rows a literal '20' for
  // the TDS percentage. These parsed values must match them, or the stored amounts would not fit
  // the stored rates.
  const rate = parseExactDecimal('1');
  const twenty = parseExactDecimal('20');
  if (!rate || !twenty) throw new Error('seed rates');
  // The reverse of the pattern that reads an id out of a reference: 103 gives CT000103.
  const reference = (id: number) => `CT${String(id).padStart(6, '0')}`;

  // The demo member's two transfers are already in the ledger: their history rows, PAN linked, no TDS.
  const demo = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };
  linkRow.run(demo.id, 1, 'Y', '2024-01-13 10:00:00');
  // Returns the two debits booked with the demo ledger, in booking order. If that ledger were
  // seeded later, the list would be empty and the demo member would have no transfer history.
  const demoDebits = db
    .prepare(
      `SELECT reference_id, points_hundredths, created_at FROM points_ledger
        WHERE member_id = ? AND reference_type = 'CASH_TRANSFER' AND direction = 'D' ORDER BY id`,
    )
    .all(demo.id) as { reference_id: string; points_hundredths: number; created_at: string }[];
  for (const debit of demoDebits) {
    const id = Number(/^CT(\d+)$/.exec(debit.reference_id)?.[1] ?? '0');
    // Hundredths to whole points: 150000 becomes 1500. BigInt throws on a fraction, so the demo
    // debits must be whole points. The null goes with the TDS percentage of 0 stored below.
    const money = cashValueOf(BigInt(debit.points_hundredths / 100), rate, null);
    insertTransfer.run(
      id,
      demo.id,
      debit.reference_id,
      'B',
      debit.points_hundredths,
      money.amountPaise,
      '0',
      money.tdsPaise,
      money.netPaise,
      'S',
      null,
      '4321',
      debit.created_at,
    );
  }

  // Credits first, then the ready member's transfers, each debited and, when refused, credited back.
  const start = Date.UTC(2025, 1, 3, 5, 15);
  // Steps of 19 days and 1.5 hours around 2025-02-03 05:15:00, which is step 0. Negative steps
  // reach back: step -3 is 2024-12-08 00:45:00 and step 1 is 2025-02-22 06:45:00.
  const at = (i: number) =>
    new Date(start + i * 19 * 86_400_000 + i * 5_400_000).toISOString().slice(0, 19).replace('T', ' ');
  const credits: [string, string][] = [
    ['500.00', 'WELCOME'],
    ['4500.50', 'CAMPAIGN-MONSOON-2025'],
    ['2500.00', 'CAMPAIGN-DIWALI-2024'],
  ];
  // The three credits take steps -3 to -1, before the first transfer at step 1. They sum to
  // 7500.50 points, from which the transfers are paid.
  credits.forEach(([points, ref], i) => {
    book(db, {
      memberId: readyId,
      direction: 'C',
      hundredths: parseHundredths(points),
      referenceType: 'BONUS',
      referenceId: `${ref}-${ready.inflCode}`,
      createdAt: at(-3 + i),
    });
  });
  // Continues after the highest id the demo member uses: 101 and 102 are taken, so the first new
  // transfer is 103. The floor of 102 keeps those two numbers free even if no debit was found.
  let next = Math.max(102, ...demoDebits.map((d) => Number(/^CT(\d+)$/.exec(d.reference_id)?.[1] ?? '0'))) + 1;
  readyMemberTransfers.forEach((t, i) => {
    const id = next++;
    const createdAt = at(i + 1);
    // Whole points only, since BigInt refuses a fraction. The ledger and the transfer row both
    // take the amount times 100, so 500 points are stored as 50000.
    const points = BigInt(t.points);
    const money = cashValueOf(points, rate, twenty);
    insertTransfer.run(
      id,
      readyId,
      reference(id),
      t.type,
      Number(points * 100n),
      money.amountPaise,
      '20',
      money.tdsPaise,
      money.netPaise,
      t.status,
      t.reason ?? null,
      t.type === 'B' ? '0001' : 'pr***@oksbi',
      createdAt,
    );
    const entry = { memberId: readyId, hundredths: Number(points * 100n), referenceId: reference(id), createdAt };
    book(db, { ...entry, direction: 'D', referenceType: 'CASH_TRANSFER' });
    // A transfer with status F, R or X is debited and then credited with the same amount,
    // reference and time, so it leaves the balance unchanged. The different reference type is what
    // tells the two entries apart.
    if (refundedStatuses.has(t.status)) book(db, { ...entry, direction: 'C', referenceType: 'CASH_TRANSFER_REFUND' });
  });

  // Enough points for a transfer, so that only the missing details stop them.
  for (const id of [noPanId, upiOnlyId, noPayeeId]) {
    // The reference ends in the database id here, while the ready member's credits end in his
    // member code.
    book(db, {
      memberId: id,
      direction: 'C',
      hundredths: parseHundredths('1500.00'),
      referenceType: 'BONUS',
      referenceId: `WELCOME-${String(id)}`,
      createdAt: at(0),
    });
  }
}

function seedProfileMembers(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  for (const who of Object.values(profileMembers)) {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name, 'Y', 'en').lastInsertRowid);
    // Defaults shared by all profile members. The member's own profile is spread last, so it
    // replaces a default of the same name and adds columns the defaults lack.
    const row: Record<string, string | number> = {
      kyc_level: '0',
      address_line1: 'Plot 7, Shivaji Nagar',
      address_line2: 'Station Road',
      address_line3: 'Near Bus Stand',
      city: 'Nagpur Urban',
      district: 'Nagpur',
      pincode: '440001',
      area_name: 'Sitabuldi',
      area_code: 'NAG01',
      state_name: 'Maharashtra',
      block_status: '',
      completeness_score: 40,
      terms_accepted_at: '2024-04-01 10:00:00',
      privacy_accepted_at: '2024-04-01 10:00:00',
      ...who.profile,
    };
    // The columns can differ from member to member, which is why the statement is prepared inside
    // the loop. Names and values come from the same merged row and so stay in step; every key has
    // to be a column of member_profiles.
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO member_profiles (member_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
    ).run(id, ...Object.values(row));
  }
}
