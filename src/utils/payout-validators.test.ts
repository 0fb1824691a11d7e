/*
 * Runs each payout field through tables of examples: first the filters that shape text while it is
 * typed, then the checks that judge the finished text. The two are separate, so text a filter lets
 * through can still fail its check.
 */
import { PayoutInputFilters, PayoutValidators } from '@/utils/payout-validators';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';

describe('what the payout fields let the member type', () => {
  // Characters are dropped before the length is cut: '12 34-56ab78' keeps its 8 digits. `ifsc` and
  // `pan` only cut the length, so lower case, spaces and hyphens stay. Full-width digits are not
  // in 0-9 and go.
  it.each([
    ['accountNumber', '123456789012345678', '123456789012345678'],
    ['accountNumber', '1234567890123456789', '123456789012345678'],
    ['accountNumber', '12 34-56ab78', '12345678'],
    ['accountNumber', '１２３', ''],
    ['ifsc', 'SBIN0001234', 'SBIN0001234'],
    ['ifsc', 'SBIN00012345', 'SBIN0001234'],
    ['ifsc', 'sbin-00 12', 'sbin-00 12'],
    ['upi', 'ravi.kumar-1@okaxis', 'ravi.kumar-1@okaxis'],
    ['upi', 'ravi, kumar@ok', 'ravi, kumar@ok'],
    ['upi', 'ravi_kumar#+@ok/axis', 'ravikumar@okaxis'],
    ['upi', 'é@ü', '@'],
    ['pan', 'ABCDE1234F', 'ABCDE1234F'],
    ['pan', 'ABCDE1234FG', 'ABCDE1234F'],
    ['pan', 'abcde 1234', 'abcde 1234'],
    ['officerId', 'KV1001', 'KV1001'],
    ['officerId', 'KV-10_01 x', 'KV1001x'],
    ['officerId', 'ABCDEFGHIJK', 'ABCDEFGHIJ'],
  ] as const)('%s: %j is kept as %j', (name, typed, kept) => {
    expect(PayoutInputFilters[name](typed)).toBe(kept);
  });
});

describe('the payout fields checks', () => {
  // An empty text gets its own message before any format check. For `upi` nothing but the empty
  // text fails, so three spaces pass. The fifth `ifsc` character must be the digit 0: both 1 and
  // the letter O are refused.
  it.each([
    ['accountNumber', '', en.enterBankACCno],
    ['accountNumber', '1', null],
    ['accountNumber', '123456789012345678', null],
    ['ifsc', '', en.enterIFSCCode],
    ['ifsc', 'SBIN0001234', null],
    ['ifsc', 'HDFC0ABC12Z', null],
    ['ifsc', 'sbin0001234', en.enterValidIFSCCode],
    ['ifsc', 'SBIN1001234', en.enterValidIFSCCode],
    ['ifsc', 'SBINO001234', en.enterValidIFSCCode],
    ['ifsc', 'SB1N0001234', en.enterValidIFSCCode],
    ['ifsc', 'SBIN000123', en.enterValidIFSCCode],
    ['upi', '', en.enterUPIDetails],
    ['upi', '   ', null],
    ['upi', 'anything', null],
    ['pan', '', en.enterIdentityProof],
    ['pan', 'ABCDE1234F', null],
    ['pan', 'abcde1234f', en.enterValidIdentityProof],
    ['pan', 'ABCD51234F', en.enterValidIdentityProof],
    ['pan', 'ABCDE12345', en.enterValidIdentityProof],
    ['pan', 'ABCDE1234', en.enterValidIdentityProof],
  ] as const)('%s(%j) gives %j', (name, text, message) => {
    expect(PayoutValidators[name](text, en)).toBe(message);
  });
});
