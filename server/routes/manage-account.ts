/*
 * Saves a member's profile form, address form and photo, and serves the stored photos. The three
 * saves follow one path: take the member from the request, check the input, make sure a profile
 * row exists, write, then recompute the score and answer the whole record. A failed check answers
 * 422 under the field concerned before anything is written. The photo takes a detour through a
 * staged file, so that the file and the database row change together. The serving route needs no
 * database, only the image store.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { fail, ok, refuseField } from '../http/envelope.ts';
import { recomputeCompleteness } from '../profile/completeness.ts';
import type { ImageStore } from '../profile/image-store.ts';
import type { MemberFiles } from '../profile/member-files.ts';
import { buildProfileRecord } from '../profile/profile-record.ts';
import { isoDay } from '../http/day-text.ts';
import {
  addressRefusal,
  addressSchema,
  checkProfile,
  manageAccountMessages,
  profileRefusal,
  profileSchema,
  type UpdateAddressBody,
  type UpdateProfileBody,
} from '../profile/profile-form.ts';
import { onlyFile, readMultipartForm } from '../http/multipart-form.ts';

/**
 * The size limit is 5 × 1024 × 1024 = 5,242,880 bytes. One part in total, with no text fields,
 * leaves room for the photo alone.
 */
const pictureLimits = { fileSize: 5 * 1024 * 1024, files: 1, fields: 0, parts: 1 } as const;

interface ManageAccountOptions {
  images: ImageStore;
  files: MemberFiles;
  /** The clock of the date checks; tests fix it. */
  now?: () => Date;
}

/**
 * The member's own profile, address and photo (member scope). Each save answers the whole profile record,
 * with the completeness score recomputed.
 */
export function manageAccountRoutes(app: FastifyInstance, db: Db, options: ManageAccountOptions): void {
  // Called for each request rather than once here, so a server that runs for days still checks
  // ages and anniversaries against the current date.
  const now = options.now ?? (() => new Date());
  // Adds a bare row for a member who has none and leaves an existing one alone. The updates below
  // match by member_id, so without it they would change no row and the saved data would be lost
  // without an error.
  const ensureProfile = db.prepare('INSERT OR IGNORE INTO member_profiles (member_id) VALUES (?)');
  const storedTypes = db.prepare('SELECT infl_type, painter_type FROM member_profiles WHERE member_id = ?');
  const saveName = db.prepare('UPDATE members SET name = ? WHERE id = ?');
  // Each date is stored twice, as the text that was sent and as the result of isoDay. The two must
  // be written together to stay in step.
  const saveProfile = db.prepare(
    `UPDATE member_profiles SET email = ?, birth_date = ?, birth_date_full = ?, anniversary_date = ?,
       anniversary_date_full = ?, infl_type = ?, painter_type = ?, contractor_name = ?, contractor_mobile = ?,
       painters_count = ?, firm_name = ? WHERE member_id = ?`,
  );
  const pincodeRow = db.prepare('SELECT taluk, district, area_code, state_code FROM pincodes WHERE pincode = ?');
  const stateName = db.prepare('SELECT state_desc FROM states WHERE state_code = ?');
  const areaOfPincode = db.prepare('SELECT 1 FROM pincode_areas WHERE pincode = ? AND area_name = ?');
  const saveAddress = db.prepare(
    `UPDATE member_profiles SET address_line1 = ?, address_line2 = ?, address_line3 = ?, city = ?, district = ?,
       pincode = ?, area_name = ?, area_code = ?, state_name = ? WHERE member_id = ?`,
  );
  const storedPicture = db.prepare('SELECT profile_image FROM member_profiles WHERE member_id = ?');
  const savePicture = db.prepare('UPDATE member_profiles SET profile_image = ? WHERE member_id = ?');

  // Call it after the write. The score must be recomputed before the record is built, or the
  // answer would carry the score from before the save.
  const answerProfile = (reply: FastifyReply, memberId: number, message: string) => {
    recomputeCompleteness(db, memberId);
    return ok(reply, buildProfileRecord(db, memberId), message);
  };

  app.post<{ Body: UpdateProfileBody }>(
    '/api/v1/update-profile',
    { bodyLimit: 8 * 1024, config: { refusal: profileRefusal }, schema: { body: profileSchema } },
    (req, reply) => {
      const memberId = memberOf(req);
      const body = req.body;
      const checked = checkProfile(body, now());
      // checkProfile returns either a field with its message or the parsed values, and the `field`
      // key tells them apart. Below this line both dates and the painter count are already parsed.
      if ('field' in checked) return refuseField(reply, 422, checked.field, checked.message);
      const { birth, anniversary, painters } = checked;

      // Has to run before the stored types are read: for a member without a profile row that read
      // would find nothing, and reading infl_type from it would throw.
      ensureProfile.run(memberId);
      // The app sends the types as codes of the labels of its current language: after a language change they
      // come empty, which must not blank the member's type.
      const stored = storedTypes.get(memberId) as { infl_type: string | null; painter_type: string | null };
      // The name lives in `members` and everything else in `member_profiles`. The transaction
      // saves both or neither. An empty anniversary keeps its empty text and gets null as its
      // parsed date.
      db.transaction(() => {
        saveName.run(body.inflName, memberId);
        saveProfile.run(
          body.emailAdd,
          body.birthDat,
          isoDay(birth),
          body.anniDate,
          anniversary ? isoDay(anniversary) : null,
          body.inflType === '' ? stored.infl_type : body.inflType,
          body.pntrType === '' ? stored.painter_type : body.pntrType,
          body.cntrName,
          body.cntrMble,
          painters,
          body.contName,
          memberId,
        );
      })();
      return answerProfile(reply, memberId, manageAccountMessages.profileSaved);
    },
  );

  app.post<{ Body: UpdateAddressBody }>(
    '/api/v1/update-address',
    { bodyLimit: 8 * 1024, config: { refusal: addressRefusal }, schema: { body: addressSchema } },
    (req, reply) => {
      const memberId = memberOf(req);
      const body = req.body;
      // Besides the district and codes, this row supplies the taluk, which becomes the city when
      // the body's city is empty or only spaces.
      const place = pincodeRow.get(body.inflPinC) as
        { taluk: string; district: string; area_code: string; state_code: string } | undefined;
      if (!place) return refuseField(reply, 422, 'inflPinC', manageAccountMessages.pincode);
      // An empty area is accepted without a lookup. An area that is given must belong to this very
      // pincode, so one that is listed only under another pincode is refused.
      if (body.inflPinL !== '' && !areaOfPincode.get(body.inflPinC, body.inflPinL)) {
        return refuseField(reply, 422, 'inflPinL', manageAccountMessages.area);
      }
      // A state code without a row in `states` does not stop the save; the state name is then
      // stored as null.
      const state = stateName.get(place.state_code) as { state_desc: string } | undefined;
      ensureProfile.run(memberId);
      // District, area code and state follow the pincode, whatever the body says of them.
      saveAddress.run(
        body.inflAdd1,
        body.inflAdd2,
        body.inflAdd3,
        body.inflCity.trim() === '' ? place.taluk : body.inflCity.trim(),
        place.district,
        body.inflPinC,
        body.inflPinL,
        place.area_code,
        state?.state_desc ?? null,
        memberId,
      );
      return answerProfile(reply, memberId, manageAccountMessages.addressSaved);
    },
  );

  app.post('/api/v1/update-profile-picture', async (req, reply) => {
    const memberId = memberOf(req);
    const form = await readMultipartForm(req, {
      // Exactly one part, the file `prfImage`: a second part, a text field or an oversized file refuses the form.
      files: { prfImage: { min: 1, max: 1 } },
      fields: {},
      judge: 'after',
      limits: pictureLimits,
      logLabel: 'profile picture refused',
    });
    if (!form.ok) return refuseField(reply, 422, 'prfImage', manageAccountMessages.picture);
    const { bytes: photo, type } = onlyFile(form.files, 'prfImage');

    // The file is staged first because its address is needed for the row. The callback handed to
    // commit makes the database changes that belong to this file.
    const staged = options.files.stage(options.images, photo, type);
    options.files.commit([staged], () => {
      ensureProfile.run(memberId);
      // The old address must be read before savePicture overwrites it, or the old file could no
      // longer be found for release. It is null for a first photo. The row itself exists because
      // of ensureProfile just above.
      const previous = (storedPicture.get(memberId) as { profile_image: string | null }).profile_image;
      savePicture.run(staged.address, memberId);
      options.files.release(options.images, previous);
    });
    return answerProfile(reply, memberId, manageAccountMessages.pictureSaved);
  });
}

/** The uploaded photos, public (an image tag sends no token) under names nobody can guess. */
export function profileImageRoutes(app: FastifyInstance, images: ImageStore): void {
  app.get<{ Params: { name: string } }>(
    `${images.urlPrefix}:name`,
    { schema: { params: { type: 'object', properties: { name: { type: 'string', maxLength: 64 } } } } },
    (req, reply) => {
      // An unknown or malformed name gives nothing to serve and ends in a 404.
      const found = images.open(req.params.name);
      if (!found) return fail(reply, 404, 'Not found.');
      // The type comes from the store, and nosniff tells browsers not to guess another one.
      // Caching for 31,536,000 seconds, which is 365 days, works because a new photo gets a new
      // address, so the bytes behind an address do not change.
      return reply
        .header('Content-Type', found.type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(found.file));
    },
  );
}
