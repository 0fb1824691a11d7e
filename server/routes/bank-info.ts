/*
 * Registers the three routes that take a member's bank account, UPI address and PAN. Each route
 * pairs a body schema with its refusal messages and hands a `PayoutSave` description to `save`,
 * which holds the one handler body they share. The handler hashes the number, refuses it if
 * another member holds it, asks the verification for the holder's name, and then writes masked
 * columns and hash in one transaction. The reply is the member's profile record, built again after
 * the write.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { ok, refuseField } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { recomputeCompleteness } from '../profile/completeness.ts';
import { payoutNumberHash } from '../profile/payout-number-key.ts';
import { isPanLinkedToAadhaar } from '../platform/pan-aadhaar-link.ts';
import { verifyPayoutHolder, type PayoutKind } from '../platform/payout-verification.ts';
import { buildProfileRecord, maskNumber, maskUpi } from '../profile/profile-record.ts';
import { isUniqueViolation } from '../db/sqlite-errors.ts';

/**
 * Used for schema refusals, for refusals inside the handler and for the success replies; the tests
 * compare against these same constants.
 */
export const bankInfoMessages = {
  bankSaved: 'Bank details verified successfully.',
  upiSaved: 'UPI details verified successfully.',
  panSaved: 'PAN details verified successfully.',
  account: 'Please enter a bank account number of 9 to 18 digits.',
  ifsc: 'Enter valid IFSC code',
  upi: 'Please enter a valid UPI ID, like name@bank.',
  pan: 'Enter valid identity proof',
  officer: "The Calvora Officer's Kiventa ID takes up to 10 letters or digits.",
  notVerified: 'We could not verify these details. Please check and try again.',
  bankTaken: 'This bank account is already registered with another account.',
  upiTaken: 'This UPI ID is already registered with another account.',
  panTaken: 'This PAN is already registered with another account.',
} as const;

/**
 * JSON Schema patterns match anywhere in a text, so `^` and `$` are needed to test the whole
 * value. Without them 19 digits would pass as an account, since 18 of them match. `officerId` also
 * accepts the empty text.
 */
const payoutPatterns = {
  bankAcNo: '^[0-9]{9,18}$',
  bankIFSC: '^[A-Z]{4}0[A-Z0-9]{6}$',
  upiDetls: '^[A-Za-z0-9.-]{2,256}@[A-Za-z]{2,64}$',
  itxPanNo: '^[A-Z]{5}[0-9]{4}[A-Z]$',
  officerId: '^[A-Za-z0-9]{0,10}$',
} as const;

const textField = (pattern: string) => ({ type: 'string', pattern }) as const;

/**
 * Every listed field is required, so a member without an officer still sends that key with an
 * empty text.
 */
function bodySchema(fields: Record<string, string>) {
  return {
    type: 'object',
    required: Object.keys(fields),
    additionalProperties: false,
    properties: Object.fromEntries(Object.entries(fields).map(([k, p]) => [k, textField(p)])),
  } as const;
}

/**
 * Gives each body field its own message under its own name, so a failed pattern is answered as 422
 * below the field that caused it.
 */
function refusal(fields: Record<string, string>): RefusalRule {
  return {
    status: 422,
    fields: Object.fromEntries(Object.entries(fields).map(([k, m]) => [k, { key: k, message: m }])),
  };
}

/** How one kind of number is checked and stored. */
interface PayoutSave {
  /**
   * Goes into the hash as well as into the verification.
   */
  kind: PayoutKind;
  /** The body field holding the number, where its refusals are answered. */
  field: string;
  /**
   * Limited to three literal names because it is placed into the SQL text, where a column name
   * cannot be a bound parameter.
   */
  hashColumn: 'bank_account_hash' | 'upi_hash' | 'pan_hash';
  taken: string;
  saved: string;
  /** The text the duplicate check compares: a UPI address is the same in any case. */
  canonical: (value: string) => string;
  /** The columns written on a verified save: the masked number, the holder's name and the officer. */
  columns: (value: string, holder: string, body: Record<string, string>, today: string) => Record<string, string>;
  /** What else a verified save records, in its transaction. */
  alsoRecord?: (db: Db, memberId: number, value: string) => void;
}

/**
 * What the link-check stand-in says of a newly saved PAN. A new PAN has not been asked about yet, so an earlier
 * answer of the member goes with the PAN it was about.
 */
function recordPanLink(db: Db, memberId: number, pan: string): void {
  // One row per member: the first PAN inserts it, and a later save updates the link and clears the
  // answer with its time.
  db.prepare(
    `INSERT INTO member_pan_links (member_id, aadhaar_linked, member_answer, answered_at) VALUES (?, ?, NULL, NULL)
     ON CONFLICT (member_id) DO UPDATE SET aadhaar_linked = excluded.aadhaar_linked, member_answer = NULL,
       answered_at = NULL`,
  ).run(memberId, isPanLinkedToAadhaar(pan) ? 1 : 0);
}

/**
 * Runs once per route at registration, so the fixed statements are prepared a single time; the
 * returned function handles each request. The lookup leaves out the member's own row, which lets a
 * holder save the same number again.
 */
function save(db: Db, key: Buffer, how: PayoutSave) {
  const memberName = db.prepare('SELECT name FROM members WHERE id = ?');
  const holderOf = db.prepare(`SELECT member_id FROM member_profiles WHERE ${how.hashColumn} = ? AND member_id <> ?`);
  const ensureProfile = db.prepare('INSERT OR IGNORE INTO member_profiles (member_id) VALUES (?)');
  return (req: FastifyRequest<{ Body: Record<string, string> }>, reply: FastifyReply) => {
    const memberId = memberOf(req);
    const value = req.body[how.field] ?? '';
    const hash = payoutNumberHash(key, how.kind, how.canonical(value));
    // Comes before the verification, so a number held by someone else gets the "taken" message and
    // is never sent on to be verified.
    if (holderOf.get(hash, memberId)) return refuseField(reply, 422, how.field, how.taken);
    const name = (memberName.get(memberId) as { name: string | null } | undefined)?.name ?? null;
    const holder = verifyPayoutHolder(how.kind, value, name);
    if (holder === null) return refuseField(reply, 422, how.field, bankInfoMessages.notVerified);
    const columns = { ...how.columns(value, holder, req.body, new Date().toISOString().slice(0, 10)) };
    // Keys and values of one object come in the same order, so the placeholders line up with the
    // bound values. For UPI the statement sets `upi_masked`, `upi_full_name`, `upi_officer_id` and
    // then `upi_hash`. The names come from the route definitions below, not from the request.
    const names = Object.keys(columns);
    try {
      // An error in any step rolls back all of them, so the number, its hash and the completeness
      // score cannot drift apart.
      db.transaction(() => {
        // The UPDATE below would match no row for a member who has no profile yet.
        ensureProfile.run(memberId);
        db.prepare(
          `UPDATE member_profiles SET ${names.map((c) => `${c} = ?`).join(', ')}, ${how.hashColumn} = ?
            WHERE member_id = ?`,
        ).run(...Object.values(columns), hash, memberId);
        how.alsoRecord?.(db, memberId, value);
        // Has to follow the UPDATE, so that the score counts the details just written.
        recomputeCompleteness(db, memberId);
      })();
    } catch (e) {
      // Another member saved the same number in the meantime.
      if (isUniqueViolation(e)) return refuseField(reply, 422, how.field, how.taken);
      // Any other database error is not the member's to correct and goes on to the app's error
      // handling.
      throw e;
    }
    return ok(reply, buildProfileRecord(db, memberId), how.saved);
  };
}

const bankFields = {
  bankAcNo: payoutPatterns.bankAcNo,
  bankIFSC: payoutPatterns.bankIFSC,
  bnkKvnId: payoutPatterns.officerId,
};
const upiFields = { upiDetls: payoutPatterns.upiDetls, upiKvnId: payoutPatterns.officerId };
const panFields = { itxPanNo: payoutPatterns.itxPanNo, panKvnId: payoutPatterns.officerId };

/** The bank account, UPI address and PAN of the signed-in member, each verified and stored only masked. */
export function bankInfoRoutes(app: FastifyInstance, db: Db, key: Buffer): void {
  const m = bankInfoMessages;
  app.post(
    '/api/v1/add-bank-details',
    {
      bodyLimit: 4 * 1024,
      config: { refusal: refusal({ bankAcNo: m.account, bankIFSC: m.ifsc, bnkKvnId: m.officer }) },
      schema: { body: bodySchema(bankFields) },
    },
    save(db, key, {
      kind: 'bank',
      field: 'bankAcNo',
      hashColumn: 'bank_account_hash',
      taken: m.bankTaken,
      saved: m.bankSaved,
      // The pattern admits digits only, so an account has just one spelling.
      canonical: (v) => v,
      columns: (v, holder, body, today) => ({
        bank_account_masked: maskNumber(v) ?? '',
        bank_ifsc: body.bankIFSC ?? '',
        bank_full_name: holder,
        bank_officer_id: body.bnkKvnId ?? '',
        bank_updated_at: today,
      }),
    }),
  );
  app.post(
    '/api/v1/add-upi-details',
    {
      bodyLimit: 4 * 1024,
      config: { refusal: refusal({ upiDetls: m.upi, upiKvnId: m.officer }) },
      schema: { body: bodySchema(upiFields) },
    },
    save(db, key, {
      kind: 'upi',
      field: 'upiDetls',
      hashColumn: 'upi_hash',
      taken: m.upiTaken,
      saved: m.upiSaved,
      // Makes `Anil@okaxis` and `anil@okaxis` the same number for the duplicate check.
      // Verification and masking still get the address as typed.
      canonical: (v) => v.toLowerCase(),
      columns: (v, holder, body) => ({
        upi_masked: maskUpi(v) ?? '',
        upi_full_name: holder,
        upi_officer_id: body.upiKvnId ?? '',
      }),
    }),
  );
  app.post(
    '/api/v1/add-pan-verify-details',
    {
      bodyLimit: 4 * 1024,
      config: { refusal: refusal({ itxPanNo: m.pan, panKvnId: m.officer }) },
      schema: { body: bodySchema(panFields) },
    },
    save(db, key, {
      kind: 'pan',
      field: 'itxPanNo',
      hashColumn: 'pan_hash',
      taken: m.panTaken,
      saved: m.panSaved,
      // Small letters have already failed the pattern, so no case folding is needed.
      canonical: (v) => v,
      columns: (v, holder, body, today) => ({
        pan_masked: maskNumber(v) ?? '',
        pan_full_name: holder,
        pan_officer_id: body.panKvnId ?? '',
        pan_updated_at: today,
      }),
      alsoRecord: recordPanLink,
    }),
  );
}
