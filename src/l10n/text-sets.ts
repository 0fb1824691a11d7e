import { ChangeNotifier } from '@/core/state/change-notifier';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { isSupportedLanguage, type AppLocale, type LanguageCode } from '@/l10n/l10n';

// One chunk per language, so the first screen downloads only the language it shows.
const loaders: Record<LanguageCode, () => Promise<AppLocalizations>> = {
  en: () => import('@/l10n/app-localizations-en').then((m) => m.AppLocalizationsEn),
  hi: () => import('@/l10n/app-localizations-hi').then((m) => m.AppLocalizationsHi),
  kn: () => import('@/l10n/app-localizations-kn').then((m) => m.AppLocalizationsKn),
  ml: () => import('@/l10n/app-localizations-ml').then((m) => m.AppLocalizationsMl),
  ta: () => import('@/l10n/app-localizations-ta').then((m) => m.AppLocalizationsTa),
  te: () => import('@/l10n/app-localizations-te').then((m) => m.AppLocalizationsTe),
};

/** The text sets loaded so far; notifies when one more has arrived. */
class TextSetStore extends ChangeNotifier {
  private readonly loaded = new Map<LanguageCode, AppLocalizations>();
  private readonly pending = new Map<LanguageCode, Promise<AppLocalizations>>();

  get(code: string): AppLocalizations | undefined {
    return isSupportedLanguage(code) ? this.loaded.get(code) : undefined;
  }

  ensure(code: LanguageCode): Promise<AppLocalizations> {
    const have = this.loaded.get(code);
    if (have) return Promise.resolve(have);
    let p = this.pending.get(code);
    if (!p) {
      p = loaders[code]().then(
        (set) => {
          this.loaded.set(code, set);
          this.pending.delete(code);
          this.notifyListeners();
          return set;
        },
        (error: unknown) => {
          this.pending.delete(code);
          throw error;
        },
      );
      this.pending.set(code, p);
    }
    return p;
  }
}

export const textSets = new TextSetStore();

export function loadTextSet(code: LanguageCode): Promise<AppLocalizations> {
  return textSets.ensure(code);
}

/** Fetches every language, so a switch lands at once: where the member can switch, or once the app is idle. */
export function preloadAllTextSets(): Promise<void> {
  return Promise.all((Object.keys(loaders) as LanguageCode[]).map((c) => textSets.ensure(c))).then(() => undefined);
}

/**
 * The other languages, fetched when the browser next has nothing to do (at the latest after `timeoutMs`), so
 * they never compete with a screen that is still loading. A failure is left for the next switch to retry.
 */
export function preloadAllTextSetsWhenIdle(timeoutMs = 5000): void {
  const run = () => void preloadAllTextSets().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, timeoutMs);
}

/** The text set of a locale; country and script play no part. Unsupported or not yet loaded: an error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const code = locale.languageCode;
  if (!isSupportedLanguage(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${code}". The app supports en, hi, kn, ml, ta and te.`,
    );
  }
  const set = textSets.get(code);
  if (!set) throw new Error(`The texts of "${code}" are not loaded yet.`);
  return set;
}
