import type { Token } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { DashboardScreenState, type DashboardHost } from '@/features/dashboard/dashboard-screen-state';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { LocationNotifier } from '@/features/location/location-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { SignInUpNotifier } from '@/features/sign-in/sign-in-up-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';

/** A deferred promise the test settles. */
function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

class FakeHome extends ChangeNotifier {
  log: string[];
  fetchingLocation = false;
  conCheck = false;
  isSurvey = false;
  isSurveyVisible = false;
  isBadge = false;
  showNewBadges = false;
  profile = gate();
  constructor(log: string[]) {
    super();
    this.log = log;
  }
  getDashPointSummary() {
    this.log.push('points summary');
    return Promise.resolve({});
  }
  async fetchInfluencerDetails() {
    this.log.push('profile refresh');
    await this.profile.promise;
    this.log.push('profile done');
    return true;
  }
  setSurvey() {
    this.isSurvey = false;
    this.isSurveyVisible = false;
  }
  setShowNewBadges(v: boolean) {
    this.showNewBadges = v;
  }
}

class FakeUi extends ChangeNotifier {
  remote = gate();
  reads = 0;
  constructor(readonly log: string[]) {
    super();
  }
  async getRemoteConfigData() {
    this.reads++;
    this.log.push('remote read');
    await this.remote.promise;
  }
  getRemoteConfigMultiLang() {
    this.log.push('multi lang');
    return Promise.resolve();
  }
  handleHomeScreenData(home: unknown) {
    this.log.push(home instanceof FakeHome ? 'theme applied' : 'theme without home');
    return Promise.resolve();
  }
}

class FakeHost implements DashboardHost {
  mounted = true;
  time = 10_000;
  readonly showExitHint = vi.fn();
  readonly leaveApp = vi.fn();
  isMounted() {
    return this.mounted;
  }
  now() {
    return this.time;
  }
}

function setUp() {
  const log: string[] = [];
  const home = new FakeHome(log);
  const ui = new FakeUi(log);
  const dashboard = new DashboardNotifier();
  const youtube = new YoutubeNotifier();
  const language = new LanguageNotifier();
  const plain = new ChangeNotifier();
  const table = new Map<Token<ChangeNotifier>, ChangeNotifier>([
    [HomeNotifier, home],
    [HomeScreenUiNotifier, ui],
    [DashboardNotifier, dashboard],
    [YoutubeNotifier, youtube],
    [LanguageNotifier, language],
  ]);
  const reads: Token<ChangeNotifier>[] = [];
  const read = <T extends ChangeNotifier>(token: Token<T>): T => {
    reads.push(token);
    return (table.get(token) ?? plain) as T;
  };
  const host = new FakeHost();
  const state = new DashboardScreenState(read, host);
  return {
    log,
    home,
    ui,
    dashboard,
    youtube,
    language,
    reads,
    host,
    state,
    advance: (ms: number) => (host.time += ms),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardScreenState', () => {
  it('reads its notifiers once, in order, and starts the points summary and the home document', () => {
    const { state, reads, log } = setUp();
    expect(state.start()).toBe(true);
    expect(reads).toEqual([
      ConnectivityService,
      DynamicLinkPathNotifier,
      PushNotificationOnClickNotifier,
      YoutubeNotifier,
      HomeNotifier,
      BadgesNotifier,
      LocationFetchNotifier,
      HomeScreenUiNotifier,
      DashboardNotifier,
      LocationNotifier,
      LanguageNotifier,
      SignInUpNotifier,
      ZephraNotifier,
    ]);
    expect(log).toEqual(['points summary', 'remote read', 'remote read']);
    // A view mounted twice does not start the dashboard twice.
    expect(state.start()).toBe(false);
    expect(reads).toHaveLength(13);
  });

  it('applies the theme after the profile refresh, and only once the remote document was read', async () => {
    const { state, home, ui, log } = setUp();
    state.start();
    const tasks = state.handleCommonTasks();
    home.profile.open();
    await tasks;
    await flush();
    expect(log).not.toContain('theme applied');
    ui.remote.open();
    await flush();
    await flush();
    expect(log.filter((l) => l.startsWith('theme'))).toEqual(['theme applied']);
    expect(log.indexOf('theme applied')).toBeGreaterThan(log.indexOf('profile done'));
    expect(log.indexOf('theme applied')).toBeGreaterThan(log.lastIndexOf('remote read'));
  });

  it('skips the theme when the dashboard closed during the profile refresh', async () => {
    const { state, home, ui, host, log } = setUp();
    state.start();
    ui.remote.open();
    const tasks = state.handleCommonTasks();
    host.mounted = false;
    home.profile.open();
    await tasks;
    await flush();
    expect(log).not.toContain('theme applied');
  });

  it('the home tab settles once the profile is read and the theme applied after it, not before', async () => {
    const { state, home, ui, log } = setUp();
    const theme = gate();
    ui.handleHomeScreenData = async () => {
      log.push('theme applying');
      await theme.promise;
      log.push('theme applied');
    };
    state.start();
    let settled = false;
    const settling = state.settleHome().then(() => (settled = true));
    ui.remote.open();
    await flush();
    // The document is read, but the profile that decides the header has not come yet.
    expect(settled).toBe(false);
    home.profile.open();
    await flush();
    expect(log).toContain('theme applying');
    expect(settled).toBe(false);
    theme.open();
    await settling;
    expect(log.at(-1)).toBe('theme applied');
  });

  it.each([
    ['the theme fails', false, true],
    ['the dashboard closed during the profile refresh', true, false],
  ])('the home tab settles all the same when %s', async (_case, closes, themeFails) => {
    const { state, home, ui, host, log } = setUp();
    if (themeFails) ui.handleHomeScreenData = () => Promise.reject(new Error('no theme'));
    state.start();
    ui.remote.open();
    const settling = state.settleHome();
    if (closes) host.mounted = false;
    home.profile.open();
    await expect(settling).resolves.toBeUndefined();
    expect(log).not.toContain('theme applied');
  });

  it('back: another tab goes home, then the hint, then leaving within two seconds', () => {
    const { state, dashboard, host, advance } = setUp();
    state.start();
    dashboard.changeTab(1);
    expect(state.onBackPressed()).toBe('stay');
    expect(dashboard.selectedTab).toBe(0);
    expect(host.showExitHint).not.toHaveBeenCalled();

    expect(state.onBackPressed()).toBe('stay');
    expect(host.showExitHint).toHaveBeenCalledTimes(1);
    advance(2500);
    expect(state.onBackPressed()).toBe('stay');
    expect(host.showExitHint).toHaveBeenCalledTimes(2);
    advance(1200);
    expect(state.onBackPressed()).toBe('leave');
    expect(host.leaveApp).toHaveBeenCalledTimes(1);
  });

  it('back: a shown video is hidden and stopped, a pending consent ends the app', () => {
    const { state, youtube, home, host } = setUp();
    state.start();
    youtube.isShow = true;
    youtube.videoPlay = true;
    expect(state.onBackPressed()).toBe('stay');
    expect([youtube.isShow, youtube.videoPlay]).toEqual([false, false]);
    home.conCheck = true;
    expect(state.onBackPressed()).toBe('leave');
    expect(host.leaveApp).toHaveBeenCalled();
  });

  it('a page opened above a playing video stops it for good', () => {
    const { state, youtube, language } = setUp();
    state.start();
    language.videoUrl = 'https://video.example/a';
    state.didPushNext();
    expect(language.videoUrl).toBe('https://video.example/a');
    youtube.isShow = true;
    youtube.videoPlay = true;
    state.didPushNext();
    expect([youtube.isShow, youtube.videoPlay, language.videoUrl]).toEqual([false, false, undefined]);
  });
});
