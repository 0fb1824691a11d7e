/*
 * Takes a scanned product code from a signed-in member and answers with the points earned or the
 * reason for refusal. After the member check, the handler answers a malformed body itself and
 * passes the rest to scanOnce inside a transaction. Each way out of scanOnce is an Outcome holding
 * the HTTP status and the finished body, so the handler only sends it. A refusal is a normal
 * return, which lets the transaction commit the history row, the failure count and the block.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf, requireMember } from '../auth/require-member.ts';
import { book, formatHundredths, utcTimestamp } from '../points/ledger.ts';

/** Wrong PINs one member may enter for one code; the last of them blocks the account. */
export const scanPinAttemptLimit = 3;

export const pinBlockRemark =
  'Your account is blocked because a wrong PIN was entered too many times. Please contact the helpline.';

/**
 * Fields other than codeNumr may be missing, and the writes below replace them with '' or 0 before
 * they reach the database.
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

const bodySchema = {
  type: 'object',
  required: ['codeNumr'],
  properties: {
    codeNumr: { type: 'string', minLength: 1, maxLength: 64 },
    areaCode: shortText(40),
    district: shortText(80),
    secPinNo: shortText(16),
    pinCodeN: shortText(12),
    latitude: { type: 'number' },
    longitde: { type: 'number' },
    prfRtrCN: shortText(20),
    cdScnVia: shortText(4),
  },
} as const;

/**
 * used_by holds the id of the member who was credited and is null until then. The pin column
 * matters only for codes of kind 'pin'.
 */
interface CodeRow {
  code: string;
  kind: 'ordinary' | 'pin' | 'serial';
  points_hundredths: number;
  pin: string | null;
  expires_at: string | null;
  used_by: number | null;
}

/**
 * The reply and its status. Every refusal is a 400, which the app's HTTP layer passes through silently: the scan
 * tab shows the message itself (a toast, the attempts warning, or the block alert after its profile re-check).
 */
type Outcome = { status: 200 | 400; body: Record<string, unknown> };

const refusal = (body: Record<string, unknown>): Outcome => ({ status: 400, body });

/**
 * Adding 330 minutes before cutting the ISO text gives the Indian calendar day: 18:30 UTC is
 * already midnight of the next day there.
 */
function todayInIndia(): string {
  return new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
}

/**
 * One scan, start to end, inside one immediate transaction: reading the code and marking it used cannot be split
 * by another scan of the same code, by this member or any other, so a code credits exactly once.
 */
function scanOnce(db: Db, memberId: number, body: ScanBody): Outcome {
  const member = db.prepare('SELECT is_active FROM members WHERE id = ?').get(memberId) as { is_active: string };
  // The member's state is tested before the code is read, so a blocked or inactive member learns
  // nothing about the code and gets no history row.
  if (member.is_active === 'B') {
    return refusal({ isBlock: true, message: 'Your account is blocked. Please contact the helpline.' });
  }
  if (member.is_active !== 'Y') {
    return refusal({ isPopUp: true, message: 'Your account is not active. Please contact the helpline.' });
  }

  // Typed and scanned input may differ in case or carry spaces. The cleaned form is the key for
  // the code, the history, the ledger and the PIN attempts.
  const code = body.codeNumr.trim().toUpperCase();
  const row = db.prepare('SELECT * FROM product_codes WHERE code = ?').get(code) as CodeRow | undefined;
  // An unknown code is still written to the history, under the text that was sent and with zero
  // points.
  if (!row) {
    recordCodeScan(db, memberId, body, code, 'N', 0);
    return refusal({ message: 'Invalid code. Please check the code and scan again.' });
  }
  if (row.used_by !== null) {
    recordCodeScan(db, memberId, body, code, 'A', 0);
    return refusal({ message: 'This code has already been used.' });
  }
  // The end date itself still counts as valid, because only a date earlier than today's is
  // refused.
  if (row.expires_at !== null && row.expires_at < todayInIndia()) {
    recordCodeScan(db, memberId, body, code, 'E', 0);
    return refusal({ message: 'This code has expired.' });
  }
  if (row.kind === 'serial') {
    const message = 'Please enter the serial number printed on the pack.';
    return refusal({ isPin: true, message, errors: { secPinNo: [message] } });
  }
  if (row.kind === 'pin') {
    const pin = body.secPinNo?.trim() ?? '';
    // The app may send the code first without a PIN. This reply asks for one through isPin and
    // does not use up an attempt.
    if (pin === '') {
      const message = 'Please enter the PIN printed under the scratch panel.';
      return refusal({ isPin: true, message, errors: { secPinNo: [message] } });
    }
    if (pin !== row.pin) {
      // Every wrong PIN leaves a history row, and wrongPin then counts it. Both writes are
      // committed with the refusal.
      recordCodeScan(db, memberId, body, code, 'P', 0);
      return wrongPin(db, memberId, code);
    }
  }

  const now = utcTimestamp();
  // The used_by IS NULL condition repeats the check above within the write itself, so a code that
  // already has an owner cannot be given a new one.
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
  // The code is the ledger reference, which ties the credit to its scan. The balances returned
  // supply the available points in the reply.
  const balances = book(db, {
    memberId,
    direction: 'C',
    hundredths: row.points_hundredths,
    referenceType: 'SCAN',
    referenceId: code,
    createdAt: now,
  });
  // Passes the shared timestamp so that the history row carries the same time as the ledger entry.
  // The refusals above let it default to the current time.
  recordCodeScan(db, memberId, body, code, 'Y', row.points_hundredths, now);
  const earned = formatHundredths(row.points_hundredths);
  return {
    status: 200,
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
  // A missing position becomes '' and not 0, because 0 is a real coordinate.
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
  // Failures are counted per member and code, so wrong PINs on one code do not reduce the attempts
  // left on another.
  db.prepare(
    `INSERT INTO scan_pin_attempts (member_id, code, failures, updated_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (member_id, code) DO UPDATE SET failures = failures + 1, updated_at = excluded.updated_at`,
  ).run(memberId, code, now);
  // Read back in the same transaction, so the number includes the failure just written and no
  // other scan can have changed it in between.
  const { failures } = db
    .prepare('SELECT failures FROM scan_pin_attempts WHERE member_id = ? AND code = ?')
    .get(memberId, code) as { failures: number };
  // With a limit of 3, the first and second failures leave 2 and 1 attempts, and the third blocks
  // the account.
  if (failures >= scanPinAttemptLimit) {
    // The block is written in two places: is_active is what scanOnce tests, while the profile
    // holds the status and remark that explain it.
    db.prepare("UPDATE members SET is_active = 'B' WHERE id = ?").run(memberId);
    db.prepare(
      "UPDATE member_profiles SET block_status = 'A', block_status_text = 'Auto blocked', reject_remark = ? WHERE member_id = ?",
    ).run(pinBlockRemark, memberId);
    return refusal({ isBlock: true, message: pinBlockRemark });
  }
  const left = scanPinAttemptLimit - failures;
  const message = `Wrong PIN. You have ${String(left)} ${left === 1 ? 'attempt' : 'attempts'} left.`;
  return refusal({ isPin: true, attemptPopUp: true, message, errors: { secPinNo: [message] } });
}

/** POST /api/v1/single-code-scan: credits a product code to the signed-in member. */
export function scanRoutes(app: FastifyInstance, db: Db): void {
  // attachValidation makes Fastify hand a schema failure to the handler instead of replying
  // itself. Fastify validates before preHandler, so requireMember still runs first for a malformed
  // body.
  app.post<{ Body: ScanBody }>(
    '/api/v1/single-code-scan',
    { preHandler: requireMember, attachValidation: true, schema: { body: bodySchema } },
    (req, reply) => {
      // This must come before req.body is used, since a body that failed the schema may lack
      // codeNumr. Whatever field was wrong, the error is reported under codeNumr.
      if (req.validationError) {
        const message = 'The scanned code could not be read. Please scan again.';
        return reply.code(400).send({ message, errors: { codeNumr: [message] } });
      }
      const memberId = memberOf(req);
      // The write lock is taken at the start, so of two scans of one code the second reads it only
      // after the first has committed, and finds it used.
      const outcome = db.transaction(() => scanOnce(db, memberId, req.body)).immediate();
      return reply.code(outcome.status).send(outcome.body);
    },
  );
}
