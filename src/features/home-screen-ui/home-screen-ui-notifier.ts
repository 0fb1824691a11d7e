import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';

/**
 * The look of the home screen, one instance for the run. This is the part the shared app bars rely on; the
 * home dashboard feature completes it with the remote home theme, festival days and greetings.
 */
export class HomeScreenUiNotifier extends ChangeNotifier {
  /** The language the home theme was last applied for. */
  languageCode = '';
  canShowNewScanTag = false;

  constructor(private readonly prefs: AppSharedPreferences = getIt.get(AppSharedPreferences)) {
    super();
  }

  async getNewScanTag(): Promise<void> {
    this.canShowNewScanTag = await this.prefs.getBoolData(PrefKeys.canShowNewScanTag);
    this.notifyListeners();
  }

  /**
   * Re-applies the home theme for the app language now stored (after the language picker); reports no
   * failure. `homeNotifier` is the home feature's notifier, handed through by the drawer app bar.
   */
  async handleHomeScreenData(_homeNotifier: ChangeNotifier | null): Promise<void> {
    try {
      this.languageCode = await this.prefs.getAppLanguage();
    } catch (e) {
      debugLog('handleHomeScreenData', e);
    }
    this.notifyListeners();
  }
}

/** The locator's builder: the stored new-scan flag is read right away, without waiting. */
export function buildHomeScreenUiNotifier(): HomeScreenUiNotifier {
  const notifier = new HomeScreenUiNotifier();
  notifier.getNewScanTag().catch((e: unknown) => debugLog('getNewScanTag', e));
  return notifier;
}
