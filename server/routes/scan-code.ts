/*
 * Credits the points of a scanned product code to the signed-in member, or refuses the scan with a
 * message and flags for the app. The route runs scanOnce in one transaction, which checks the
 * member, then the code, then the PIN, and only after that marks the code used and books the
 * points. Refusals are returned, not thrown, so the transaction still commits and keeps the
 * history rows and wrong-PIN counts written on the way. Vouchers, badges and the referral are
 * settled last, in the same transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer, fail } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { book, formatHundredths, utcTimestamp } from '../points/ledger.ts';
import { creditReferralIfDue } from '../points/referral-credit.ts';
import { unlockVoucherOnScan } from '../vouchers/voucher-offers.ts';
import { creditScanToBadges } from '../badges/badge-engine.ts';

/** Wrong PINs one member may enter for one code; the last of them blocks the account. */
export const scanPinAttemptLimit = 3;

/**
 * Serves both as the reply to the scan that causes the block and as the reject_remark stored in
 * the member's profile, so the two read the same.
 */
export const pinBlockRemark =
  'Your account is blocked because a wrong PIN was entered too many times. Please contact the helpline.';

/**
 * Nothing ties this type to bodySchema at compile time, so a field added or renamed here must be
 * changed there as well.
 */
interface ScanBody {
  codeNumr: string;
  areaCode?: string;
  district?: string;
  secPinNo?: string;
  pinCodeN?: string;
  latitude?: number;
  longitde?: number;
  prfRtrCN?: string;
  cdScnVia?: string;
}

const shortText = (max: number) => ({ type: 'string', maxLength: max }) as const;

/**
 * A code made only of spaces passes minLength and becomes an empty string after the trim in
 * scanOnce, where it is looked up like any other.
 */
const bodySchema = {
  type: 'object',
  required: ['codeNumr'],
  properties: {
    codeNumr: { type: 'string', minLength: 1, maxLength: 64 },
    areaCode: shortText(40),
    district: shortText(80),
    secPinNo: shortText(16),
    pinCodeN: shortText(12),
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitde: { type: 'number', minimum: -180, maximum: 180 },
    prfRtrCN: shortText(20),
    cdScnVia: shortText(4),
  },
} as const;

const unreadable = 'The scanned code could not be read. Please scan again.';
const badPosition = 'The location sent with the scan is not valid.';

/** A body the schema refuses is a 400 the scan tab shows itself, naming the code unless the position is wrong. */
const scanRefusal: RefusalRule = {
  status: 400,
  fields: {
    codeNumr: { key: 'codeNumr', message: unreadable },
    latitude: { key: 'latitude', message: badPosition },
    longitde: { key: 'longitde', message: badPosition },
  },
  otherwise: { key: 'codeNumr', message: unreadable },
};

/**
 * Points are whole hundredths, so 1250 means 12.5 points. A null used_by marks a code that is
 * still free, and a null expires_at one without an end date.
 */
interface CodeRow {
  code: string;
  kind: 'ordinary' | 'pin' | 'serial';
  points_hundredths: number;
  pin: string | null;
  expires_at: string | null;
  used_by: number | null;
}

/** A credit, or a refusal with the flags the scan tab reads (the PIN field, the attempts warning, the block). */
type Outcome =
  | { kind: 'credited'; body: Record<string, unknown> }
  | { kind: 'refused'; message: string; errors?: Record<string, string[]>; flags?: Record<string, boolean> };

/**
 * Leaves flags and errors out of the result when they are not given. With a field, the message is
 * repeated under that field's name, so the app can tie it to the input.
 */
function refusal(message: string, flags?: Record<string, boolean>, field?: string): Outcome {
  return {
    kind: 'refused',
    message,
    ...(flags ? { flags } : {}),
    ...(field ? { errors: { [field]: [message] } } : {}),
  };
}

/**
 * Shifts the clock by India's 5 hours 30 minutes and then reads the UTC date: 19:00 UTC on 1 March
 * becomes 00:30 on 2 March, so the day returned is 2 March.
 */
function todayInIndia(): string {
  return new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
}

/**
 * One scan, start to end, inside one immediate transaction: reading the code and marking it used cannot be split
 * by another scan of the same code, by this member or any other, so a code credits exactly once.
 */
function scanOnce(db: Db, memberId: number, body: ScanBody): Outcome {
  // The cast leaves out the case of no row, so memberId must belong to an existing member.
  const member = db.prepare('SELECT is_active FROM members WHERE id = ?').get(memberId) as { is_active: string };
  if (member.is_active === 'B') {
    return refusal('Your account is blocked. Please contact the helpline.', { isBlock: true });
  }
  if (member.is_active !== 'Y') {
    return refusal('Your account is not active. Please contact the helpline.', { isPopUp: true });
  }

  // The normalised text, not the raw input, is used from here on, so " abc12 " is looked up,
  // recorded and counted for wrong PINs as "ABC12".
  const code = body.codeNumr.trim().toUpperCase();
  const row = db.prepare('SELECT * FROM product_codes WHERE code = ?').get(code) as CodeRow | undefined;
  if (!row) {
    recordCodeScan(db, memberId, body, code, 'N', 0);
    return refusal('Invalid code. Please check the code and scan again.');
  }
  // Tested before expiry and PIN, so a code that is both used and expired is reported as used, and
  // a wrong PIN sent with it adds no failure.
  if (row.used_by !== null) {
    recordCodeScan(db, memberId, body, code, 'A', 0);
    return refusal('This code has already been used.');
  }
  // Dates in year-month-day form compare correctly as text. The strict comparison keeps a code
  // valid through its last day: one ending 2025-03-01 is refused from 2 March in India.
  if (row.expires_at !== null && row.expires_at < todayInIndia()) {
    recordCodeScan(db, memberId, body, code, 'E', 0);
    return refusal('This code has expired.');
  }
  if (row.kind === 'serial') {
    return refusal('Please enter the serial number printed on the pack.', { isPin: true }, 'secPinNo');
  }
  if (row.kind === 'pin') {
    const pin = body.secPinNo?.trim() ?? '';
    // A missing PIN is a prompt for it, not a failed attempt, so neither the history nor the
    // failure count is touched.
    if (pin === '') {
      return refusal('Please enter the PIN printed under the scratch panel.', { isPin: true }, 'secPinNo');
    }
    // The PIN is compared as text, so leading zeros matter: "0427" does not match "427".
    if (pin !== row.pin) {
      recordCodeScan(db, memberId, body, code, 'P', 0);
      return wrongPin(db, memberId, code);
    }
  }

  // One timestamp goes to the code, the ledger entry and the history row, so the three can be
  // matched.
  const now = utcTimestamp();
  db.prepare(
    `UPDATE product_codes SET used_by = ?, used_at = ?, scanned_pincode = ?, scanned_area_code = ?,
            scanned_district = ?, scanned_latitude = ?, scanned_longitude = ?, retailer_mobile = ?
      WHERE code = ? AND used_by IS NULL`,
  ).run(
    memberId,
    now,
    body.pinCodeN ?? '',
    body.areaCode ?? '',
    body.district ?? '',
    body.latitude ?? 0,
    body.longitde ?? 0,
    body.prfRtrCN ?? '',
    code,
  );
  const balances = book(db, {
    memberId,
    direction: 'C',
    hundredths: row.points_hundredths,
    referenceType: 'SCAN',
    referenceId: code,
    createdAt: now,
  });
  recordCodeScan(db, memberId, body, code, 'Y', row.points_hundredths, now);
  // These calls come after the code, ledger and history writes so that they can see this scan. An
  // exception in one of them rolls back the credit too.
  unlockVoucherOnScan(db, memberId);
  creditScanToBadges(db, memberId, code);
  // A first credited scan may complete the member's referral.
  creditReferralIfDue(db, memberId);
  const earned = formatHundredths(row.points_hundredths);
  return {
    kind: 'credited',
    body: {
      data: { avalPnts: formatHundredths(balances.available), earnPnts: earned },
      message: `${earned} points have been added to your account.`,
    },
  };
}

/** Writes the scan's result to the member's scan history. */
function recordCodeScan(
  db: Db,
  memberId: number,
  body: ScanBody,
  code: string,
  status: 'Y' | 'N' | 'A' | 'E' | 'P',
  baseHundredths: number,
  at: string = utcTimestamp(),
): void {
  // Coordinates are stored as text, which keeps a real 0 ("0") apart from a position that was not
  // sent ('').
  db.prepare(
    `INSERT INTO code_scans (member_id, code, status, base_hundredths, retailer_mobile, latitude, longitude,
       area_code, pincode, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    memberId,
    code,
    status,
    baseHundredths,
    body.prfRtrCN ?? '',
    body.latitude === undefined ? '' : String(body.latitude),
    body.longitde === undefined ? '' : String(body.longitde),
    body.areaCode ?? '',
    body.pinCodeN ?? '',
    at,
  );
}

function wrongPin(db: Db, memberId: number, code: string): Outcome {
  const now = utcTimestamp();
  // The first wrong PIN inserts a count of 1 and later ones add to it, which needs (member_id,
  // code) to be unique.
  db.prepare(
    `INSERT INTO scan_pin_attempts (member_id, code, failures, updated_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (member_id, code) DO UPDATE SET failures = failures + 1, updated_at = excluded.updated_at`,
  ).run(memberId, code, now);
  const { failures } = db
    .prepare('SELECT failures FROM scan_pin_attempts WHERE member_id = ? AND code = ?')
    .get(memberId, code) as { failures: number };
  if (failures >= scanPinAttemptLimit) {
    // scanOnce tests for 'B' before it looks at the code, so from now on a scan of any code is
    // refused.
    db.prepare("UPDATE members SET is_active = 'B' WHERE id = ?").run(memberId);
    db.prepare(
      "UPDATE member_profiles SET block_status = 'A', block_status_text = 'Auto blocked', reject_remark = ? WHERE member_id = ?",
    ).run(pinBlockRemark, memberId);
    return refusal(pinBlockRemark, { isBlock: true });
  }
  const left = scanPinAttemptLimit - failures;
  const message = `Wrong PIN. You have ${String(left)} ${left === 1 ? 'attempt' : 'attempts'} left.`;
  return refusal(message, { isPin: true, attemptPopUp: true }, 'secPinNo');
}

/**
 * POST /api/v1/single-code-scan (member scope): credits a product code to the signed-in member. Every refusal is
 * a 400, which the app's HTTP layer passes through silently: the scan tab shows the message itself.
 */
export function scanCodeRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: ScanBody }>(
    '/api/v1/single-code-scan',
    { config: { refusal: scanRefusal }, schema: { body: bodySchema } },
    (req, reply) => {
      const memberId = memberOf(req);
      // immediate() takes SQLite's write lock before the first read, so a competing scan cannot
      // begin its own checks until this one has ended.
      const outcome = db.transaction(() => scanOnce(db, memberId, req.body)).immediate();
      if (outcome.kind === 'credited') return answer(reply, outcome.body);
      return fail(reply, 400, outcome.message, outcome.errors, outcome.flags);
    },
  );
}
