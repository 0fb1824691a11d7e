/** A locale the app can run in; the app's languages carry a language code only. */
export interface AppLocale {
  readonly languageCode: string;
}

export const L10n = {
  /** The supported languages, in the order the language picker shows them. */
  all: [
    { languageCode: 'en' },
    { languageCode: 'hi' },
    { languageCode: 'ta' },
    { languageCode: 'kn' },
    { languageCode: 'te' },
    { languageCode: 'ml' },
  ] as readonly AppLocale[],
};

export type LanguageCode = 'en' | 'hi' | 'kn' | 'ml' | 'ta' | 'te';

const supportedCodes: readonly LanguageCode[] = ['en', 'hi', 'kn', 'ml', 'ta', 'te'];

// Old ISO codes that platforms still report, mapped to their current ones.
const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale tag ("en-IN" -> "en"), lower-cased and with deprecated codes replaced. */
export function canonicalLanguageCode(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedCodes[code] ?? code;
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedCodes as readonly string[]).includes(code);
}

/** The entry of L10n.all with this code, or a locale of just that code when none has it. */
export function localeForCode(code: string): AppLocale {
  return L10n.all.find((l) => l.languageCode === code) ?? { languageCode: code };
}
