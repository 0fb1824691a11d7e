import type { Db } from '../database.ts';
import { demoMember } from './demo-members.ts';
import { book } from '../../points/ledger.ts';
import { referralLedgerKey, referralLedgerType, referralRewardHundredths } from '../../points/referral-credit.ts';

/** A member who joined with someone's code. `kyc` is the KYC flag: "V" verified, "O" under review. */
interface Invitee {
  inflCode: string;
  mobile: string;
  name: string;
  kyc: 'V' | 'O';
}

/** Members of the referral cases; their numbers and codes are a range of their own (996699xxxx, CALV9xxxxx). */
export const referralMembers = {
  /** Ten credited referrals: at the limit, so the points reply carries the limit message. */
  atLimit: { inflCode: 'CALV900001', mobile: '9966990001', name: 'Kavita Rao', referralCode: 'KAVI2468' },
  /** An active member nobody joined with. */
  noReferrals: { inflCode: 'CALV900002', mobile: '9966990002', name: 'Deepak Joshi', referralCode: 'DEEP1357' },
} as const;

/** The demo member's invitees, oldest first: three credited, and one scanned whose KYC is under review. */
export const demoInvitees: readonly Invitee[] = [
  { inflCode: 'CALV900101', mobile: '9966991001', name: 'Sunil Gawde', kyc: 'V' },
  { inflCode: 'CALV900102', mobile: '9966991002', name: 'Farhan Shaikh', kyc: 'V' },
  { inflCode: 'CALV900103', mobile: '9966991003', name: 'Lakshmi Menon', kyc: 'V' },
  { inflCode: 'CALV900104', mobile: '9966991004', name: 'Ganesh More', kyc: 'O' },
];

/** The pending one: joined and scanned, KYC under review; its approval credits the demo member. */
export const pendingDemoInvitee = demoInvitees[3] as Invitee;

function limitInvitees(): Invitee[] {
  const names = ['Arjun', 'Bina', 'Chetan', 'Divya', 'Esha', 'Firoz', 'Gita', 'Hari', 'Isha', 'Jatin'];
  return names.map((first, i) => ({
    inflCode: `CALV9002${String(i + 1).padStart(2, '0')}`,
    mobile: `99669920${String(i + 1).padStart(2, '0')}`,
    name: `${first} Kulkarni`,
    kyc: 'V',
  }));
}

const at = (base: number, day: number) =>
  new Date(base + day * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The referral records and what they led to: each invitee's credited scan (a code of their own) and KYC, and
 * for each credited referral the referrer's reward in the ledger under its unique key.
 */
export function seedReferralData(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, kyc_verified_flag, kyc_verified_at, referral_code, completeness_score, terms_accepted_at,
       privacy_accepted_at, reactivated)
     VALUES (?, '2', '08', 'Haveli', 'Pune', '411038', 'Kothrud', 'PNQ02', 'Maharashtra', ?, ?, ?, 60, ?, ?, 0)`,
  );
  const insertCode = db.prepare(
    `INSERT INTO product_codes (code, kind, points_hundredths, product_name, used_by, used_at)
     VALUES (?, 'ordinary', 5000, 'Calvora Silk Emulsion 10 L', ?, ?)`,
  );
  const insertReferral = db.prepare(
    'INSERT INTO referrals (referrer_id, invitee_id, created_at, credited_at) VALUES (?, ?, ?, ?)',
  );
  const idOf = (mobile: string) =>
    (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;

  const addMember = (
    who: { inflCode: string; mobile: string; name: string },
    kyc: string,
    code: string | null,
    when: string,
  ) => {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name, 'Y', 'en', when).lastInsertRowid);
    insertProfile.run(id, kyc, kyc === 'V' ? when : null, code, when, when);
    return id;
  };
  const { atLimit, noReferrals } = referralMembers;
  const base = Date.UTC(2024, 9, 1, 6, 0);
  const limitId = addMember(atLimit, 'V', atLimit.referralCode, at(base, 0));
  addMember(noReferrals, 'V', noReferrals.referralCode, at(base, 0));

  const refer = (referrerId: number, invitees: readonly Invitee[], start: number) => {
    invitees.forEach((invitee, i) => {
      const joined = at(start, i * 7);
      const scanned = at(start, i * 7 + 1);
      const id = addMember(invitee, invitee.kyc, null, joined);
      const code = `ORVR${invitee.mobile.slice(-8)}`;
      insertCode.run(code, id, scanned);
      book(db, {
        memberId: id,
        direction: 'C',
        hundredths: 5000,
        referenceType: 'SCAN',
        referenceId: code,
        createdAt: scanned,
      });
      const credited = invitee.kyc === 'V' ? at(start, i * 7 + 2) : null;
      insertReferral.run(referrerId, id, joined, credited);
      if (credited) {
        book(db, {
          memberId: referrerId,
          direction: 'C',
          hundredths: referralRewardHundredths,
          referenceType: referralLedgerType,
          referenceId: referralLedgerKey(id),
          createdAt: credited,
        });
      }
    });
  };
  // After the demo member's other ledger rows, so the history's order by entry is also the order in time.
  refer(idOf(demoMember.mobile), demoInvitees, Date.UTC(2025, 5, 2, 6, 0));
  refer(limitId, limitInvitees(), base);
}
