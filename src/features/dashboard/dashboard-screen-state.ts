import { debugLog } from '@/core/app/app-config-constants';
import type { Token } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { backPressAction, type DashboardFlags } from '@/features/dashboard/dashboard-rules';
import type { FirstPageBack } from '@/utils/first-page-back-guard';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { LocationNotifier } from '@/features/location/location-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { SignInUpNotifier } from '@/features/sign-in/sign-in-up-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { EasyDebounce } from '@/utils/easy-debounce';

/** What the dashboard's state reaches of its screen and the platform. */
export interface DashboardHost {
  isMounted(): boolean;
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

  private remoteData: Promise<void> = Promise.resolve();
  private homeTheme: Promise<void> = Promise.resolve();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly read: Read,
    private readonly host: DashboardHost,
  ) {}

  private started = false;

  /**
   * Opening, once per state (a view mounted twice keeps the first start): the notifiers, the loads that do not
   * hold the screen up, the remote home settings. True the first time, when the start-up tasks are due.
   */
  start(): boolean {
    if (this.started) return false;
    this.started = true;
    this.initProviders();
    this.remoteData = this.getRemoteData();
    return true;
  }

  /** Reads the notifiers once, without listening; the points summary and the home document start loading. */
  initProviders(): void {
    this.connectivityService = this.read(ConnectivityService);
    this.dynamicLinkPathNotifier = this.read(DynamicLinkPathNotifier);
    this.pushNotificationOnClickNotifier = this.read(PushNotificationOnClickNotifier);
    // The campaigns feature adds its notifier here.
    this.youtubeNotifier = this.read(YoutubeNotifier);
    this.homeNotifier = this.read(HomeNotifier);
    void this.homeNotifier.getDashPointSummary().catch((e: unknown) => debugLog('getDashPointSummary', e));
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
   * The start-up tasks, once per opening, after the first frame: the profile refresh, then the home theme once
   * the remote home document has been read. The home-screen feature adds the other tasks in their places.
   */
  async handleCommonTasks(): Promise<void> {
    await this.homeNotifier.fetchInfluencerDetails();
    if (!this.host.isMounted()) return;
    this.homeTheme = this.remoteData
      .then(() => this.homeScreenUiNotifier.handleHomeScreenData(this.homeNotifier))
      .catch((e: unknown) => debugLog('handleHomeScreenData', e));
  }

  /**
   * The start-up tasks, settling once the home tab has its final layout: the profile decides the header (a
   * member with a tier gets the taller one) and the theme then adds the greeting's lines. Never rejects.
   */
  async settleHome(): Promise<void> {
    try {
      await this.handleCommonTasks();
      await this.homeTheme;
    } catch (e) {
      debugLog('start-up tasks', e);
    }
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
      // The survey and badge features fill these in; until then no survey or unread badge is held.
      hasSurvey: false,
      isBadge: home.isBadge,
      showNewBadges: home.showNewBadges,
      unreadBadgeCount: null,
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
