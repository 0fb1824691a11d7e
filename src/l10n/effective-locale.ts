import { canonicalLanguageCode, isSupportedLanguage, type AppLocale, type LanguageCode } from '@/l10n/l10n';

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length ? navigator.languages : [navigator.language];
}

/**
 * The language the app runs in: the chosen locale, or before any choice the device's first preferred one.
 * A language outside the six runs in English until one of them is chosen, rather than with empty texts.
 */
export function effectiveLanguageCode(
  locale: AppLocale | null,
  device: readonly string[] = deviceLanguages(),
): LanguageCode {
  const code = canonicalLanguageCode(locale ? locale.languageCode : (device[0] ?? 'en'));
  return isSupportedLanguage(code) ? code : 'en';
}
