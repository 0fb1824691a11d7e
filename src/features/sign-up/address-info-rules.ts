import type { AppLocalizations } from '@/l10n/app-localizations';

export const addressLineMaxLength = 30;
export const pincodeLength = 6;

/** Letters, digits, hyphen, full stop, comma and space only, at most 30: what the address lines let in. */
export function filterAddressText(raw: string): string {
  return raw.replace(/[^a-zA-Z0-9\-., ]/g, '').slice(0, addressLineMaxLength);
}

export function filterPincode(raw: string): string {
  return raw.replace(/[^0-9]/g, '').slice(0, pincodeLength);
}

/** Address line 1: required, at least 5 characters. */
export function validateAddressLine1(value: string, t: AppLocalizations | null): string | null {
  if (value === '') return t?.enterAddressline1 ?? '';
  if (value.length < 5) return t?.addressLine5chars ?? '';
  if (value.length > addressLineMaxLength) return t?.valueMustBeMaxChars ?? '';
  return null;
}

/** Address line 2 and the landmark: optional; only a prefilled text can be too long. */
export function validateOptionalLine(value: string, t: AppLocalizations | null): string | null {
  return value.length > addressLineMaxLength ? (t?.valueMustBeMaxChars ?? '') : null;
}

/** Only an empty pincode is refused here; the back end refuses one it does not know. */
export function validatePincode(value: string, t: AppLocalizations | null): string | null {
  return value === '' ? (t?.enterPincode ?? '') : null;
}
