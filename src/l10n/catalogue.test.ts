/*
 * Runs the same checks over six text sets, with the English set as the yardstick: its key list
 * decides which texts the others must have, and its leading and trailing spaces which ones they
 * must keep. The key checks look only at plain strings, so texts that take parameters are called
 * with sample values in a test of their own. A last block pins two English texts to their exact
 * wording.
 */
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsHi } from '@/l10n/app-localizations-hi';
import { AppLocalizationsKn } from '@/l10n/app-localizations-kn';
import { AppLocalizationsMl } from '@/l10n/app-localizations-ml';
import { AppLocalizationsTa } from '@/l10n/app-localizations-ta';
import { AppLocalizationsTe } from '@/l10n/app-localizations-te';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { productionHomeLink } from '@/l10n/share-links';

const sets: [string, AppLocalizations, string][] = [
  ['en', AppLocalizationsEn, 'English'],
  ['hi', AppLocalizationsHi, 'हिंदी'],
  ['ta', AppLocalizationsTa, 'தமிழ்'],
  ['kn', AppLocalizationsKn, 'ಕನ್ನಡ'],
  ['te', AppLocalizationsTe, 'తెలుగు'],
  ['ml', AppLocalizationsMl, 'മലയാളം'],
];

const englishKeys = Object.keys(AppLocalizationsEn);

// Reads a member by name without binding it: methods are only checked for presence here.
const member = (texts: AppLocalizations, key: string): unknown => (texts as unknown as Record<string, unknown>)[key];

describe.each(sets)('the %s text set', (_code, texts, languageName) => {
  it('answers every key with a non-empty text, and has no keys of its own', () => {
    // Arrays are compared in order, so a set with the same keys in another order fails as well.
    expect(Object.keys(texts)).toEqual(englishKeys);
    // English is compared with itself above, so only this count notices a key added to or dropped
    // from every set at once. It has to change along with the key list.
    expect(englishKeys).toHaveLength(559);
    const empty = englishKeys.filter((k) => {
      const v = member(texts, k);
      return typeof v === 'string' && v.trim() === '';
    });
    expect(empty).toEqual([]);
  });

  it('names its own language', () => {
    expect(texts.language).toBe(languageName);
  });

  it('keeps the spaces that join a text to its neighbour on screen', () => {
    const mismatched = englishKeys.filter((k) => {
      const en = member(AppLocalizationsEn, k);
      const v = member(texts, k);
      if (typeof en !== 'string' || typeof v !== 'string') return false;
      // Only the presence of a space at each end is compared. The English 'Get OTP ' ends in one,
      // so a translated string trimmed to its last letter is listed as a mismatch.
      return en.startsWith(' ') !== v.startsWith(' ') || en.endsWith(' ') !== v.endsWith(' ');
    });
    expect(mismatched).toEqual([]);
  });

  it('composes every text with parameters', () => {
    expect(texts.maxImageText('5')).toContain('5');
    expect(texts.shareCertificateCardLink('https://l.example/c')).toContain('https://l.example/c');
    const refer = texts.shareReferLink('AB12CD34', 'https://l.example/r');
    expect(refer).toContain('AB12CD34');
    expect(refer.endsWith('https://l.example/r')).toBe(true);
    // With an empty first argument the link must still close the text.
    expect(texts.shareReferLink('', 'https://l.example/r').endsWith('https://l.example/r')).toBe(true);
    // The tier card splits the greeting at the tier name, so it must occur exactly once.
    expect(texts.tierGreetingMsg('Platinum').split('Platinum')).toHaveLength(2);
    // The visiting-card text always ends with the production home link, whatever it is given.
    expect(texts.shareVisitingCardLink('https://ignored.example').endsWith(productionHomeLink())).toBe(true);
    expect(texts.shareVisitingCardLink('https://ignored.example')).not.toContain('ignored');
  });

  it('keeps the support tokens of the referral answer', () => {
    expect(texts.ans4).toContain('{supportNumber}');
    expect(texts.ans4).toContain('{supportEmail}');
  });
});

describe('English texts', () => {
  it.each([
    ['maxImageText', AppLocalizationsEn.maxImageText('5'), 'Click here to add image: (Max. 5)'],
    ['getOTP', AppLocalizationsEn.getOTP, 'Get OTP '],
  ])('%s', (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
