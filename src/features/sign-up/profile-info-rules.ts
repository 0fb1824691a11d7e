import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';
import { Validators } from '@/utils/validators';

export const fullNameMaxLength = 40;

// Letters and spaces, starting with a letter. Without nested repetition: a text that fails at its end is
// refused in one pass, where "^[A-Za-z]+([ A-Za-z]+)*$" backtracks exponentially and freezes the page.
const fullNamePattern = /^[A-Za-z][A-Za-z ]*$/;

/** What the full-name field keeps after an edit: the text when it is letters and spaces from a letter on, else ''. */
export function filterFullName(next: string): string {
  const text = next.slice(0, fullNameMaxLength);
  return fullNamePattern.test(text) ? text : '';
}

export function validateFullName(text: string, t: AppLocalizations | null): string | null {
  if (text === '') return t?.enterFullNameAsperyourAadharCard ?? '';
  if (text.length < 2) return t?.enterAtleast2Characters ?? '';
  return null;
}

/** The e-mail is optional; a given one must pass the app's e-mail check. */
export function validateEmail(text: string, t: AppLocalizations | null): string | null {
  if (text === '') return null;
  return Validators.validEmail(text) ? null : (t?.enterValidEmail ?? '');
}

export function validateBirthDateField(text: string, t: AppLocalizations | null): string | null {
  return text === '' ? (t?.selectDateOfBirth ?? '') : null;
}

// ---- Dates ----

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the fields hold it: "dd-MM-yyyy". */
export function formatFieldDate(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A field's "dd-MM-yyyy" text as a local day; null for a text that is no real date. */
export function parseFieldDate(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The same month and day `years` later, as the calendar rolls it (29 February into 1 March). */
function plusYears(date: Date, years: number): Date {
  return new Date(date.getFullYear() + years, date.getMonth(), date.getDate());
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

const earliestPickableDate = new Date(1901, 0, 1);

interface PickerBounds {
  earliest: Date;
  latest: Date;
  /** The day the calendar opens on. */
  initial: Date;
}

/** The birth-date picker: from 1 January 1901 to today 15 years back, opening on the last pick or that day. */
export function birthDatePickerBounds(now: Date, pickedBirthDate: Date | null): PickerBounds {
  const latest = plusYears(startOfDay(now), -15);
  return { earliest: earliestPickableDate, latest, initial: pickedBirthDate ?? latest };
}

/** A picked birth date with its year raised by 15 must lie before the present moment. */
export function isAgeAbove15(picked: Date, now: Date): boolean {
  return plusYears(picked, 15).getTime() < now.getTime();
}

/**
 * The anniversary picker: from the day after a readable birth date (opening there), else from 1 January 1901
 * (opening on the last pick); up to today. A birth-date text that cannot be read counts as empty.
 */
export function anniversaryPickerBounds(birthText: string, pickedAnniversaryDate: Date, now: Date): PickerBounds {
  const latest = startOfDay(now);
  const birth = birthText === '' ? null : parseFieldDate(birthText);
  if (birth) {
    const dayAfter = new Date(birth.getFullYear(), birth.getMonth(), birth.getDate() + 1);
    return { earliest: dayAfter, latest, initial: dayAfter };
  }
  return { earliest: earliestPickableDate, latest, initial: pickedAnniversaryDate };
}

export const sameDay = (a: Date | null, b: Date | null): boolean =>
  a !== null && b !== null && formatFieldDate(a) === formatFieldDate(b);

/**
 * What the birth-date picker's answer changes: the day to keep, or null when nothing changes (no pick, the same
 * day again, or a day less than 15 years back, which is told "Age must be above 15 years.").
 */
export function takeBirthDate(
  picked: Date | null,
  pickedBirthDate: Date | null,
  now: Date,
  t: AppLocalizations | null,
): Date | null {
  if (!picked || sameDay(picked, pickedBirthDate)) return null;
  if (!isAgeAbove15(picked, now)) {
    Utility.showToast(t?.ageMustBeAbove15Years ?? '');
    return null;
  }
  return picked;
}

// ---- Member type and enrolment fields ----

export const digitsOnly = (text: string, max: number) => text.replace(/[^0-9]/g, '').slice(0, max);
export const lettersAndDigits = (text: string, max: number) => text.replace(/[^a-zA-Z0-9]/g, '').slice(0, max);

export function validateContractorMobile(text: string, t: AppLocalizations | null): string | null {
  return text === '' || /^[0-9]{10}$/.test(text) ? null : (t?.enterValidContractorMobileNo ?? '');
}

/** At most 1000 painters; "0005" counts as 5. */
export function validateNumberOfPainters(text: string, t: AppLocalizations | null): string | null {
  return text !== '' && Number(text) > 1000 ? (t?.maxNumberOfPainter ?? '') : null;
}

export function validateOfficerId(text: string, t: AppLocalizations | null): string | null {
  return text === '' ? (t?.pleaseEnterCalvoraOfcKiventaId ?? '') : null;
}

export function validatePromoterName(text: string, t: AppLocalizations | null): string | null {
  return text === '' ? (t?.pleaseEnterPromoterName ?? '') : null;
}

export function validatePromoterMobile(text: string, t: AppLocalizations | null): string | null {
  if (text === '') return t?.pleaseEnterPromoterMobileNumber ?? '';
  return text.length === 10 ? null : (t?.enterValidMobileNo ?? '');
}
