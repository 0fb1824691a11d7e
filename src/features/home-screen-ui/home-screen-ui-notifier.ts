import { debugLog } from '@/core/app/app-config-constants';
import { webUrlFor } from '@/core/app/flavor-constants';
import { getIt } from '@/core/app/get-it';
import { defaultHomeScreen } from '@/core/firebase/default-home-screen';
import { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { FetchReferralData } from '@/features/home-screen-ui/models/fetch-referral-data';
import { HomeScreenData, type NormalDay } from '@/features/home-screen-ui/models/home-screen-data';
import { currentFlavor, Flavor } from '@/flavors';
import { defaultTierColors } from '@/utils/tier-gradient';

export const userNamePlaceholder = '{{user_name}}';

const defaults = {
  topColor: '0xFF6DA8E3',
  mainBgColor: '0xFFF2F6FA',
  tileBgColor: '0xFFDBEBF2',
  userNameColor: '0xFF0054A6',
  myPointColor: '0xFFFFFFFF',
} as const;

/** "Welcome {{user_name}}," gives "Welcome ", "{{user_name}}" and ","; a line without the placeholder stays whole. */
export function splitGreeting(firstLine: string): string[] {
  return firstLine.replaceAll(userNamePlaceholder, `|||||${userNamePlaceholder}|||||`).split('|||||');
}

interface HomeScreenUiDeps {
  prefs?: AppSharedPreferences;
  remoteConfig?: FirebaseRemoteConfigClass;
  flavor?: () => Flavor;
}

/**
 * The look of the home screen, one instance for the run: the remote home document (festival or ordinary day,
 * tier colours) applied for the member's state and app language, plus three small remote settings other screens
 * read (Hindi titles, referral areas, the drawer's "NEW" tag). Logout leaves it as it is.
 */
export class HomeScreenUiNotifier extends ChangeNotifier {
  private readonly prefs: AppSharedPreferences;
  private readonly remoteConfig: FirebaseRemoteConfigClass;
  private readonly flavor: () => Flavor;

  homeScreenData: HomeScreenData | undefined = undefined;
  isFestival = false;
  isHindi = false;
  appLanguage: string | undefined = undefined;

  // The applied theme; unset until it is first applied.
  topImage: string | undefined = undefined;
  topColor: string | undefined = undefined;
  mainBgColor: string | undefined = undefined;
  myPointsImage: string | undefined = undefined;
  tileBgColor: string | undefined = undefined;
  userNameColor: string | undefined = undefined;
  myPointColor: string | undefined = undefined;
  firstLine: string | undefined = undefined;
  secondLine: string | undefined = undefined;
  /** The first line cut around "{{user_name}}". */
  greetingParts: string[] | undefined = undefined;

  referralData: FetchReferralData | undefined = undefined;
  /** Referrals are open to every area, or only to `referralAreaCodes`. */
  isReferralPanIndia = false;
  referralAreaCodes: string[] = [];

  /** The member has opened the leaderboard once; until then the drawer shows its "NEW" tag. */
  isNewScanTagSeen = false;

  constructor(deps: HomeScreenUiDeps = {}) {
    super();
    this.prefs = deps.prefs ?? getIt.get(AppSharedPreferences);
    this.remoteConfig = deps.remoteConfig ?? new FirebaseRemoteConfigClass();
    this.flavor = deps.flavor ?? currentFlavor;
  }

  /** The built-in document of the flavour, for an empty or unreadable remote one. */
  private defaultDocument(): HomeScreenData {
    return HomeScreenData.fromJson(defaultHomeScreen(this.flavor()));
  }

  /** Reads the remote home document (it does not apply it). */
  async getRemoteConfigData(): Promise<void> {
    try {
      const text = await this.remoteConfig.getHomeScreenData();
      this.homeScreenData = text === '' ? this.defaultDocument() : HomeScreenData.fromJson(JSON.parse(text));
    } catch (e) {
      debugLog('homeScreenMap : ', e);
      this.homeScreenData = this.defaultDocument();
    }
    this.notifyListeners();
  }

  /**
   * Applies the theme of the document last read for the member's state and the stored app language. The member
   * state holder is handed in by the callers and not read.
   */
  async handleHomeScreenData(_homeNotifier?: ChangeNotifier | null): Promise<void> {
    const data = this.homeScreenData;
    this.isFestival = data?.isFestival ?? false;
    this.appLanguage = await this.readOr(() => this.prefs.getAppLanguage(), '');
    this.isHindi = this.appLanguage === 'hi';

    if (this.isFestival) {
      const stateCode = await this.storedStateCode();
      const list = data?.festivalDay ?? [];
      for (const [i, entry] of list.entries()) {
        const state = entry.state ?? '';
        if (i === list.length - 1 || (state !== '' && stateCode !== '' && state === stateCode)) {
          this.applyFestival(entry);
          break;
        }
      }
    } else {
      this.applyNormal(data?.normalDay);
    }

    this.greetingParts = this.firstLine === undefined ? undefined : splitGreeting(this.firstLine);
    this.notifyListeners();
  }

  private applyNormal(day: NormalDay | undefined): void {
    const uat = this.flavor() === Flavor.uat;
    const mainHost = webUrlFor(uat ? Flavor.uat : Flavor.prod);
    const topImage = day?.topImage ?? '';
    const myPointsImage = day?.myPointsImage ?? '';
    this.topImage =
      topImage !== ''
        ? topImage
        : `${mainHost}${uat ? 'storage/homeScreenImages/default/main_bg.png' : 'storage/homeBanner/01/main_bg.png'}`;
    this.myPointsImage =
      myPointsImage !== '' ? myPointsImage : `${mainHost}storage/homeScreenImages/default/my_points_bg.png`;
    this.applyColours(day);
    this.applyGreeting(day);
  }

  private applyFestival(day: NormalDay): void {
    this.topImage = day.topImage ?? '';
    this.myPointsImage = day.myPointsImage ?? '';
    this.applyColours(day);
    if (day.languageText && day.languageText.length > 0) this.applyGreeting(day);
  }

  /** A default takes the place of a missing colour only; an empty text stays empty. */
  private applyColours(day: NormalDay | undefined): void {
    this.topColor = day?.topColor ?? defaults.topColor;
    this.mainBgColor = day?.mainBgColor ?? defaults.mainBgColor;
    this.tileBgColor = day?.tileBgColor ?? defaults.tileBgColor;
    this.userNameColor = day?.userNameColor ?? defaults.userNameColor;
    this.myPointColor = day?.myPointColor ?? defaults.myPointColor;
  }

  /** The last lines for the app language win; without any, the lines shown so far stay. */
  private applyGreeting(day: NormalDay | undefined): void {
    for (const line of day?.languageText ?? []) {
      if (line.language !== this.appLanguage) continue;
      this.firstLine = line.firstLine ?? '';
      this.secondLine = line.secondLine ?? '';
    }
  }

  private async storedStateCode(): Promise<string> {
    const location = await this.readOr(() => this.prefs.getUserLocationData(), {});
    const data = location.data;
    if (typeof data !== 'object' || data === null) return '';
    const code = (data as Record<string, unknown>).stateCod;
    return typeof code === 'string' ? code : '';
  }

  private async readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await read();
    } catch (e) {
      debugLog('handleHomeScreenData', e);
      return fallback;
    }
  }

  /** The gradient of a tier; the grey pair without a document or tier list, or for a tier it does not list. */
  getTierColors(tierId: string): number[] {
    const list = this.homeScreenData?.tierColors;
    if (!list) return [...defaultTierColors];
    const entry = list.find((t) => t.tierId === tierId);
    return entry ? entry.getColors() : [...defaultTierColors];
  }

  /** Reads the remote referral setting; an empty or unreadable value changes nothing. */
  async getRemoteConfigReferral(): Promise<void> {
    try {
      const text = await this.remoteConfig.firebaseReferralGet();
      if (text === '') return;
      const data = FetchReferralData.fromJson(JSON.parse(text));
      this.referralData = data;
      this.isReferralPanIndia = data.isReferralPanIndia ?? false;
      this.referralAreaCodes = data.areaCode ?? [];
      this.notifyListeners();
    } catch (e) {
      debugLog('homeScreenMap : ', e);
    }
  }

  /** The content-language setting changes nothing here; a non-empty value only tells the listeners. */
  async getRemoteConfigMultiLang(): Promise<void> {
    try {
      const text = await this.remoteConfig.firebaseMultiLanguageGet();
      if (text !== '') this.notifyListeners();
    } catch (e) {
      debugLog('getRemoteConfigMultiLang', e);
    }
  }

  async getNewScanTag(): Promise<void> {
    this.isNewScanTagSeen = await this.prefs.getBoolData(PrefKeys.canShowNewScanTag);
    this.notifyListeners();
  }

  /** The leaderboard was opened: the "NEW" tag goes, for good. */
  async setNewScanTagShown(): Promise<void> {
    this.isNewScanTagSeen = true;
    this.notifyListeners();
    await this.prefs.setBoolData(PrefKeys.canShowNewScanTag, true);
  }
}

/** The locator's builder: the stored "NEW"-tag flag is read right away, without waiting. */
export function buildHomeScreenUiNotifier(): HomeScreenUiNotifier {
  const notifier = new HomeScreenUiNotifier();
  notifier.getNewScanTag().catch((e: unknown) => debugLog('getNewScanTag', e));
  return notifier;
}
