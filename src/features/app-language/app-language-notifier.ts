import { ChangeNotifier } from '@/core/state/change-notifier';
import { canonicalLanguageCode, L10n, type AppLocale } from '@/l10n/l10n';

/** The app language: what requests announce, what the picker selected, and the locale the app runs in. */
export class AppLanguageNotifier extends ChangeNotifier {
  languageCode = 'en';
  selectedLanguageCode = 'en';
  selectedIndex: number | null = null;
  locale: AppLocale | null = null;

  setLocale(locale: AppLocale): void {
    this.locale = locale;
    this.languageCode = canonicalLanguageCode(locale.languageCode);
    this.notifyListeners();
  }

  selectLanguage(index: number): void {
    const locale = L10n.all[index];
    if (!locale) return;
    this.selectedIndex = index;
    this.selectedLanguageCode = locale.languageCode;
    this.languageCode = locale.languageCode;
    this.notifyListeners();
  }
}
