import { debugLog } from '@/core/app/app-config-constants';
import type { Token } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { backPressAction, type DashboardFlags } from '@/features/dashboard/dashboard-rules';
import type { FirstPageBack } from '@/core/app/first-page-back-guard';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { LocationNotifier } from '@/features/location/location-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { EasyDebounce } from '@/utils/easy-debounce';
import { getIt } from '@/core/app/get-it';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { localDateTimeText } from '@/utils/local-date-time';
import { memberSession } from '@/core/app/member-session';

/** What the dashboard's state reaches of its screen and the platform. */
export interface DashboardHost {
  isMounted(): boolean;
  /** Whether the dashboard's page is the one in front (no page opened above it); its dialogs open only then. */
  isInFront(): boolean;
  /** The welcome-back dialog of a reactivated member; completes when it closes. */
  showWelcomeBackDialog(): Promise<void>;
  /** The consent sheet: true when submitted with the box ticked, none when closed otherwise. */
  showConsentConfirmationDialog(): Promise<boolean | undefined>;
  /** The dashboard's progress overlay. */
  dismissProgressHUD(show: boolean): void;
  /** Opens the content-language picker, which closes itself when the connection drops; not awaited. */
  showLangPiker(language: string): void;
  /** Dispatches the link that was pending when the dashboard opened, and clears it. */
  dispatchPendingLink(): Promise<void>;
  /** Ends the app (a consent sheet closed without submitting). */
  endApp(): void;
  /** The exit hint, as a toast. */
  showExitHint(): void;
  /** Leaves the app (the system's back action on the first screen). */
  leaveApp(): void;
  now(): number;
}

type Read = <T extends ChangeNotifier>(token: Token<T>) => T;

/**
 * The dashboard's logic apart from its views: the notifiers it works with, the loads it starts when it opens,
 * its start-up tasks, and its back button.
 */
export class DashboardScreenState {
  /** When the exit hint was last shown (ms), none before the first press on home. */
  lastBackPress: number | null = null;
  readonly openedAt = new Date();

  connectivityService!: ConnectivityService;
  dynamicLinkPathNotifier!: DynamicLinkPathNotifier;
  pushNotificationOnClickNotifier!: PushNotificationOnClickNotifier;
  youtubeNotifier!: YoutubeNotifier;
  homeNotifier!: HomeNotifier;
  badgesNotifier!: BadgesNotifier;
  locationFetchNotifier!: LocationFetchNotifier;
  homeScreenUiNotifier!: HomeScreenUiNotifier;
  dashboardNotifier!: DashboardNotifier;
  locationNotifier!: LocationNotifier;
  languageNotifier!: LanguageNotifier;
  signInUpNotifier!: SignInUpNotifier;
  zephraNotifier!: ZephraNotifier;
  campaignNotifier!: CampaignNotifier;

  private remoteData: Promise<void> = Promise.resolve();
  private homeTheme: Promise<void> = Promise.resolve();
  private pointSummary: Promise<void> = Promise.resolve();
  private themeStarted: () => void = () => undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly read: Read,
    private readonly host: DashboardHost,
    private readonly prefs: () => AppSharedPreferences = () => getIt.get(AppSharedPreferences),
  ) {}

  private started = false;
  /** The member's session this dashboard opened in; a logout ends it. */
  private session = memberSession.mark;

  /** Still the member's dashboard: on screen, and no logout since it opened. */
  private live(): boolean {
    return this.host.isMounted() && memberSession.isCurrent(this.session);
  }

  /** A dialog of the start-up may open: the dashboard is live and in front. */
  private mayOpenDialog(): boolean {
    return this.live() && this.host.isInFront();
  }

  /**
   * Opening, once per state (a view mounted twice keeps the first start): the notifiers, the loads that do not
   * hold the screen up, the remote home settings. True the first time, when the start-up tasks are due.
   */
  start(): boolean {
    if (this.started) return false;
    this.started = true;
    this.session = memberSession.mark;
    this.initProviders();
    this.remoteData = this.getRemoteData();
    return true;
  }

  /** Reads the notifiers once, without listening; the points summary and the home document start loading. */
  initProviders(): void {
    this.connectivityService = this.read(ConnectivityService);
    this.dynamicLinkPathNotifier = this.read(DynamicLinkPathNotifier);
    this.pushNotificationOnClickNotifier = this.read(PushNotificationOnClickNotifier);
    this.campaignNotifier = this.read(CampaignNotifier);
    this.youtubeNotifier = this.read(YoutubeNotifier);
    this.homeNotifier = this.read(HomeNotifier);
    this.pointSummary = this.homeNotifier
      .getDashPointSummary()
      .then(() => undefined)
      .catch((e: unknown) => debugLog('getDashPointSummary', e));
    this.badgesNotifier = this.read(BadgesNotifier);
    this.locationFetchNotifier = this.read(LocationFetchNotifier);
    this.homeScreenUiNotifier = this.read(HomeScreenUiNotifier);
    void this.homeScreenUiNotifier.getRemoteConfigData();
    this.dashboardNotifier = this.read(DashboardNotifier);
    this.locationNotifier = this.read(LocationNotifier);
    this.languageNotifier = this.read(LanguageNotifier);
    this.signInUpNotifier = this.read(SignInUpNotifier);
    this.zephraNotifier = this.read(ZephraNotifier);
  }

  async getRemoteData(): Promise<void> {
    try {
      await this.homeScreenUiNotifier.getRemoteConfigData();
      await this.homeScreenUiNotifier.getRemoteConfigMultiLang();
    } catch (e) {
      debugLog('error => ', e);
    }
  }

  /** The tab selector, also handed to the link dispatch. */
  selectBottomItem(index: number): void {
    this.dashboardNotifier.changeTab(index);
  }

  /**
   * The start-up tasks, once per opening, after the first frame, strictly in this order; an awaited step ends
   * before the next starts, a started one runs on beside the later steps.
   */
  async handleCommonTasks(): Promise<void> {
    const home = this.homeNotifier;
    const location = this.locationFetchNotifier;
    // A member gone meanwhile (a logout, the session refused at the profile refresh) or a dashboard closed ends
    // the sequence at the next step: nothing more is started and nothing opens over the sign-in screen.
    if (!this.live()) return;
    if (home.isReactv && this.mayOpenDialog()) {
      home.setIsReactivate(false);
      await this.host.showWelcomeBackDialog();
    }
    if (!this.live()) return;
    await home.fetchInfluencerDetails();
    if (!this.live()) return;
    await this.checkAndAcceptOfConsent();
    if (!this.live()) return;
    home.setFetchingLocation(true);
    this.homeTheme = this.remoteData
      .then(() => this.homeScreenUiNotifier.handleHomeScreenData(this.homeNotifier))
      .catch((e: unknown) => debugLog('handleHomeScreenData', e));
    this.themeStarted();
    this.handleHomeBanner();
    void this.zephraNotifier.fetchZephraSlabs().catch((e: unknown) => debugLog('fetchZephraSlabs', e));
    try {
      await this.languageNotifier.fetchVideolink(location.pinCode ?? '', home.lngMstId ?? '');
      if (this.live()) await this.setYoutubeVideo();
    } catch (e) {
      debugLog('setYoutubeVideo', e);
    }
    home.setFetchingLocation(false);
    if (!this.live()) return;

    const prefs = this.prefs();
    const district = location.district ? location.district : await prefs.getStringData(PrefKeys.apiDistrict);
    if (!this.live()) return;
    void this.campaignNotifier
      .fetchCampaignData('pbShimmer', { district })
      .catch((e: unknown) => debugLog('campaigns', e));

    const language = home.lngMstId ?? (await prefs.getLanguage());
    if (!this.live()) return;
    if (language === '' && this.read(ConnectivityNotifier).isOnline) {
      await this.languageNotifier.getLanguage();
      if (this.mayOpenDialog()) this.host.showLangPiker(language);
    }
    if (!this.live()) return;

    if (this.dynamicLinkPathNotifier.isDynamicLink) await this.host.dispatchPendingLink();
    if (!this.live()) return;
    void this.badgesNotifier.fetchBadges({ refreshCache: home.isBadge }).catch((e: unknown) => debugLog('badges', e));
    home.setSurveyVisible();
  }

  /**
   * A pending consent: the sheet, then the submission. A sheet closed without submitting ends the app; after
   * a submission the check runs again, and stops when the consent is no longer pending or the server refused it
   * (the start-up then goes on with the consent pending, and the next start asks again).
   */
  async checkAndAcceptOfConsent(): Promise<void> {
    // Not in front, the sheet waits for the next start; the consent stays pending meanwhile.
    if (!this.homeNotifier.conCheck || !this.mayOpenDialog()) return;
    const submitted = await this.host.showConsentConfirmationDialog();
    // A sheet closed by a logout ends nothing: the member is on the way to sign-in.
    if (!this.live()) return;
    if (submitted !== true) {
      this.host.endApp();
      return;
    }
    this.host.dismissProgressHUD(true);
    let pending: boolean;
    try {
      pending = await this.homeNotifier.submitCommunicationConsent();
    } finally {
      this.host.dismissProgressHUD(false);
    }
    if (!pending) await this.checkAndAcceptOfConsent();
  }

  /** The zone lookup and the banner request, both started; the banners do not wait for the zone. */
  handleHomeBanner(): void {
    const location = this.locationFetchNotifier;
    void location.fetchZoneDetails().catch((e: unknown) => debugLog('fetchZoneDetails', e));
    const district = location.pincodeDetailModel?.data?.district;
    void this.homeNotifier.getHomeBanner(district ?? undefined).catch((e: unknown) => debugLog('banners', e));
  }

  /** Hands the chosen marketing video to the floating window; the start time is stored in every case. */
  async setYoutubeVideo(): Promise<void> {
    const language = this.languageNotifier;
    language.notify();
    const url = language.videoUrl;
    if (url !== undefined) {
      const isYoutube = url.includes('youtube');
      const reference = isYoutube ? url.slice(url.lastIndexOf('=') + 1) : url;
      this.youtubeNotifier.setUrl(reference, language.videoName ?? '');
      this.youtubeNotifier.setIsYoutube(isYoutube);
      this.youtubeNotifier.setVideoPlay(true);
      this.youtubeNotifier.setShow();
      language.notify();
    }
    await this.prefs().setStringData(PrefKeys.dateTime, localDateTimeText(this.openedAt));
  }

  /**
   * The start-up tasks, settling once the home tab has its final layout: the profile decides the header (a
   * member with a tier gets the taller one) and the theme then adds the greeting's lines; when the points summary
   * tells of a top voucher, its card (drawn above my space) waits for the voucher detail. Never rejects.
   */
  async settleHome(): Promise<void> {
    // The tasks run on past the theme (the video, the language, the pending link); the tab waits only for the
    // theme, or for the end of tasks that stop before it.
    const themeStarted = new Promise<void>((resolve) => (this.themeStarted = resolve));
    const tasks = this.handleCommonTasks().catch((e: unknown) => debugLog('start-up tasks', e));
    await Promise.race([tasks, themeStarted]);
    await Promise.all([this.homeTheme, this.topVoucherSettled()]);
  }

  private async topVoucherSettled(): Promise<void> {
    await this.pointSummary;
    if (this.homeNotifier.isVoucher) await this.homeNotifier.voucherDetailFetch;
  }

  /** The flags of the overlays and the back button, as the notifiers hold them now. */
  flags(): DashboardFlags {
    const home = this.homeNotifier;
    return {
      selectedTab: this.dashboardNotifier.selectedTab,
      isShow: this.youtubeNotifier.isShow,
      videoPlay: this.youtubeNotifier.videoPlay,
      fetchingLocation: home.fetchingLocation,
      conCheck: home.conCheck,
      isSurvey: home.isSurvey,
      isSurveyVisible: home.isSurveyVisible,
      hasSurvey: this.read(SurveyNotifier).hasSurvey,
      isBadge: home.isBadge,
      showNewBadges: home.showNewBadges,
      unreadBadgeCount: this.badgesNotifier.unreadBadgeCount,
    };
  }

  /** The back button; the page never pops by itself. */
  onBackPressed(): FirstPageBack {
    const now = this.host.now();
    switch (backPressAction(this.flags(), this.lastBackPress, now)) {
      case 'hideVideo':
        this.youtubeNotifier.setViewValue();
        this.youtubeNotifier.setVideoPlay(false);
        return 'stay';
      case 'closeSurvey':
        this.homeNotifier.setSurvey();
        return 'stay';
      case 'hideBadge':
        this.homeNotifier.setShowNewBadges(false);
        return 'stay';
      case 'homeTab':
        this.dashboardNotifier.changeTab(0);
        return 'stay';
      case 'exitHint':
        this.lastBackPress = now;
        this.host.showExitHint();
        return 'stay';
      case 'endApp':
      case 'leave':
        this.host.leaveApp();
        return 'leave';
    }
  }

  /** Another page opened above the dashboard: a playing video stops for good. */
  didPushNext(): void {
    if (!this.youtubeNotifier.videoPlay) return;
    if (this.host.isMounted()) {
      this.youtubeNotifier.setViewValue();
      this.youtubeNotifier.setVideoPlay(false);
    }
    this.languageNotifier.videoUrl = undefined;
  }

  /** A tap on the floating window shows its controls for 5 seconds. */
  onPipTap(): void {
    this.youtubeNotifier.setClickOnPip(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.youtubeNotifier.setClickOnPip(false);
    }, 5000);
    this.timers.add(timer);
  }

  dispose(): void {
    // A pending end of the window's controls is not left hanging: the notifier outlives the dashboard.
    if (this.timers.size > 0) this.youtubeNotifier.setClickOnPip(false);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    EasyDebounce.cancel('ConnectivityDebounce');
  }
}
