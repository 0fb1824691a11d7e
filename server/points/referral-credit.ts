import type { Db } from '../db/database.ts';
import { book, utcTimestamp } from './ledger.ts';

/** Points a referrer earns per invitee, in hundredths. */
export const referralRewardHundredths = 2_000;
/** Only the first this many invitees earn the referrer points. */
export const referralRewardLimit = 10;

export const referralLedgerType = 'REFERRAL';

/** The ledger key of an invitee's reward: unique, so an invitee earns its referrer points once. */
export function referralLedgerKey(inviteeId: number): string {
  return `REFERRAL-${String(inviteeId)}`;
}

/** A KYC counts as verified once its flag is set and is not "O" (under review). */
function isKycVerified(flag: string | null | undefined): boolean {
  return flag !== null && flag !== undefined && flag !== '' && flag !== 'O';
}

/** Referrals of this referrer that earned points. */
export function creditedReferralCount(db: Db, referrerId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ? AND credited_at IS NOT NULL')
    .get(referrerId) as { n: number };
  return row.n;
}

/**
 * Credits the invitee's referrer when both conditions hold: the invitee has a credited scan and a verified KYC,
 * and the referrer has fewer than the limit of credited referrals. Call it inside the transaction that makes
 * either condition true (a scan, a KYC verification), so the check and the booking cannot be split. Returns
 * true when points were booked.
 */
export function creditReferralIfDue(db: Db, inviteeId: number): boolean {
  const referral = db
    .prepare('SELECT id, referrer_id FROM referrals WHERE invitee_id = ? AND credited_at IS NULL')
    .get(inviteeId) as { id: number; referrer_id: number } | undefined;
  if (!referral) return false;
  const profile = db.prepare('SELECT kyc_verified_flag FROM member_profiles WHERE member_id = ?').get(inviteeId) as
    { kyc_verified_flag: string | null } | undefined;
  if (!isKycVerified(profile?.kyc_verified_flag)) return false;
  const scanned = db
    .prepare("SELECT 1 FROM points_ledger WHERE member_id = ? AND reference_type = 'SCAN' AND direction = 'C' LIMIT 1")
    .get(inviteeId);
  if (!scanned) return false;
  if (creditedReferralCount(db, referral.referrer_id) >= referralRewardLimit) return false;
  const now = utcTimestamp();
  book(db, {
    memberId: referral.referrer_id,
    direction: 'C',
    hundredths: referralRewardHundredths,
    referenceType: referralLedgerType,
    referenceId: referralLedgerKey(inviteeId),
    createdAt: now,
  });
  db.prepare('UPDATE referrals SET credited_at = ? WHERE id = ?').run(now, referral.id);
  return true;
}

/**
 * The back office's approval of a KYC under review ("O"): verified from now on, and the referral rule runs in
 * the same transaction. False when the member has no KYC under review.
 */
export function approveKycUnderReview(db: Db, memberId: number): boolean {
  return db
    .transaction(() => {
      const changed = db
        .prepare(
          "UPDATE member_profiles SET kyc_verified_flag = 'V', kyc_verified_at = ? WHERE member_id = ? AND kyc_verified_flag = 'O'",
        )
        .run(utcTimestamp(), memberId).changes;
      if (changed === 0) return false;
      creditReferralIfDue(db, memberId);
      return true;
    })
    .immediate();
}
