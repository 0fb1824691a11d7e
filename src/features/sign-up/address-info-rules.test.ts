/*
 * Pins down what the address fields let in while typing and what they refuse on validation. The
 * filters drop characters and cut the length, while the validators return a message, or null for
 * an accepted value.
 */
import {
  filterAddressText,
  filterPincode,
  validateAddressLine1,
  validateOptionalLine,
  validatePincode,
} from '@/features/sign-up/address-info-rules';
import { AppLocalizationsEn as t } from '@/l10n/app-localizations-en';

describe('address field rules', () => {
  // Both edges are covered: 4 characters fail and 5 pass, 30 pass and 31 fail. Empty text has its
  // own message because it is tested before the minimum length.
  it.each([
    ['', 'Enter address line 1'],
    ['Flat', 'Address line should have atleast 5 chars.'],
    ['Flat1', null],
    ['x'.repeat(30), null],
    ['x'.repeat(31), 'value must be less than 30 characters'],
  ])('line 1 %j gives %j', (value, message) => {
    expect(validateAddressLine1(value, t)).toBe(message);
  });

  it.each([
    ['', null],
    ['ab', null],
    ['x'.repeat(30), null],
    ['x'.repeat(31), 'value must be less than 30 characters'],
  ])('line 2 and the landmark: %j gives %j', (value, message) => {
    expect(validateOptionalLine(value, t)).toBe(message);
  });

  it.each([
    ['', 'Enter pincode'],
    ['4', null],
    ['41100', null],
    ['411001', null],
  ])('pincode %j gives %j', (value, message) => {
    expect(validatePincode(value, t)).toBe(message);
  });

  // Dropped characters leave no space behind, but the spaces around them stay: "Gali № 5 ☺" keeps
  // two spaces in the middle and one at the end.
  it.each([
    ['Flat 7/B, Lane #2', 'Flat 7B, Lane 2'],
    ['Near Ganesh-Mandir. Opp.', 'Near Ganesh-Mandir. Opp.'],
    ['Gali № 5 ☺', 'Gali  5 '],
    ['x'.repeat(35), 'x'.repeat(30)],
  ])('lets %j in as %j', (raw, kept) => {
    expect(filterAddressText(raw)).toBe(kept);
  });

  // Separators go before the cut to 6, so "41 10-01" keeps all its digits; "4110019" loses the
  // seventh.
  it.each([
    ['41 10-01', '411001'],
    ['4110019', '411001'],
    ['abc', ''],
  ])('takes the digits of %j as %j', (raw, kept) => {
    expect(filterPincode(raw)).toBe(kept);
  });
});
