/*
 * Lets a signed-in member attach an Aadhaar to the profile in one of three ways: a code sent to
 * the registry's mobile, two photographs, or typed details. The code path takes two requests
 * joined by a random client id, with a pending row in between. All paths resolve the officer
 * through one helper and write through another, which also refreshes the completeness score, and
 * then answer with the rebuilt profile record. Full numbers are reduced to a keyed hash and a
 * masked form before storage. A separate development route sets the in-memory switch that the
 * photograph route consumes.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { aadhaarRegistry, type RegistryEntry } from '../db/seed/seed-aadhaar.ts';
import { memberOf } from '../auth/require-member.ts';
import type { CodeDelivery } from '../auth/code-delivery.ts';
import { answer, fail, ok, refuseField } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { clientOf } from '../http/client-address.ts';
import { recomputeCompleteness } from '../profile/completeness.ts';
import type { ImageStore } from '../profile/image-store.ts';
import type { MemberFiles } from '../profile/member-files.ts';
import { payoutNumberHash } from '../profile/payout-number-key.ts';
import { aadhaarImageOf, aadhaarImagePath } from '../profile/aadhaar-image-link.ts';
import { buildProfileRecord } from '../profile/profile-record.ts';
import { isUniqueViolation } from '../db/sqlite-errors.ts';
import { onlyFile, readMultipartForm } from '../http/multipart-form.ts';

/**
 * The wording is shared by the schema refusals, the handlers and the tests. The 5 MB named in the
 * photos text repeats aadhaarPhotoLimit, so the two have to change together.
 */
export const aadhaarMessages = {
  otpSent: 'OTP sent to the mobile number linked with your Aadhaar.',
  noLinkedMobile: 'We could not send an OTP for this Aadhaar. Please verify it with photographs of your card.',
  number: 'Enter valid address proof',
  taken: 'This Aadhaar is already registered with another account.',
  officer: "The Calvora Officer's Kiventa ID takes up to 10 letters or digits.",
  officerCaptured: 'Kiventa Id are already captured so it cannot be added or edited.',
  cap: 'You have asked for too many OTPs. Please try again after an hour.',
  otp: 'Please enter the 6-digit OTP.',
  otpWrong: 'The OTP you entered is incorrect. Please try again.',
  otpExpired: 'This OTP has expired. Please ask for a new one.',
  otpLocked: 'Too many wrong OTPs. Please ask for a new one.',
  request: 'This verification is no longer valid. Please submit your Aadhaar number again.',
  verified: 'Aadhaar verified successfully.',
  photos:
    'Please upload photographs of the front and the back of your Aadhaar card (JPEG, PNG or WebP, at most 5 MB each).',
  uploaded: 'Your Aadhaar photographs have been submitted for review.',
  rejected: 'We could not read your Aadhaar card from these photographs, please try again',
  rejectRemark: 'The Aadhaar photographs were not clear enough to read.',
  numberOk: 'Aadhaar number can be used.',
  submitted: 'Your Aadhaar details have been submitted for review.',
  name: 'Enter Full Name (As per your Aadhaar Card)',
  address1: 'Enter address line 1',
  addressLong: 'value must be less than 30 characters',
  pincode: 'Enter pincode',
  city: 'Enter city',
  district: 'Enter district',
  sameAddress: 'Please say whether the permanent address is the same as the current one.',
  link: 'This link has expired.',
} as const;

/**
 * Twelve digits, the first from 2 to 9, so 123456789012 is refused. Kept as a string because the
 * JSON schemas take patterns in that form.
 */
const aadhaarPattern = '^[2-9][0-9]{11}$';
/**
 * The empty string matches on purpose: the app sends it when there is no officer. A hyphen, as in
 * KV-1, does not match.
 */
const officerPattern = '^[A-Za-z0-9]{0,10}$';
/**
 * Lifetime of a pending verification, 600,000 ms. The code has its own expiry inside codes.otp,
 * and whichever ends first closes the attempt.
 */
const verificationMs = 10 * 60_000;
/** Each photograph; the multipart reader refuses a larger one before this route reads it whole. */
export const aadhaarPhotoLimit = 5 * 1024 * 1024;

/**
 * Used for client ids, which are random; the table keeps just the digest. Aadhaar numbers go
 * through the keyed hash instead, since twelve digits could be found again by trying them all.
 */
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
/**
 * The grouping is fixed, so a number ending in 1234 becomes "XXXX XXXX 1234". maskNumber leaves
 * this form unchanged when the record is built.
 */
const maskAadhaar = (number: string) => `XXXX XXXX ${number.slice(-4)}`;

interface AadhaarOptions {
  /**
   * Enters the hash of each number. Stored hashes are compared with new ones, so the key has to
   * stay the same for as long as those rows matter.
   */
  key: Buffer;
  codes: CodeDelivery;
  images: ImageStore;
  files: MemberFiles;
  /** Shared with the development switch that makes a reading a rejection. */
  readingSwitch: AadhaarReadingSwitch;
  /**
   * Milliseconds, like Date.now, which is the default. It is called afresh at each use, so a test
   * can move time between requests.
   */
  now?: () => number;
}

/** The test switch: members whose next photographs the reading stand-in rejects. */
interface AadhaarReadingSwitch {
  /**
   * Member ids held in memory; a restart clears them, and one upload uses up one entry.
   */
  rejectNext: Set<number>;
}

/** The Aadhaar of the signed-in member: by a code to the registry's mobile, by photographs, or typed. */
export function aadhaarRoutes(app: FastifyInstance, db: Db, options: AadhaarOptions): void {
  const { key, codes, images, files: memberFiles } = options;
  const now = options.now ?? Date.now;
  const hashOf = (number: string) => payoutNumberHash(key, 'aadhaar', number);
  // Keyed by hash because the verify step knows nothing but the pending row's number_hash, and
  // must still find the name that belongs to it.
  const registry = new Map<string, RegistryEntry>(aadhaarRegistry.map((e) => [hashOf(e.number), e]));
  const { readingSwitch } = options;

  // Members can exist without a profile row, and an UPDATE alone would then change nothing and
  // report no error.
  const ensureProfile = db.prepare('INSERT OR IGNORE INTO member_profiles (member_id) VALUES (?)');
  // The member's own row is left out, so someone can go through the process again with the number
  // they already hold.
  const holderOf = db.prepare('SELECT member_id FROM member_profiles WHERE aadhaar_hash = ? AND member_id <> ?');
  const officerOf = db.prepare('SELECT aadhaar_officer_id AS id FROM member_profiles WHERE member_id = ?');
  // Clears the member's earlier request and, in the same sweep, expired rows of any member, so the
  // table does not grow with abandoned attempts.
  const dropPending = db.prepare('DELETE FROM aadhaar_verifications WHERE member_id = ? OR expires_at <= ?');
  // The row carries what the second request needs: the hash, the masked form, the mobile and the
  // officer.
  const addPending = db.prepare(
    `INSERT INTO aadhaar_verifications (client_hash, member_id, number_hash, masked, mobile, officer_id, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Both the client hash and the member must match, so an id issued to one member is unknown to
  // another.
  const pendingOf = db.prepare(
    'SELECT number_hash, masked, mobile, officer_id, expires_at FROM aadhaar_verifications WHERE client_hash = ? AND member_id = ?',
  );
  // Serves a resend, which does not repeat the officer id. At most one row can match, as a new
  // request first deletes the member's old one.
  const lastPending = db.prepare(
    'SELECT number_hash, officer_id FROM aadhaar_verifications WHERE member_id = ? AND expires_at > ?',
  );
  const closePending = db.prepare('DELETE FROM aadhaar_verifications WHERE client_hash = ?');

  /** The officer of the profile, or of this request when none is recorded yet; null when they differ. */
  const officerFor = (memberId: number, given: string): string | null => {
    // A missing profile row and a null officer both count as "none recorded".
    const recorded = (officerOf.get(memberId) as { id: string | null } | undefined)?.id ?? '';
    // With KV9 recorded, an empty or equal id yields KV9, and KV10 yields null. With none
    // recorded, the given id is returned, even when it is empty. The comparison is case-sensitive.
    if (recorded === '' || given === '' || given === recorded) return recorded === '' ? given : recorded;
    return null;
  };

  /** Writes the member's Aadhaar; false when another member took the number meanwhile. */
  const record = (memberId: number, columns: Record<string, string | null>): boolean => {
    // These names go into the SQL text itself, so they must come from literals in the code and not
    // from request keys; the values are bound.
    const names = Object.keys(columns);
    try {
      // The profile row, its columns and the score change together or not at all.
      db.transaction(() => {
        ensureProfile.run(memberId);
        // Object.keys and Object.values list the properties in the same order, which is what lines
        // up each placeholder with its value; memberId fills the last one.
        db.prepare(`UPDATE member_profiles SET ${names.map((c) => `${c} = ?`).join(', ')} WHERE member_id = ?`).run(
          ...Object.values(columns),
          memberId,
        );
        // Runs after the update and inside the transaction, so the score is computed from the new
        // columns.
        recomputeCompleteness(db, memberId);
      })();
      return true;
    } catch (e) {
      // The holder check and this write are separate steps, and another member may claim the
      // number in between. The database's unique rule settles that case; any other error is passed
      // on.
      if (isUniqueViolation(e)) return false;
      throw e;
    }
  };
  // The UTC calendar day as YYYY-MM-DD, taken from the injected clock.
  const today = () => new Date(now()).toISOString().slice(0, 10);

  // First half of the code path: checks the number, sends a code and returns the client id. The
  // refusal table turns a schema failure into a 400 under the field's own key.
  app.post<{ Body: { aadharDt: string; adhKvnId?: string } }>(
    '/api/v1/add-aadhar-details',
    {
      bodyLimit: 4 * 1024,
      config: {
        refusal: {
          status: 400,
          fields: {
            aadharDt: { key: 'aadharDt', message: aadhaarMessages.number },
            adhKvnId: { key: 'adhKvnId', message: aadhaarMessages.officer },
          },
        },
      },
      schema: {
        body: {
          type: 'object',
          required: ['aadharDt'],
          additionalProperties: false,
          properties: {
            aadharDt: { type: 'string', pattern: aadhaarPattern },
            adhKvnId: { type: 'string', pattern: officerPattern },
          },
        },
      },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      const number = req.body.aadharDt;
      const hash = hashOf(number);
      // Checked before anything is issued, so a number held by someone else costs no code and
      // sends no message.
      if (holderOf.get(hash, memberId)) return refuseField(reply, 400, 'aadharDt', aadhaarMessages.taken);
      // An absent field means "send again"; an empty string is a first request without an officer.
      const resend = req.body.adhKvnId === undefined;
      let officer: string | null;
      if (resend) {
        const pending = lastPending.get(memberId, now()) as { number_hash: string; officer_id: string } | undefined;
        // For the same number the officer of the pending row carries over, so KV1 given at first
        // survives the resend. For a different number, or once the row has expired, just the
        // profile's officer counts.
        officer = pending?.number_hash === hash ? pending.officer_id : officerFor(memberId, '');
      } else officer = officerFor(memberId, req.body.adhKvnId ?? '');
      if (officer === null) return refuseField(reply, 422, 'adhKvnId', aadhaarMessages.officerCaptured);
      const entry = registry.get(hash);
      // A number outside the registry and one without a linked mobile get the same answer;
      // show_ocr_popup tells the app to offer the photographs.
      if (!entry?.linkedMobile) {
        return fail(reply, 400, aadhaarMessages.noLinkedMobile, {}, { show_ocr_popup: true });
      }
      // Issued before the pending row is replaced: when the cap refuses, the handler returns here,
      // and the earlier client id and code still work together.
      const issued = codes.otp.issue(entry.linkedMobile, 'aadhaar', clientOf(req));
      if ('refused' in issued) return refuseField(reply, 400, 'aadharDt', aadhaarMessages.cap);
      // Sixteen bytes give 32 hex characters, the length the verify route's pattern demands.
      const clientId = crypto.randomBytes(16).toString('hex');
      // Deleting and adding in one transaction keeps a single pending row per member, and a failed
      // insert does not lose the old one.
      db.transaction(() => {
        dropPending.run(memberId, now());
        addPending.run(
          sha256(clientId),
          memberId,
          hash,
          maskAadhaar(number),
          entry.linkedMobile,
          officer,
          now() + verificationMs,
        );
      })();
      // Sent after the commit, so a code does not go out without a row to verify it against.
      codes.send(entry.linkedMobile, 'aadhaar', issued.code);
      // This reply is the one place where the client id appears in clear; the table has its hash.
      return answer(reply, { message: aadhaarMessages.otpSent, data: { client_id: clientId }, adhKvnId: officer });
    },
  );

  // Second half of the code path. Here aadharDt carries the client id from the first reply, not an
  // Aadhaar number, as its 32-character hex pattern shows.
  app.post<{ Body: { aadharDt: string; otp: string; adhKvnId?: string } }>(
    '/api/v1/add-aadhar-verify-details',
    {
      bodyLimit: 4 * 1024,
      config: {
        refusal: {
          status: 422,
          fields: {
            otp: { key: 'otp', message: aadhaarMessages.otp },
            aadharDt: { key: 'aadharDt', message: aadhaarMessages.request },
            adhKvnId: { key: 'adhKvnId', message: aadhaarMessages.officer },
          },
        },
      },
      schema: {
        body: {
          type: 'object',
          required: ['aadharDt', 'otp'],
          additionalProperties: false,
          properties: {
            aadharDt: { type: 'string', pattern: '^[0-9a-f]{32}$' },
            otp: { type: 'string', pattern: '^[0-9]{6}$' },
            adhKvnId: { type: 'string', pattern: officerPattern },
          },
        },
      },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      const clientHash = sha256(req.body.aadharDt);
      const pending = pendingOf.get(clientHash, memberId) as
        { number_hash: string; masked: string; mobile: string; officer_id: string; expires_at: number } | undefined;
      // Unknown, expired and another member's ids all get one answer, so the reply does not reveal
      // which it was.
      if (!pending || pending.expires_at <= now()) return refuseField(reply, 422, 'aadharDt', aadhaarMessages.request);
      // The mobile comes from the pending row and not from the request, so the code is checked
      // against the number it was sent to.
      const outcome = codes.otp.verify(pending.mobile, 'aadhaar', req.body.otp);
      if (outcome !== 'ok') {
        const message =
          outcome === 'wrong'
            ? aadhaarMessages.otpWrong
            : outcome === 'locked'
              ? aadhaarMessages.otpLocked
              : aadhaarMessages.otpExpired;
        // A wrong code keeps the row so the member can try again; after locking or expiry the code
        // is spent, and the row goes with it.
        if (outcome !== 'wrong') closePending.run(clientHash);
        return refuseField(reply, 422, 'otp', message);
      }
      // Closed before the profile is written, so a client id works once even if the write below is
      // refused.
      closePending.run(clientHash);
      const entry = registry.get(pending.number_hash);
      // The officer is taken from the pending row, where the first request had it checked; the one
      // in this body is not used. Clearing reject_remark removes the trace of an earlier failed
      // reading.
      const saved = record(memberId, {
        aadhaar_masked: pending.masked,
        aadhaar_hash: pending.number_hash,
        aadhaar_full_name: entry?.name ?? '',
        aadhaar_officer_id: pending.officer_id,
        aadhaar_updated_at: today(),
        kyc_verified_flag: 'V',
        kyc_verified_at: today(),
        reject_remark: null,
      });
      // Reached when another member claimed the number between the two requests, after this one
      // had passed the first check.
      if (!saved) return refuseField(reply, 422, 'aadharDt', aadhaarMessages.taken);
      return ok(reply, buildProfileRecord(db, memberId), aadhaarMessages.verified);
    },
  );

  // One row per member: a second upload replaces the names in place, which is why the old ones
  // have to be read beforehand.
  const saveImages = db.prepare(
    `INSERT INTO aadhaar_images (member_id, front_name, back_name, uploaded_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET front_name = excluded.front_name, back_name = excluded.back_name,
       uploaded_at = excluded.uploaded_at`,
  );
  const imagesOf = db.prepare('SELECT front_name, back_name FROM aadhaar_images WHERE member_id = ?');

  // Takes the front and back of the card in one form. Files are staged first, and the table row
  // that names them is written at commit.
  app.post(
    '/api/v1/add-aadhar-verify-through-image-ocr',
    // Above the two photographs: the reader's own limit answers an oversized one with the card's message.
    { bodyLimit: 3 * aadhaarPhotoLimit },
    async (req, reply) => {
      const memberId = memberOf(req);
      const refused = () => fail(reply, 400, aadhaarMessages.photos);
      // Each side must appear exactly once. The limit of four parts is the two files plus the two
      // text fields, so one more part is refused.
      const form = await readMultipartForm(req, {
        files: { fronAImg: { min: 1, max: 1 }, backAImg: { min: 1, max: 1 } },
        // Checked once the form is read; sent more than once, a field's last value counts.
        fields: { adhKvnId: /^/, withRtry: /^/ },
        lists: ['adhKvnId', 'withRtry'],
        judge: 'after',
        limits: { fileSize: aadhaarPhotoLimit, files: 2, fields: 2, parts: 4 },
        logLabel: 'aadhaar upload refused',
      });
      if (!form.ok) return refused();
      // A field that was not sent gives an empty string, which both checks below accept.
      const last = (name: string) => form.lists.get(name)?.at(-1) ?? '';
      const retry = last('withRtry');
      const given = last('adhKvnId');
      // The retry marker is empty or a single R; the app's other values are refused with the same
      // message as a bad photograph.
      if (!/^(R)?$/.test(retry) || !new RegExp(officerPattern).test(given)) return refused();
      const { bytes: front, type: frontType } = onlyFile(form.files, 'fronAImg');
      const { bytes: back, type: backType } = onlyFile(form.files, 'backAImg');
      // Resolved before any file is staged, so a refusal leaves no photographs behind.
      const officer = officerFor(memberId, given);
      if (officer === null) return refuseField(reply, 422, 'adhKvnId', aadhaarMessages.officerCaptured);

      // The order is front, then back; the names below are taken by position.
      const staged = [memberFiles.stage(images, front, frontType), memberFiles.stage(images, back, backType)] as const;
      memberFiles.commit(staged, () => {
        // Read before the upsert, which would otherwise hand back the names just written and
        // release the new files.
        const previous = imagesOf.get(memberId) as { front_name: string; back_name: string } | undefined;
        saveImages.run(memberId, staged[0].name, staged[1].name, new Date(now()).toISOString());
        // Gives up the photographs the new ones replace. On a first upload previous is undefined,
        // and so is the address passed on.
        memberFiles.release(images, previous && images.addressOf(previous.front_name));
        memberFiles.release(images, previous && images.addressOf(previous.back_name));
      });
      // Set.delete returns true just when the member was listed, so testing the switch and using
      // it up are one step.
      if (readingSwitch.rejectNext.delete(memberId)) {
        // Writes the remark alone: the flag keeps its earlier value. The photographs were already
        // committed above and stay stored.
        record(memberId, { reject_remark: aadhaarMessages.rejectRemark });
        return answer(reply, {
          val_key: 'OCR',
          ocr: false,
          message: aadhaarMessages.rejected,
          data: buildProfileRecord(db, memberId),
        });
      }
      // No number is read from the pictures, so the masked form and the hash are not touched; O
      // marks the card as submitted, and the remark of an earlier rejection is cleared.
      record(memberId, {
        aadhaar_back: '1',
        aadhaar_officer_id: officer,
        aadhaar_updated_at: today(),
        kyc_verified_flag: 'O',
        reject_remark: null,
      });
      return ok(reply, buildProfileRecord(db, memberId), aadhaarMessages.uploaded);
    },
  );

  // The column order does not matter here, as the handler picks the values by name.
  const currentAddress = db.prepare(
    'SELECT address_line1, address_line2, address_line3, city, district, pincode FROM member_profiles WHERE member_id = ?',
  );
  // Translates the field name returned by manualRefusal into the key and wording of the reply. A
  // check added there needs an entry here, or the member sees the message for a bad number.
  const manualFields: Record<string, { key: string; message: string }> = {
    aadharNm: { key: 'aadharNm', message: aadhaarMessages.number },
    adhrFullName: { key: 'adhrFullName', message: aadhaarMessages.name },
    sameAddP: { key: 'sameAddP', message: aadhaarMessages.sameAddress },
    infAddP1: { key: 'infAddP1', message: aadhaarMessages.address1 },
    infAddP2: { key: 'infAddP2', message: aadhaarMessages.addressLong },
    infAddP3: { key: 'infAddP3', message: aadhaarMessages.addressLong },
    infPCity: { key: 'infPCity', message: aadhaarMessages.city },
    distrctP: { key: 'distrctP', message: aadhaarMessages.district },
    infPinCP: { key: 'infPinCP', message: aadhaarMessages.pincode },
    adhKvnId: { key: 'adhKvnId', message: aadhaarMessages.officer },
  };
  const line = (min: number) => ({ type: 'string', minLength: min, maxLength: 30, pattern: '^[^\\u0000-\\u001f<>]*$' });

  // Serves two forms: the number alone is a check, and the full set of fields stores typed
  // details. The schema is strict about the number and asks the others just to be strings, so
  // their faults reach the handler and get 422.
  app.post<{ Body: Record<string, string> }>(
    '/api/v1/aadhar-check-app',
    {
      bodyLimit: 8 * 1024,
      // The number's refusal is the card's to toast (400); the handler answers the others with 422.
      config: {
        refusal: {
          status: 400,
          fields: { aadharNm: { key: 'aadharNm', message: aadhaarMessages.number } },
        } satisfies RefusalRule,
      },
      schema: {
        body: {
          type: 'object',
          required: ['aadharNm'],
          additionalProperties: false,
          properties: {
            aadharNm: { type: 'string', pattern: aadhaarPattern },
            adhrFullName: { type: 'string' },
            sameAddP: { type: 'string' },
            infAddP1: { type: 'string' },
            infAddP2: { type: 'string' },
            infAddP3: { type: 'string' },
            infPCity: { type: 'string' },
            distrctP: { type: 'string' },
            infPinCP: { type: 'string' },
            adhKvnId: { type: 'string' },
          },
        },
      },
    },
    (req: FastifyRequest<{ Body: Record<string, string> }>, reply) => {
      const memberId = memberOf(req);
      const body = req.body;
      const hash = hashOf(body.aadharNm ?? '');
      // Applies to both forms, so the bare check already warns that the number is in use.
      if (holderOf.get(hash, memberId)) return refuseField(reply, 400, 'aadharNm', aadhaarMessages.taken);
      // The schema requires aadharNm and allows no unknown keys, so a single key can be nothing
      // but the number. Nothing is stored, and the reply has the masked form.
      if (Object.keys(body).length === 1)
        return ok(reply, { aadharNm: maskAadhaar(body.aadharNm ?? '') }, aadhaarMessages.numberOk);

      const bad = manualRefusal(body, line);
      if (bad) return refuseField(reply, 422, bad, manualFields[bad]?.message ?? aadhaarMessages.number);
      // Comes after the field checks, so the officer id is known to be well formed when it is
      // compared with the recorded one.
      const officer = officerFor(memberId, body.adhKvnId ?? '');
      if (officer === null) return refuseField(reply, 422, 'adhKvnId', aadhaarMessages.officerCaptured);
      type Current = Record<
        'address_line1' | 'address_line2' | 'address_line3' | 'city' | 'district' | 'pincode',
        string | null
      >;
      // Null when the member has no profile row; a copied address then consists of empty strings.
      const current = (currentAddress.get(memberId) as Current | undefined) ?? null;
      const same = body.sameAddP === 'Y';
      const address = same
        ? [
            current?.address_line1,
            current?.address_line2,
            current?.address_line3,
            current?.city,
            current?.district,
            current?.pincode,
          ]
        : [body.infAddP1, body.infAddP2, body.infAddP3, body.infPCity, body.distrctP, body.infPinCP];
      const [a1, a2, a3, city, district, pincode] = address.map((v) => v ?? '');
      // Typed details are unproven, so the flag becomes O, even for a member whose flag was V.
      const saved = record(memberId, {
        aadhaar_masked: maskAadhaar(body.aadharNm ?? ''),
        aadhaar_hash: hash,
        aadhaar_full_name: (body.adhrFullName ?? '').trim(),
        aadhaar_officer_id: officer,
        aadhaar_updated_at: today(),
        alt_address_line1: a1 ?? '',
        alt_address_line2: a2 ?? '',
        alt_address_line3: a3 ?? '',
        alt_city: city ?? '',
        alt_district: district ?? '',
        alt_pincode: pincode ?? '',
        kyc_verified_flag: 'O',
        reject_remark: null,
      });
      // The same race as in the code path, answered with 400 here to match the earlier "taken"
      // reply of this route.
      if (!saved) return refuseField(reply, 400, 'aadharNm', aadhaarMessages.taken);
      return ok(reply, buildProfileRecord(db, memberId), aadhaarMessages.submitted);
    },
  );

  // Serves the front photograph behind the link in the profile record. The 48-character pattern
  // turns away malformed tokens before the handler runs.
  app.get<{ Params: { token: string } }>(
    `${aadhaarImagePath}:token`,
    { schema: { params: { type: 'object', properties: { token: { type: 'string', pattern: '^[0-9a-f]{48}$' } } } } },
    (req, reply) => {
      // The token is looked up together with the signed-in member and the current time, so a link
      // fails for another member or once it has run out.
      const name = aadhaarImageOf(db, memberOf(req), req.params.token, now());
      const file = name === null ? null : images.open(name);
      // Set before the branch, so the refusal carries no-store too and a cache keeps neither the
      // picture nor the 404.
      reply.header('Cache-Control', 'no-store');
      if (!file) return fail(reply, 404, aadhaarMessages.link);
      // The file is read whole, which the upload limit bounds at 5 MB; nosniff holds the browser
      // to the stored type.
      return reply
        .header('Content-Type', file.type)
        .header('X-Content-Type-Options', 'nosniff')
        .send(fs.readFileSync(file.file));
    },
  );
}

/** Test and development only: the named member's next photographs are read as a rejection. */
export function aadhaarDevRoutes(app: FastifyInstance, db: Db, readingSwitch: AadhaarReadingSwitch): void {
  const memberByMobile = db.prepare('SELECT id FROM members WHERE mobile = ?');
  // Finds the member by mobile, since a caller in a test knows that and not the id. No sign-in is
  // asked for.
  app.post<{ Body: { mobile: string } }>(
    '/platform/dev/aadhaar-reject-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: { type: 'string', pattern: '^[0-9]{10}$' } },
        },
      },
    },
    (req, reply) => {
      const member = memberByMobile.get(req.body.mobile) as { id: number } | undefined;
      if (!member) return fail(reply, 404, 'No such member.');
      // Adding the same member twice before an upload still causes a single rejection, as a Set
      // holds an id once.
      readingSwitch.rejectNext.add(member.id);
      return ok(reply, true);
    },
  );
}

/** The first field of the typed details that the manual form would refuse, or null. */
function manualRefusal(
  body: Record<string, string>,
  line: (min: number) => { minLength: number; maxLength: number; pattern: string },
): string | null {
  // Trimmed in the same way as when it is stored, so the text that was checked is the text that is
  // kept.
  const name = (body.adhrFullName ?? '').trim();
  // Two to 100 characters, starting with a letter; "P" fails because at least one more must
  // follow.
  if (!/^[A-Za-z][A-Za-z .']{1,99}$/.test(name)) return 'adhrFullName';
  // An exact match is needed, so a missing flag or a lowercase y is refused.
  if (body.sameAddP !== 'Y' && body.sameAddP !== 'N') return 'sameAddP';
  // The typed address is not used when it equals the current one, so its fields go unchecked and
  // just the officer id is left to test.
  if (body.sameAddP === 'Y')
    return body.adhKvnId !== undefined && !new RegExp(officerPattern).test(body.adhKvnId) ? 'adhKvnId' : null;
  // An absent line counts as empty, which passes where the minimum is 0 and fails where it is not.
  const fits = (value: string | undefined, min: number) => {
    const rule = line(min);
    const text = value ?? '';
    return text.length >= rule.minLength && text.length <= rule.maxLength && new RegExp(rule.pattern).test(text);
  };
  if (!fits(body.infAddP1, 5)) return 'infAddP1';
  if (!fits(body.infAddP2, 0)) return 'infAddP2';
  if (!fits(body.infAddP3, 0)) return 'infAddP3';
  // The order of the checks decides which field is reported when several are bad: a wrong pincode
  // is named before a missing city.
  if (!/^[0-9]{6}$/.test(body.infPinCP ?? '')) return 'infPinCP';
  if (!fits(body.infPCity, 1)) return 'infPCity';
  if (!fits(body.distrctP, 1)) return 'distrctP';
  // Optional, like the schema: undefined is skipped and an empty string matches the pattern.
  if (body.adhKvnId !== undefined && !new RegExp(officerPattern).test(body.adhKvnId)) return 'adhKvnId';
  return null;
}
