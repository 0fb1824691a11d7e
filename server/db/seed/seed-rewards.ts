/*
 * Seeds the top voucher in its three states, locked, unlocked and collected, and gives the demo
 * member a wish list. The demo member is looked up by mobile number and so must exist first, while
 * the other two members are created here with a profile and an opening credit. Points are written
 * as decimal text and go through `parseHundredths` before they reach a table or the ledger. The
 * collected voucher is also booked in the ledger, so the voucher row and the member's points tell
 * the same story.
 */
import type { Db } from '../database.ts';
import { book, parseHundredths } from '../../points/ledger.ts';
import { portalBase } from '../../platform/rewards-portal-views.ts';
import { demoMember } from './demo-members.ts';

/**
 * Members of the voucher cases beside the demo member, whose voucher is locked; numbers of their own range. The
 * cash-transfer members have no offer and no wish list.
 */
export const voucherMembers = {
  unlocked: { inflCode: 'CALV400001', mobile: '9900400001', name: 'Deepak Verma' },
  collected: { inflCode: 'CALV400002', mobile: '9900400002', name: 'Sunita Rao' },
} as const;

/**
 * The amount appears again in words in `body` and `unlockedLine`, so a change to `points` needs
 * both texts changed too.
 */
export const topVoucher = {
  points: '500.00',
  headline: 'Top 100 Voucher',
  body: 'A 500-point bonus for our first 100 experts',
  lockedLine: 'Scan your next product code to unlock it.',
  lockedSecond: 'Once unlocked, collect it from here.',
  unlockedLine: 'Unlocked! Collect it to add 500 points to your balance.',
} as const;

/** The demo member's wish list, in list order: every state the wish list tells apart. */
const demoWishlist = [
  { product: 'RW101', name: 'Cordless Drill Kit', points: '2500.00', image: 'drill.svg', active: 'Y', tells: 1 },
  { product: 'RW106', name: 'Aluminium Ladder', points: '3000.00', image: 'ladder.svg', active: 'N', tells: 1 },
  { product: 'RW102', name: 'Laser Distance Meter', points: '15000.50', image: 'meter.svg', active: 'Y', tells: 1 },
  { product: 'RW103', name: 'Spray Paint Gun', points: '12000.75', image: 'spray.svg', active: 'Y', tells: 0 },
  { product: 'RW105', name: 'Smart Watch', points: '40000.00', image: 'watch.svg', active: 'Y', tells: 1 },
] as const;

export function seedRewards(db: Db): void {
  // Reads `id` straight off the row, so a number without a member makes the seeding throw.
  const idOf = (mobile: string) =>
    (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;
  const insertMember = db.prepare(
    "INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, 'Y', 'en')",
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, pan_masked, pan_full_name, block_status, painter_type, completeness_score, terms_accepted_at,
       privacy_accepted_at, reactivated)
     VALUES (?, '2', '08', 'Pune City', 'Pune', '411001', 'Camp', 'PNQ01', 'Maharashtra', ?, ?, '', 'I', 90,
       '2024-03-01 10:00:00', '2024-03-01 10:00:00', 0)`,
  );
  const voucher = db.prepare(
    `INSERT INTO member_vouchers (member_id, points_hundredths, headline, body, description1, description2, unlocked,
       collected_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Parsed once and used for all three voucher rows and the ledger credit, which keeps their
  // amounts equal.
  const hundredths = parseHundredths(topVoucher.points);
  voucher.run(
    idOf(demoMember.mobile),
    hundredths,
    topVoucher.headline,
    topVoucher.body,
    topVoucher.lockedLine,
    topVoucher.lockedSecond,
    0,
    null,
  );
  // The key decides below whether the voucher counts as collected; the member data alone does not
  // tell.
  for (const [key, who] of [
    ['unlocked', voucherMembers.unlocked],
    ['collected', voucherMembers.collected],
  ] as const) {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name).lastInsertRowid);
    // The masked value takes the last four digits of the mobile number: 9900400001 gives
    // "XXXXXX0001L".
    insertProfile.run(id, `XXXXXX${who.mobile.slice(-4)}L`, who.name.toUpperCase());
    book(db, {
      memberId: id,
      direction: 'C',
      hundredths: parseHundredths('1200.00'),
      referenceType: 'BONUS',
      referenceId: `WELCOME-${who.inflCode}`,
      createdAt: '2025-03-01 05:00:00',
    });
    // Later than the opening credit of 1 March, so the ledger entries are booked in time order.
    const collected = key === 'collected' ? '2025-03-05 06:00:00' : null;
    // Both members get `unlocked` 1 and the same texts; only `collected_at` separates them.
    voucher.run(id, hundredths, topVoucher.headline, topVoucher.body, topVoucher.unlockedLine, '', 1, collected);
    if (collected) {
      // Only the collected case is credited: 1200.00 plus 500.00 makes 1700.00, against 1200.00
      // for the unlocked member. The member id in the reference keeps it distinct per member.
      book(db, {
        memberId: id,
        direction: 'C',
        hundredths,
        referenceType: 'VOUCHER',
        referenceId: `TOP-VOUCHER-${String(id)}`,
        createdAt: collected,
      });
    }
  }

  const wish = db.prepare(
    `INSERT INTO wishlist_items (member_id, product_id, name, points_hundredths, image_url, is_active, tells_redeem)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const demoId = idOf(demoMember.mobile);
  // No position is stored, so the list order rests on the order of these inserts.
  for (const w of demoWishlist) {
    wish.run(demoId, w.product, w.name, parseHundredths(w.points), `${portalBase}images/${w.image}`, w.active, w.tells);
  }
}
