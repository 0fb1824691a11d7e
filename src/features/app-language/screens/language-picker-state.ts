import { debugLog } from '@/core/app/app-config-constants';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import type { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { L10n } from '@/l10n/l10n';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';

/** What the picker reloads on the home screen after a language change saved from inside the app. */
export interface HomeReload {
  handleHomeScreenData(): Promise<void>;
  updateUserType(): void;
  getHomeBanner(district: string | undefined, options: { refreshCache: boolean }): Promise<void>;
  /** The district of the member's zone, when known. */
  district(): string | undefined;
}

interface LanguagePickerHost {
  isFromSplash: boolean;
  notifier: AppLanguageNotifier;
  prefs: AppSharedPreferences;
  home: () => HomeReload;
  showLoader(show: boolean): void;
  mounted(): boolean;
  close(): void;
  /** The pause between applying the language and reloading the home data. */
  waitMs?: number;
}

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const buttonLabels: Record<string, TextKey> = {
  en: 'selectEnglishLanguage',
  hi: 'selectHindiLanguage',
  ta: 'selectTamilLanguage',
  kn: 'selectKannadaLanguage',
  te: 'selectTeluguLanguage',
  ml: 'selectMalayalamLanguage',
};

/** The button label of the chosen language ("Select Hindi Language"). */
export function selectedLangText(notifier: AppLanguageNotifier, texts: AppLocalizations | null): string {
  const key = buttonLabels[notifier.selectedLanguageCode];
  return key && texts ? texts[key] : '';
}

/** The index of a stored code among the supported languages; null when none has it. */
function languageIndexOf(code: string): number | null {
  const index = L10n.all.findIndex((l) => l.languageCode === code);
  return index < 0 ? null : index;
}

/** The language picker's actions: preselect, apply, and save a change made from inside the app. */
export class LanguagePickerScreenState {
  constructor(private readonly host: LanguagePickerHost) {}

  /** From inside the app the language in force starts out chosen; at the first start nothing is. */
  async initState(): Promise<void> {
    if (this.host.isFromSplash) return;
    const index = languageIndexOf(await this.host.prefs.getAppLanguage());
    if (index !== null) this.host.notifier.setCurrentLangAsSelected(index);
  }

  /** Stores and applies the language at the index; the analytics event is sent in every case. */
  async setLocale(index: number | null): Promise<void> {
    const code = L10n.all[index ?? 0]?.languageCode ?? 'en';
    FirebaseAnalyticsService.customEvent('SetAppLanguage', {
      params: { screen: 'Language Picker Screen', screen_class: 'LanguagePickerScreen', app_language: code },
    });
    if (index === null) return;
    const locale = L10n.all[index];
    if (!locale) return;
    const { prefs, notifier } = this.host;
    await prefs.setAppLanguage(locale.languageCode);
    await prefs.setLanguage(locale.languageCode);
    if (this.host.isFromSplash) await prefs.setAppLanguagePendingToSend('true');
    notifier.setLocale(locale);
  }

  /** The button: a change made from inside the app is saved on the back end first; otherwise only applied. */
  async saveSelectedLan(): Promise<void> {
    const { notifier, prefs, isFromSplash } = this.host;
    const stored = await prefs.getAppLanguage();
    if (isFromSplash || stored === notifier.selectedLanguageCode) {
      await this.setLocale(notifier.selectedIndex);
      this.host.close();
      return;
    }
    if (this.host.mounted()) this.host.showLoader(true);
    const save = await notifier.setLanguage(notifier.selectedLanguageCode);
    if (!save) {
      this.host.showLoader(false);
      notifier.restoreLanguageInForce();
      return;
    }
    if (!save.saved) {
      this.host.showLoader(false);
      if (save.message) Utility.showToast(save.message);
      notifier.restoreLanguageInForce();
      return;
    }
    await this.setLocale(notifier.selectedIndex);
    await new Promise((resolve) => setTimeout(resolve, this.host.waitMs ?? 1000));
    try {
      const home = this.host.home();
      await home.handleHomeScreenData();
      home.updateUserType();
      await home.getHomeBanner(home.district(), { refreshCache: true });
    } catch (e) {
      debugLog('language change: home reload', e);
    }
    this.host.showLoader(false);
    if (save.message) Utility.showToast(save.message);
    this.host.close();
  }
}
