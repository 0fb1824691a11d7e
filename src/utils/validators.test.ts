/*
 * Pins down the form checks with tables of sample texts and expected answers; each row runs as a
 * test of its own, with the text and the answer in its title.
 */
import { Validators } from '@/utils/validators';

describe('Validators', () => {
  // Only the first character counts, so '6' and '7abc' pass, while a leading space fails.
  it.each([
    ['9876543210', true],
    ['6', true],
    ['7abc', true],
    ['8123', true],
    ['5876543210', false],
    [' 9876543210', false],
    ['', false],
  ])('isValidMobile(%j) is %s', (text, valid) => {
    expect(Validators.isValidMobile(text)).toBe(valid);
  });

  // Rows of eleven and thirteen digits guard the exact length; the spaced row shows that grouping
  // must be removed beforehand.
  it.each([
    ['234567890123', true],
    ['999999999999', true],
    ['23456789012', false],
    ['2345678901234', false],
    ['034567890123', false],
    ['134567890123', false],
    ['2345 6789 0123', false],
    ['', false],
  ])('validAadharCard(%j) is %s', (text, valid) => {
    expect(Validators.validAadharCard(text)).toBe(valid);
  });

  // The pattern may match anywhere in the text, which is why the row with extra X's on both sides
  // passes.
  it.each([
    ['ABCDE1234F', true],
    ['XXABCDE1234FXX', true],
    ['abcde1234f', false],
    ['ABCD1234F', false],
    ['ABCDE12345', false],
    ['', false],
  ])('validPanCard(%j) is %s', (text, valid) => {
    expect(Validators.validPanCard(text)).toBe(valid);
  });

  // The fifth character must be the digit zero: 'SBINO001234' has the letter O there and fails.
  it.each([
    ['SBIN0001234', true],
    ['HDFC0ABC123', true],
    ['SBIN1001234', false],
    ['SBINO001234', false],
    ['sbin0001234', false],
    ['SBIN0abc123', false],
    ['SBIN000123', false],
    ['SBIN00012345', false],
    ['', false],
  ])('isIfscCodeValid(%j) is %s', (text, valid) => {
    expect(Validators.isIfscCodeValid(text)).toBe(valid);
  });

  // The last host label must be letters only, at least two, so 'c0m' and 'c' both fail.
  it.each([
    ['ravi.kumar@example.com', true],
    ['ravi@mail.example.co.in', true],
    ['ravi@painters.in', true],
    ['"ravi kumar"@example.com', true],
    ['ravi@[192.168.10.20]', true],
    // Real top-level domains of four letters and more.
    ['ravi@example.info', true],
    ['contact@calvora.store', true],
    ['ravi.k@shop.example.online', true],
    ['ravi@example.c0m', false],
    ['ravi@example.c', false],
    ['ravi@example', false],
    ['ravi..kumar@example.com', false],
    ['ravi kumar@example.com', false],
    ['ravi@exa_mple.com', false],
    ['@example.com', false],
    ['ravi@', false],
    ['', false],
  ])('validEmail(%j) is %s', (text, valid) => {
    expect(Validators.validEmail(text)).toBe(valid);
  });
});
