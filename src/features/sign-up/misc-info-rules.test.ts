/*
 * Checks the rules of the miscellaneous sign-up step with tables of inputs and expected results.
 * The skip cases build their records through `CommonDataModel.fromJson`, so they also cover how
 * the model keeps an empty, null or missing time. The form cases pass the English texts to the
 * rules and compare with the same entries, so a reworded text does not break them. No case changes
 * shared state, so their order does not matter.
 */
import { CommonDataModel } from '@/core/models/common-data-model';
import {
  filterRetailerMobile,
  skipTarget,
  validateBusinessWork,
  validateRetailerMobile,
} from '@/features/sign-up/misc-info-rules';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';

/**
 * Places the given times beside a filled `ctmInfluncr`, so `data` exists and the two times alone
 * decide the target.
 */
const withTimes = (lym: Record<string, unknown>) =>
  CommonDataModel.fromJson({ message: '', data: { ctmInfluncr: { inflCode: 'CALV1' }, lymInfluncr: lym } });

describe('where skipping the last step leads', () => {
  // An empty time and a missing one differ: `skipTarget` compares with `=== ''`, so null or
  // undefined leads home, while one empty time is enough for the terms page even when the other is
  // set. A falsy check would break the rows with absent and null times.
  it.each<[string, '/acceptTrmC' | 'home', CommonDataModel | undefined]>([
    ['no record', 'home', undefined],
    ['a record without data', 'home', CommonDataModel.fromJson({ message: 'x' })],
    ['data without the programme part', 'home', CommonDataModel.fromJson({ data: { ctmInfluncr: {} } })],
    ['both times absent', 'home', withTimes({})],
    ['both times null', 'home', withTimes({ tncDttme: null, prvDttme: null })],
    ['the terms time present and empty', '/acceptTrmC', withTimes({ tncDttme: '', prvDttme: '2024-01-10 10:00:00' })],
    ['the privacy time present and empty', '/acceptTrmC', withTimes({ tncDttme: '2024-01-10 10:00:00', prvDttme: '' })],
    ['both present and empty', '/acceptTrmC', withTimes({ tncDttme: '', prvDttme: '' })],
    ['the terms time empty, the privacy time absent', '/acceptTrmC', withTimes({ tncDttme: '' })],
    ['both set', 'home', withTimes({ tncDttme: '2024-01-10 10:00:00', prvDttme: '2024-01-10 10:00:00' })],
  ])('%s: %s', (_case, target, record) => {
    expect(skipTarget(record)).toBe(target);
  });
});

describe('the miscellaneous form', () => {
  // The empty text has its own message because the rule tests it before the length.
  it.each([
    ['', en.enterPreferredRetailerMobileNo],
    ['982201234', en.enterValidPreferredRetailer],
    ['98220123456', en.enterValidPreferredRetailer],
    ['9', en.enterValidPreferredRetailer],
    ['9822012345', null],
    // No rule on the first digit.
    ['0123456789', null],
    ['1000000000', null],
  ])('retailer %j: %s', (value, message) => {
    expect(validateRetailerMobile(value, en)).toBe(message);
  });

  it.each([
    [null, en.selectBusinessWork],
    ['', en.selectBusinessWork],
    ['I', null],
    ['G', null],
    ['C', null],
  ])('business work %j: %s', (code, message) => {
    expect(validateBusinessWork(code, en)).toBe(message);
  });

  // The plus sign goes first, then the cut keeps ten of the twelve digits, prefix included.
  // Full-width digits lie outside `[0-9]`, so of the last text the plain 3 remains.
  it.each([
    ['98 220-12345', '9822012345'],
    ['+919822012345', '9198220123'],
    ['abc', ''],
    ['０１２3', '3'],
  ])('the retailer field lets in only ten digits: %j -> %j', (raw, kept) => {
    expect(filterRetailerMobile(raw)).toBe(kept);
  });
});
