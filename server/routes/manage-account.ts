import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { fail, ok } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { recomputeCompleteness } from '../profile/completeness.ts';
import { sniffImageType, type ImageStore } from '../profile/image-store.ts';
import type { MemberFiles } from '../profile/member-files.ts';
import { buildProfileRecord } from '../profile/profile-record.ts';
import { Validators } from '../../src/utils/validators.ts';

export const manageAccountMessages = {
  profileSaved: 'Profile updated successfully.',
  addressSaved: 'Address updated successfully.',
  pictureSaved: 'Profile picture updated successfully.',
  name: 'Please enter a name of 2 to 40 letters and spaces.',
  email: 'Enter valid email',
  birthDate: 'Please enter a valid date of birth.',
  tooYoung: 'Age must be above 15 years.',
  anniversary: 'The date of marriage must be after the date of birth and not in the future.',
  memberType: 'Please choose a valid applicator category.',
  painterType: 'Please choose a valid painter type.',
  contractorName: 'The contractor name can be at most 100 characters.',
  contractorMobile: 'Enter valid contractor mobile no.',
  painters: 'Max. number of painter can be 1000',
  firmName: 'The firm name can be at most 40 characters.',
  line1: 'Address line 1 takes 5 to 30 letters, digits, spaces, hyphens, full stops or commas.',
  line2: 'Address line 2 takes up to 30 letters, digits, spaces, hyphens, full stops or commas.',
  line3: 'The landmark takes up to 30 letters, digits, spaces, hyphens, full stops or commas.',
  pincode: 'Please enter a valid pincode.',
  area: 'Please choose an area of this pincode.',
  picture: 'Please choose a JPEG, PNG or WebP photo of at most 5 MB.',
} as const;

/** 422 with the message under the field: these screens show nothing of their own for a refusal. */
function refuse(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { [field]: [message] });
}

// ---- Dates ----

/** A real calendar date written "dd-MM-yyyy", as a UTC day; null for anything else. */
export function parseDisplayDate(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date : null;
}

export const isoDay = (date: Date) => date.toISOString().slice(0, 10);

/** The day of `now` on this server's calendar, as a UTC day. */
function dayOf(now: Date): Date {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** The same month and day, `years` later (29 February becomes 1 March in a common year). */
function plusYears(date: Date, years: number): Date {
  return new Date(Date.UTC(date.getUTCFullYear() + years, date.getUTCMonth(), date.getUTCDate()));
}

const earliestBirthDate = new Date(Date.UTC(1901, 0, 1));

// ---- Bodies ----

const letters = '^[A-Za-z][A-Za-z ]*$';
const addressText = '^[a-zA-Z0-9\\-., ]*$';

export interface UpdateProfileBody {
  inflName: string;
  emailAdd: string;
  birthDat: string;
  anniDate: string;
  inflType: string;
  pntrType: string;
  cntrName: string;
  cntrMble: string;
  nmbrPntr: string;
  contName: string;
}

const profileKeys = [
  'inflName',
  'emailAdd',
  'birthDat',
  'anniDate',
  'inflType',
  'pntrType',
  'cntrName',
  'cntrMble',
  'nmbrPntr',
  'contName',
] as const;

export const profileSchema = {
  type: 'object',
  required: [...profileKeys],
  properties: {
    inflName: { type: 'string', minLength: 2, maxLength: 40, pattern: letters },
    emailAdd: { type: 'string', maxLength: 254 },
    birthDat: { type: 'string', pattern: '^\\d{2}-\\d{2}-\\d{4}$' },
    anniDate: { type: 'string', pattern: '^(\\d{2}-\\d{2}-\\d{4})?$' },
    inflType: { type: 'string', enum: ['08', '03', '09', ''] },
    pntrType: { type: 'string', enum: ['I', 'C', ''] },
    cntrName: { type: 'string', maxLength: 100 },
    cntrMble: { type: 'string', pattern: '^([0-9]{10})?$' },
    nmbrPntr: { type: 'string', maxLength: 10, pattern: '^[0-9]*$' },
    contName: { type: 'string', maxLength: 40 },
  },
} as const;

/** A missing key or a wrong JSON type gets the generic answer; a malformed value its field's message. */
export const profileRefusal: RefusalRule = {
  status: 422,
  genericRequired: true,
  genericType: true,
  fields: {
    inflName: { key: 'inflName', message: manageAccountMessages.name },
    emailAdd: { key: 'emailAdd', message: manageAccountMessages.email },
    birthDat: { key: 'birthDat', message: manageAccountMessages.birthDate },
    anniDate: { key: 'anniDate', message: manageAccountMessages.anniversary },
    inflType: { key: 'inflType', message: manageAccountMessages.memberType },
    pntrType: { key: 'pntrType', message: manageAccountMessages.painterType },
    cntrName: { key: 'cntrName', message: manageAccountMessages.contractorName },
    cntrMble: { key: 'cntrMble', message: manageAccountMessages.contractorMobile },
    nmbrPntr: { key: 'nmbrPntr', message: manageAccountMessages.painters },
    contName: { key: 'contName', message: manageAccountMessages.firmName },
  },
};

/** The checks of a profile body beyond its schema: the refused field, or the values to store. */
export function checkProfile(
  body: UpdateProfileBody,
  at: Date,
): { field: string; message: string } | { birth: Date; anniversary: Date | null; painters: string } {
  if (body.emailAdd !== '' && !Validators.validEmail(body.emailAdd)) {
    return { field: 'emailAdd', message: manageAccountMessages.email };
  }
  const today = dayOf(at);
  const birth = parseDisplayDate(body.birthDat);
  if (!birth || birth < earliestBirthDate) return { field: 'birthDat', message: manageAccountMessages.birthDate };
  if (plusYears(birth, 15) > today) return { field: 'birthDat', message: manageAccountMessages.tooYoung };
  const anniversary = body.anniDate === '' ? null : parseDisplayDate(body.anniDate);
  if (body.anniDate !== '' && (!anniversary || anniversary <= birth || anniversary > today)) {
    return { field: 'anniDate', message: manageAccountMessages.anniversary };
  }
  const painters = body.nmbrPntr === '' ? '' : String(Number(body.nmbrPntr));
  if (painters !== '' && Number(painters) > 1000) return { field: 'nmbrPntr', message: manageAccountMessages.painters };
  return { birth, anniversary, painters };
}

export interface UpdateAddressBody {
  inflAdd1: string;
  inflAdd2: string;
  inflAdd3: string;
  inflCity: string;
  district: string;
  inflPinC: string;
  inflPinL: string;
  areaCode: string;
}

export const addressSchema = {
  type: 'object',
  required: ['inflAdd1', 'inflAdd2', 'inflAdd3', 'inflCity', 'district', 'inflPinC', 'inflPinL', 'areaCode'],
  properties: {
    inflAdd1: { type: 'string', minLength: 5, maxLength: 30, pattern: addressText },
    inflAdd2: { type: 'string', maxLength: 30, pattern: addressText },
    inflAdd3: { type: 'string', maxLength: 30, pattern: addressText },
    inflCity: { type: 'string', maxLength: 100 },
    district: { type: 'string', maxLength: 100 },
    inflPinC: { type: 'string', pattern: '^[0-9]{6}$' },
    inflPinL: { type: 'string', maxLength: 100 },
    areaCode: { type: 'string', maxLength: 20 },
  },
} as const;

export const addressRefusal: RefusalRule = {
  status: 422,
  genericRequired: true,
  genericType: true,
  fields: {
    inflAdd1: { key: 'inflAdd1', message: manageAccountMessages.line1 },
    inflAdd2: { key: 'inflAdd2', message: manageAccountMessages.line2 },
    inflAdd3: { key: 'inflAdd3', message: manageAccountMessages.line3 },
    inflPinC: { key: 'inflPinC', message: manageAccountMessages.pincode },
    inflPinL: { key: 'inflPinL', message: manageAccountMessages.area },
  },
  otherwise: { key: 'inflPinC', message: manageAccountMessages.pincode },
};

export const pictureLimits = { fileSize: 5 * 1024 * 1024, files: 1, fields: 0, parts: 1 } as const;

export interface ManageAccountOptions {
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
  const now = options.now ?? (() => new Date());
  const ensureProfile = db.prepare('INSERT OR IGNORE INTO member_profiles (member_id) VALUES (?)');
  const storedTypes = db.prepare('SELECT infl_type, painter_type FROM member_profiles WHERE member_id = ?');
  const saveName = db.prepare('UPDATE members SET name = ? WHERE id = ?');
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
      if ('field' in checked) return refuse(reply, checked.field, checked.message);
      const { birth, anniversary, painters } = checked;

      ensureProfile.run(memberId);
      // The app sends the types as codes of the labels of its current language: after a language change they
      // come empty, which must not blank the member's type.
      const stored = storedTypes.get(memberId) as { infl_type: string | null; painter_type: string | null };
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
      const place = pincodeRow.get(body.inflPinC) as
        { taluk: string; district: string; area_code: string; state_code: string } | undefined;
      if (!place) return refuse(reply, 'inflPinC', manageAccountMessages.pincode);
      if (body.inflPinL !== '' && !areaOfPincode.get(body.inflPinC, body.inflPinL)) {
        return refuse(reply, 'inflPinL', manageAccountMessages.area);
      }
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
    if (!req.isMultipart()) return refuse(reply, 'prfImage', manageAccountMessages.picture);
    let photo: Buffer | null = null;
    let unexpected = false;
    try {
      // Exactly one part, the file `prfImage`: a second part, a text field or an oversized file ends the read.
      for await (const part of req.parts({ limits: pictureLimits })) {
        if (part.type !== 'file' || part.fieldname !== 'prfImage' || photo !== null) {
          unexpected = true;
          break;
        }
        photo = await part.toBuffer();
      }
    } catch (e) {
      req.log.info({ errorClass: e instanceof Error ? e.name : typeof e }, 'profile picture refused');
      unexpected = true;
    }
    const type = photo && !unexpected ? sniffImageType(photo) : null;
    if (!photo || !type) return refuse(reply, 'prfImage', manageAccountMessages.picture);

    const staged = options.files.stage(options.images, photo, type);
    options.files.commit([staged], () => {
      ensureProfile.run(memberId);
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
      const found = images.open(req.params.name);
      if (!found) return fail(reply, 404, 'Not found.');
      return reply
        .header('Content-Type', found.type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(found.file));
    },
  );
}
