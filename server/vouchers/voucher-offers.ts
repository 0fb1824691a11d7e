import type { Db } from '../db/database.ts';
import { statement } from '../db/statements.ts';

/** Whether the member has a voucher offer (collected or not): the points summary's `isVoucher`. */
export function hasVoucherOffer(db: Db, memberId: number): boolean {
  return statement(db, 'SELECT 1 FROM member_vouchers WHERE member_id = ?').get(memberId) !== undefined;
}

/** A credited scan unlocks the member's locked voucher; call it inside the scan's transaction. */
export function unlockVoucherOnScan(db: Db, memberId: number): void {
  db.prepare('UPDATE member_vouchers SET unlocked = 1 WHERE member_id = ? AND unlocked = 0').run(memberId);
}
