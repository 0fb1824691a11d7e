/*
 * Pins the field rules of the profile step: what the name field keeps, which texts validate, and
 * which days the two date pickers offer. The present moment is passed in as an argument, so the
 * date cases give the same result on whatever day they run. Dates are compared through
 * `formatFieldDate`, which leaves the time of day out of the comparison. Rules that return a
 * message are checked against the English texts, with null meaning valid.
 */
import { vi } from 'vitest';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import {
  anniversaryPickerBounds,
  birthDatePickerBounds,
  filterFullName,
  formatFieldDate,
  isAgeAbove15,
  parseFieldDate,
  takeBirthDate,
  validateContractorMobile,
  validateEmail,
  validateFullName,
  validateNumberOfPainters,
  validateOfficerId,
  validatePromoterMobile,
} from '@/features/sign-up/profile-info-rules';
import { Utility } from '@/utils/utility';

/**
 * Takes the month from 1, as the tables read. The plain `new Date(2025, 2, 10, ...)` calls below
 * count it from 0, so they mean 10 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the full-name filter', () => {
  // The filter refuses the whole text instead of dropping the bad character: 'Ra1' becomes '' and
  // not 'Ra'. Inner and trailing spaces stay, or a second word could not be typed.
  it.each([
    ['Ra', 'Ra'],
    ['Ramesh  Kumar', 'Ramesh  Kumar'],
    ['Ramesh Kumar ', 'Ramesh Kumar '],
    ['Ra1', ''],
    [' ', ''],
    [' Ramesh', ''],
    ['Ramé', ''],
    ['A'.repeat(40), 'A'.repeat(40)],
    // A 41st character cannot be typed.
    ['A'.repeat(41), 'A'.repeat(40)],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterFullName(typed)).toBe(kept);
  });

  // Thirteen times three characters plus the digit make 40, which is the field's limit. One
  // character more and the cut would remove the digit before the pattern sees it, so the length is
  // checked first.
  it('refuses a 40-character text that fails at its very end in one pass', () => {
    // Words and spaces, then a digit: the nested pattern of old takes hours on this, freezing the page.
    const text = `${'ab '.repeat(13)}1`;
    expect(text).toHaveLength(40);
    expect(filterFullName(text)).toBe('');
  });

  it.each([
    ['', en.enterFullNameAsperyourAadharCard],
    ['R', en.enterAtleast2Characters],
    ['Ra', null],
  ])('validates %j with %j', (text, message) => {
    expect(validateFullName(text, en)).toBe(message);
  });
});

describe('the e-mail', () => {
  // The e-mail may be left empty, but a given one needs a full domain and no space.
  it.each([
    ['', null],
    ['asha@example.info', null],
    ['asha@example.com', null],
    ['asha@example', en.enterValidEmail],
    ['asha kumar@example.com', en.enterValidEmail],
  ])('validates %j with %j', (text, message) => {
    expect(validateEmail(text, en)).toBe(message);
  });
});

describe('the date pickers', () => {
  it('offer birth dates from 1 January 1901 to today 15 years back, opening there until a pick', () => {
    // The 14:30 drops out: the latest day is built from the start of today, with the year lowered
    // by 15.
    const now = new Date(2025, 2, 10, 14, 30);
    const bounds = birthDatePickerBounds(now, null);
    expect(formatFieldDate(bounds.latest)).toBe('10-03-2010');
    expect(formatFieldDate(bounds.earliest)).toBe('01-01-1901');
    expect(formatFieldDate(bounds.initial)).toBe('10-03-2010');
    expect(formatFieldDate(birthDatePickerBounds(now, day(1990, 6, 1)).initial)).toBe('01-06-1990');
  });

  // At noon, 10 March 2010 raised by 15 years is midnight of the same day, twelve hours past, so
  // it passes. The 11th lands twelve hours ahead and fails. The comparison is strict, so at
  // midnight exactly the 10th would fail too.
  it.each([
    // Picked with its year raised by 15, the day must lie before the present moment.
    [day(2010, 3, 10), true],
    [day(2010, 3, 11), false],
    [day(1901, 1, 1), true],
  ])('on 10 March 2025 at noon, a birth date of %s is 15 years back: %s', (picked, above) => {
    expect(isAgeAbove15(picked, new Date(2025, 2, 10, 12))).toBe(above);
  });

  it('takes a birth date 15 years back, and refuses a later one with its toast', () => {
    const toasts: string[] = [];
    // Collects the toasts instead of showing them, so the test can also prove that the later calls
    // add none.
    vi.spyOn(Utility, 'showToast').mockImplementation((m: string) => {
      toasts.push(m);
    });
    const now = new Date(2025, 2, 10, 12);
    expect(takeBirthDate(day(2010, 3, 11), null, now, en)).toBeNull();
    expect(toasts).toEqual(['Age must be above 15 years.']);
    // The accepted day then serves as the previous pick in the calls below.
    const taken = takeBirthDate(day(2010, 3, 10), null, now, en);
    expect(taken && formatFieldDate(taken)).toBe('10-03-2010');
    // Nothing picked, or the same day again: no change and nothing told.
    expect(takeBirthDate(null, taken, now, en)).toBeNull();
    // This is a new Date object for the same day. The rule compares formatted days, so object
    // identity plays no part.
    expect(takeBirthDate(day(2010, 3, 10), taken, now, en)).toBeNull();
    expect(toasts).toHaveLength(1);
  });

  // The start is the day after birth, and Date rolls it over a year's end: 31-12-1999 gives
  // 01-01-2000. '31-02-1990' has the right shape but is no real day, so it counts as no birth
  // date, like the text with slashes.
  it.each([
    ['15-08-1988', '16-08-1988', '16-08-1988'],
    // No birth date, or one that cannot be read: from 1901, opening on the last anniversary pick.
    ['', '01-01-1901', '20-11-2012'],
    ['15/08/1988', '01-01-1901', '20-11-2012'],
    ['31-02-1990', '01-01-1901', '20-11-2012'],
    ['31-12-1999', '01-01-2000', '01-01-2000'],
  ])('with the birth date %j, offer anniversaries from %s, opening on %s, up to today', (birth, earliest, initial) => {
    const bounds = anniversaryPickerBounds(birth, day(2012, 11, 20), new Date(2025, 2, 10, 9));
    expect(formatFieldDate(bounds.earliest)).toBe(earliest);
    expect(formatFieldDate(bounds.initial)).toBe(initial);
    expect(formatFieldDate(bounds.latest)).toBe('10-03-2025');
  });

  // Date would turn 29-02-2001 into 1 March. The parser reads the parts back, finds another month
  // and returns null.
  it.each([
    ['15-08-1988', '15-08-1988'],
    ['29-02-2000', '29-02-2000'],
    ['29-02-2001', null],
    ['1-8-1988', null],
    ['', null],
  ])('reads %j as %j', (text, back) => {
    const date = parseFieldDate(text);
    expect(date && formatFieldDate(date)).toBe(back);
  });
});

describe('the member-type and enrolment fields', () => {
  // The limit applies to the number, not to the count of characters: '0005' is 5, and 1000 is the
  // highest value accepted.
  it.each([
    ['', null],
    ['5', null],
    ['0005', null],
    ['1000', null],
    ['1001', en.maxNumberOfPainter],
    ['99999', en.maxNumberOfPainter],
  ])('number of painters %j: %j', (text, message) => {
    expect(validateNumberOfPainters(text, en)).toBe(message);
  });

  // An empty contractor mobile passes, unlike the promoter mobile below, which is required.
  it.each([
    ['', null],
    ['990011000', en.enterValidContractorMobileNo],
    ['9900110001', null],
  ])('contractor mobile %j: %j', (text, message) => {
    expect(validateContractorMobile(text, en)).toBe(message);
  });

  it.each([
    ['', en.pleaseEnterCalvoraOfcKiventaId],
    ['ab12', null],
  ])('officer ID %j: %j', (text, message) => {
    expect(validateOfficerId(text, en)).toBe(message);
  });

  it.each([
    ['', en.pleaseEnterPromoterMobileNumber],
    ['982209822', en.enterValidMobileNo],
    ['9822098220', null],
  ])('promoter mobile %j: %j', (text, message) => {
    expect(validatePromoterMobile(text, en)).toBe(message);
  });
});
