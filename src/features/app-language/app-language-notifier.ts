import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { AppLanguageSave } from '@/features/splash/models/app-language-save';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { SplashUseCase } from '@/features/splash/splash-use-case';
import { canonicalLanguageCode, L10n, localeForCode, type AppLocale } from '@/l10n/l10n';

/** The frame of the chosen tile on the language picker: one unit wide, dark blue. */
const selectedBorder = { width: 1, color: 0xff0054a6 } as const;

/** The app language: what requests announce, what the picker selected, and the locale the app runs in. */
export class AppLanguageNotifier extends ChangeNotifier {
  languageCode = 'en';
  selectedLanguageCode = 'en';
  selectedIndex: number | null = null;
  locale: AppLocale | null = null;
  readonly selectedBorder = selectedBorder;

  constructor(private readonly useCase: () => SplashUseCase = () => getIt.get(SplashUseCase)) {
    super();
  }

  get splashUseCase(): SplashUseCase {
    return this.useCase();
  }

  setLocale(locale: AppLocale): void {
    this.locale = locale;
    this.languageCode = canonicalLanguageCode(locale.languageCode);
    this.notifyListeners();
  }

  /**
   * Applies a stored language code: the supported locale with that code, or a locale of just that code (the
   * texts then fall back to English while requests still name the code). An empty code changes nothing.
   */
  applyLanguageCode(code: string): void {
    if (code === '') return;
    this.setLocale(L10n.all.find((l) => l.languageCode === code) ?? localeForCode(code));
  }

  /** A tile was tapped: requests from now on name that language, the save call included. */
  selectLanguage(index: number): void {
    const locale = L10n.all[index];
    if (!locale) return;
    this.selectedIndex = index;
    this.selectedLanguageCode = locale.languageCode;
    this.languageCode = locale.languageCode;
    this.notifyListeners();
  }

  /** Marks the language in force as chosen when the picker opens from inside the app. */
  setCurrentLangAsSelected(index: number): void {
    const locale = L10n.all[index];
    if (!locale) return;
    this.selectedIndex = index;
    this.selectedLanguageCode = locale.languageCode;
    this.notifyListeners();
  }

  /**
   * After a save that failed or was given up (the picker closed without applying), requests go back to naming
   * the language in force rather than the tile last tapped.
   */
  restoreLanguageInForce(): void {
    const inForce = this.locale ? canonicalLanguageCode(this.locale.languageCode) : 'en';
    if (this.languageCode === inForce) return;
    this.languageCode = inForce;
    this.notifyListeners();
  }

  /** Saves the app language on the back end; the reply, or null when there is none or the call failed. */
  async setLanguage(code: string): Promise<AppLanguageSave | null> {
    try {
      const result = await this.splashUseCase.selectAppLanguage(code);
      if (result.ok) return result.data;
      // Every failure here is quiet (the HTTP layer has told the member); the picker shows nothing more, so
      // the shared toast helper is not pulled into the first screen for it.
      debugLog('setLanguage', result);
    } catch (e) {
      // The use case is not registered before the features have loaded.
      debugLog('setLanguage', e);
    }
    return null;
  }
}
