/*
 * Checks how a chosen locale and the device's languages become one of six codes, and how such a
 * code leads to its text set. The first table passes the device list in, so the languages of the
 * machine running the tests play no part.
 */
import { effectiveLanguageCode } from '@/l10n/effective-locale';
import { L10n } from '@/l10n/l10n';
import { loadTextSet, lookupAppLocalizations } from '@/l10n/text-sets';

describe('effectiveLanguageCode', () => {
  // Only the first device language counts: fr-FR before hi-IN gives en, not hi. A chosen empty
  // code is still a choice, so ta-IN is not consulted.
  it.each([
    ['no choice, device en-IN', null, ['en-IN'], 'en'],
    ['no choice, device ta-IN', null, ['ta-IN', 'en-IN'], 'ta'],
    ['no choice, device fr-FR (none of the six)', null, ['fr-FR', 'hi-IN'], 'en'],
    ['no choice, no device languages', null, [], 'en'],
    ['chosen ml over a device in hi', { languageCode: 'ml' }, ['hi-IN'], 'ml'],
    ['chosen kn_IN', { languageCode: 'kn_IN' }, ['en'], 'kn'],
    ['chosen fr (a profile code none of the six)', { languageCode: 'fr' }, ['ta-IN'], 'en'],
    ['chosen empty code', { languageCode: '' }, ['ta-IN'], 'en'],
  ])('%s: %s', (_name, locale, device, code) => {
    expect(effectiveLanguageCode(locale, device)).toBe(code);
  });
});

describe('lookupAppLocalizations', () => {
  const names: Record<string, string> = {
    en: 'English',
    hi: 'हिंदी',
    ta: 'தமிழ்',
    kn: 'ಕನ್ನಡ',
    te: 'తెలుగు',
    ml: 'മലയാളം',
  };

  it.each(L10n.all.map((l) => l.languageCode))('gives the %s set, named in its own language', async (code) => {
    // The lookup is synchronous and throws for a set that has not arrived, so loading comes first.
    await loadTextSet(code as 'en');
    const set = lookupAppLocalizations({ languageCode: code });
    expect(set.language).toBe(names[code]);
  });

  it.each(['fr', 'en-IN', 'xx', ''])('refuses the unsupported locale %j, naming it', (code) => {
    expect(() => lookupAppLocalizations({ languageCode: code })).toThrow(`unsupported locale "${code}"`);
  });
});
