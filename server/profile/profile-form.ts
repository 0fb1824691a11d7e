/*
 * Each form is judged in stages: a JSON schema fixes the shape of the body, and a refusal rule
 * turns a schema failure into a 422 with the text of the field concerned. For the profile,
 * `checkProfile` then tests what a pattern cannot, such as real dates, age and the order of two
 * dates, and hands back parsed values. It counts on a body that has passed `profileSchema`. The
 * address form has no second stage here.
 */
import type { RefusalRule } from '../http/refusals.ts';
import { parseDisplayDate } from '../http/day-text.ts';
import { Validators } from '../../src/utils/validators.ts';

// The member's profile and address forms, as the account screens and the sign-up send them: their schemas,
// refusals, checks and texts.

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

/** The day of `now` on this server's calendar, as a UTC day. */
function dayOf(now: Date): Date {
  // Takes the local year, month and day and sets them at UTC midnight, so that whole days compare
  // without a time of day. On a server at UTC+5:30, 01:00 on 2 March is still 1 March in UTC, yet
  // this gives 2 March.
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** The same month and day, `years` later (29 February becomes 1 March in a common year). */
function plusYears(date: Date, years: number): Date {
  // Reads the UTC parts because the dates here are UTC midnights; local parts would give the day
  // before on a server west of Greenwich.
  return new Date(Date.UTC(date.getUTCFullYear() + years, date.getUTCMonth(), date.getUTCDate()));
}

/**
 * Months count from 0, so this is 1 January 1901, which is itself still accepted.
 */
const earliestBirthDate = new Date(Date.UTC(1901, 0, 1));

/**
 * The first character must be a letter, so a name cannot begin with a space; digits, hyphens and
 * accented letters are refused throughout.
 */
const letters = '^[A-Za-z][A-Za-z ]*$';

const addressText = '^[a-zA-Z0-9\\-., ]*$';

/**
 * Every value is text, the dates and the number of painters included. An optional one is sent as
 * an empty string, not left out, because the schema requires all the keys.
 */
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

/**
 * Checks form only: 31-02-2000 fits the date pattern and is left to `checkProfile`. The
 * alternatives with an empty string mark the fields a member may leave blank; the birth date has
 * none.
 */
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
  // The checks run in order and the first failure is the one answered. An empty e-mail address is
  // allowed, so only a filled one is validated.
  if (body.emailAdd !== '' && !Validators.validEmail(body.emailAdd)) {
    return { field: 'emailAdd', message: manageAccountMessages.email };
  }
  const today = dayOf(at);
  const birth = parseDisplayDate(body.birthDat);
  if (!birth || birth < earliestBirthDate) return { field: 'birthDat', message: manageAccountMessages.birthDate };
  // The fifteenth birthday itself is enough: born on 10-06-2010, a member is refused on 9 June
  // 2025 and accepted on 10 June 2025.
  if (plusYears(birth, 15) > today) return { field: 'birthDat', message: manageAccountMessages.tooYoung };
  const anniversary = body.anniDate === '' ? null : parseDisplayDate(body.anniDate);
  // A wedding date equal to the birth date is refused, while today's date is accepted.
  if (body.anniDate !== '' && (!anniversary || anniversary <= birth || anniversary > today)) {
    return { field: 'anniDate', message: manageAccountMessages.anniversary };
  }
  // Drops leading zeros, so '007' is stored as '7'. The empty text is kept apart because
  // `Number('')` is 0 and would turn "not given" into a count of none.
  const painters = body.nmbrPntr === '' ? '' : String(Number(body.nmbrPntr));
  if (painters !== '' && Number(painters) > 1000) return { field: 'nmbrPntr', message: manageAccountMessages.painters };
  // This result has no `field`, which is how a caller tells it from a refusal.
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

/**
 * City, district, area name and area code are limited in length only; whether they belong to the
 * pincode is not tested here.
 */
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

/**
 * City, district and area code have no entry of their own, so a failure there falls to `otherwise`
 * and is shown at the pincode. `profileRefusal` lists all of its fields and has no such fallback.
 */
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
