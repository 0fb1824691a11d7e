import type { Db } from '../database.ts';
import { book, parseHundredths } from '../../points/ledger.ts';
import { cashTransferMembers, demoMember, seededCodes } from './demo-members.ts';

/** Members of the scan-history and points-screen cases. */
export const scanHistoryMembers = {
  /** Scans whose points wait for the LA check: the summary carries a notice and keeps them out of transfers. */
  laProcessing: { inflCode: 'CALV600001', mobile: '9977660001', name: 'Farhan Shaikh' },
  /** Has never scanned a code (read when used: this module and the main seed import each other). */
  get noScans() {
    return cashTransferMembers.noPayee;
  },
};

/** The LA member's two scans, both still held for the check, and the notice of the summary. */
const laScans = [
  { code: 'ORVL00000001', points: '400.00' },
  { code: 'ORVL00000002', points: '350.00' },
] as const;
export const laNotice = '750.00 points are under LA processing and will be redeemable once approved.';

/**
 * (Built when called: this module and the main seed import each other.)
 * Bonus parts of the demo member's successful scans, by code: a scan's ledger credit is its base points plus
 * these, so the history and the ledger agree.
 */
const bonuses = (): Record<string, { campaign?: string; first?: string }> => ({
  [seededCodes.used.code]: { first: '10.00' },
  ORVH00000004: { campaign: '50.00' },
  ORVH00000008: { campaign: '49.75' },
  ORVH00000011: { first: '25.00' },
  ORVH00000012: { campaign: '50.00', first: '25.50' },
  ORVH00000016: { campaign: '100.00' },
  ORVH00000017: { campaign: '75.25' },
});

/**
 * Scans that brought nothing, each placed after the successful scan of the same position in the ledger: the
 * offset in hours and the result. Two land on the same Indian day as their success.
 */
const failures = (): { after: number; hours: number; status: 'N' | 'A' | 'E' | 'P'; code: string }[] => [
  { after: 0, hours: 30, status: 'N', code: seededCodes.invalid.code },
  { after: 1, hours: 2, status: 'A', code: seededCodes.used.code },
  { after: 2, hours: 50, status: 'E', code: seededCodes.expired.code },
  { after: 3, hours: 26, status: 'P', code: seededCodes.serial.code },
  { after: 5, hours: 3, status: 'N', code: 'ORVX7Q1M2K4Z' },
  { after: 6, hours: 70, status: 'E', code: seededCodes.expired.code },
  { after: 8, hours: 28, status: 'A', code: 'ORVH00000005' },
  { after: 9, hours: 40, status: 'P', code: seededCodes.serial.code },
  { after: 11, hours: 27, status: 'N', code: 'ORV0NOTACODE' },
  { after: 12, hours: 60, status: 'A', code: 'ORVH00000010' },
  { after: 14, hours: 33, status: 'E', code: seededCodes.expired.code },
  { after: 15, hours: 52, status: 'N', code: 'ORV9XYZ00001' },
  { after: 17, hours: 29, status: 'P', code: seededCodes.serial.code },
  { after: 18, hours: 45, status: 'A', code: seededCodes.used.code },
];

const insertScanSql = `INSERT INTO code_scans (member_id, code, status, base_hundredths, campaign_hundredths,
  first_scan_hundredths, retailer_mobile, latitude, longitude, area_code, pincode, created_at)
  VALUES (?, ?, ?, ?, ?, ?, '9822012345', '18.5204', '73.8567', 'PNQ01', '411001', ?)`;

const plusHours = (utc: string, hours: number) =>
  new Date(Date.parse(`${utc.replace(' ', 'T')}Z`) + hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

/** The demo member's scan history from the scans of its ledger, plus the failed scans; the LA member. */
export function seedScanHistoryData(db: Db): void {
  const insertScan = db.prepare(insertScanSql);
  const demo = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };
  const scans = db
    .prepare(
      `SELECT reference_id, points_hundredths, created_at FROM points_ledger
        WHERE member_id = ? AND reference_type = 'SCAN' ORDER BY id`,
    )
    .all(demo.id) as { reference_id: string; points_hundredths: number; created_at: string }[];
  const hundredths = (text: string | undefined) => (text === undefined ? null : parseHundredths(text));
  const bonusByCode = bonuses();
  for (const scan of scans) {
    const bonus = bonusByCode[scan.reference_id] ?? {};
    const campaign = hundredths(bonus.campaign);
    const first = hundredths(bonus.first);
    const base = scan.points_hundredths - (campaign ?? 0) - (first ?? 0);
    insertScan.run(demo.id, scan.reference_id, 'Y', base, campaign, first, scan.created_at);
  }
  for (const f of failures()) {
    const after = scans[f.after];
    if (!after) throw new Error('seed: a failed scan follows a scan that is not there');
    insertScan.run(demo.id, f.code, f.status, 0, null, null, plusHours(after.created_at, f.hours));
  }

  const la = scanHistoryMembers.laProcessing;
  const id = Number(
    db
      .prepare('INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)')
      .run(la.inflCode, la.mobile, la.name, 'Y', 'en').lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, address_line1, address_line2, city, district,
       pincode, area_name, area_code, state_name, block_status, painter_type, completeness_score,
       terms_accepted_at, privacy_accepted_at, survey_waiting, show_top_scanned, sample_collection, new_badges,
       consent_missing, reactivated, notifications_read, tier_id, tier_name)
     VALUES (?, '1', '08', 'A-9, Ganesh Nagar', 'Baner Road', 'Pune City', 'Pune', '411001', 'Camp', 'PNQ01',
       'Maharashtra', '', 'I', 60, '2024-04-01 10:00:00', '2024-04-01 10:00:00', 0, 1, 0, 0, 0, 0, 'N', '1',
       'Explorer')`,
  ).run(id);
  const start = Date.UTC(2025, 5, 2, 6, 0);
  const at = (days: number) => new Date(start + days * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  book(db, {
    memberId: id,
    direction: 'C',
    hundredths: parseHundredths('500.00'),
    referenceType: 'BONUS',
    referenceId: `WELCOME-${la.inflCode}`,
    createdAt: at(0),
  });
  const insertCode = db.prepare(
    `INSERT INTO product_codes (code, kind, points_hundredths, product_name, used_by, used_at)
     VALUES (?, 'ordinary', ?, 'Calvora Weatherguard 20 L', ?, ?)`,
  );
  laScans.forEach((scan, i) => {
    const createdAt = at(3 + i * 4);
    const points = parseHundredths(scan.points);
    insertCode.run(scan.code, points, id, createdAt);
    book(db, {
      memberId: id,
      direction: 'C',
      hundredths: points,
      referenceType: 'SCAN',
      referenceId: scan.code,
      createdAt,
    });
    insertScan.run(id, scan.code, 'Y', points, null, null, createdAt);
  });
  db.prepare('INSERT INTO la_processing (member_id, points_hundredths, notice) VALUES (?, ?, ?)').run(
    id,
    laScans.reduce((sum, s) => sum + parseHundredths(s.points), 0),
    laNotice,
  );
}
