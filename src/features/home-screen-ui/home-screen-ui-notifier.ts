import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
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

  /** Referrals are open to every area, or only to `referralAreaCodes` (remote "Referral"). */
  isReferralPanIndia = false;
  referralAreaCodes: string[] = [];

  /**
   * Reads the remote referral settings; a missing or malformed value keeps the defaults (not pan-India, no
   * areas). Failures go to the debug log only. The referral feature completes what the settings steer.
   */
  async getRemoteConfigReferral(
    remoteConfig: FirebaseRemoteConfigClass = new FirebaseRemoteConfigClass(),
  ): Promise<void> {
    try {
      const text = await remoteConfig.firebaseReferralGet();
      if (text !== '') {
        const json: unknown = JSON.parse(text);
        if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
          const { isReferralPanIndia, areaCode } = json as Record<string, unknown>;
          this.isReferralPanIndia = isReferralPanIndia === true;
          this.referralAreaCodes = Array.isArray(areaCode)
            ? areaCode.filter((c): c is string => typeof c === 'string')
            : [];
        }
      }
    } catch (e) {
      debugLog('getRemoteConfigReferral', e);
    }
    this.notifyListeners();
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
