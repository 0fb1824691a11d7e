/*
 * Drives DashboardScreenState through its start, its start-up tasks, the settling of the home tab
 * and the back button, with fakes in place of the notifiers and the host. The fakes write to one
 * shared log, so the order of steps across them can be compared. Steps that the sequence awaits
 * are held by gates, which a test opens when it wants to go on; several background loads return
 * promises that stay pending. Tests call start before the other methods, and set up flags and
 * replaced methods before the step that reads them.
 */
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
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { memberSession } from '@/core/app/member-session';

/** A deferred promise the test settles. */
function gate() {
  // The empty function is a placeholder: a promise runs its executor at once, so open is already
  // the real resolve when gate returns. A gate may be opened before anything awaits it; the later
  // await then passes straight through.
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Stands in for the home notifier with plain fields. Its setters change the fields without
 * notifying listeners, so the tests rely on the state reading a flag when it needs it, not on a
 * notification.
 */
class FakeHome extends ChangeNotifier {
  log: string[];
  fetchingLocation = false;
  fetchLocation = false;
  conCheck = false;
  isReactv = false;
  /**
   * An empty string and undefined are different cases: the first is a profile without a language,
   * the second no profile, where the stored language is asked instead.
   */
  lngMstId: string | undefined = '';
  /** What each consent submission leaves pending. */
  consentAfterSubmit = false;
  isSurvey = false;
  isSurveyVisible = false;
  isBadge = false;
  showNewBadges = false;
  profile = gate();
  isVoucher = false;
  /**
   * Already settled, so it holds nothing up unless a test puts a gate's promise here.
   */
  voucherDetailFetch: Promise<void> = Promise.resolve();
  constructor(log: string[]) {
    super();
    this.log = log;
  }
  getDashPointSummary() {
    this.log.push('points summary');
    return Promise.resolve({});
  }
  /**
   * Logs before and after the gate, so a test can tell a refresh that has begun from one that has
   * ended.
   */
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
  setIsReactivate(v: boolean) {
    this.isReactv = v;
    this.log.push(`reactivated ${String(v)}`);
  }
  setFetchingLocation(v: boolean) {
    this.fetchingLocation = v;
    this.fetchLocation = v;
    this.log.push(`fetching ${String(v)}`);
  }
  getHomeBanner(district?: string) {
    this.log.push(`banners ${district ?? 'none'}`);
    return new Promise<void>(() => undefined);
  }
  /**
   * The answer and the conCheck flag agree: both take the value of consentAfterSubmit, where true
   * means that the consent is still pending after the submission.
   */
  submitCommunicationConsent() {
    this.log.push('consent submitted');
    this.conCheck = this.consentAfterSubmit;
    return Promise.resolve(this.conCheck);
  }
  setSurveyVisible() {
    this.isSurveyVisible = true;
    this.log.push('survey visible');
  }
}

/** Each started call logs and never ends, so that only awaited steps hold the sequence up. */
class FakeLocationFetch extends ChangeNotifier {
  /**
   * The pin code shows up in the log as 'video link 411001 '; the blank at its end comes from the
   * empty language id that follows it.
   */
  pinCode: string | undefined = '411001';
  district: string | undefined = 'Pune';
  pincodeDetailModel: { data?: { district?: string } } | undefined = { data: { district: 'Pune' } };
  constructor(readonly log: string[]) {
    super();
  }
  fetchZoneDetails() {
    this.log.push('zone lookup');
    return new Promise<void>(() => undefined);
  }
}

class FakeZephra extends ChangeNotifier {
  constructor(readonly log: string[]) {
    super();
  }
  fetchZephraSlabs() {
    this.log.push('slabs');
    return new Promise<void>(() => undefined);
  }
}

class FakeCampaigns extends ChangeNotifier {
  constructor(readonly log: string[]) {
    super();
  }
  fetchCampaignData(loader: string, { district }: { district?: string }) {
    this.log.push(`campaigns ${loader} ${district ?? 'none'}`);
    return new Promise<boolean>(() => undefined);
  }
}

class FakeBadges extends ChangeNotifier {
  constructor(readonly log: string[]) {
    super();
  }
  fetchBadges({ refreshCache }: { refreshCache: boolean }) {
    this.log.push(`badges ${String(refreshCache)}`);
    return new Promise<void>(() => undefined);
  }
}

/**
 * Extends the real notifier and replaces two of its loads, so videoUrl and videoName are the
 * inherited fields that the state works with.
 */
class FakeLanguage extends LanguageNotifier {
  videoLink = gate();
  chosen: { url: string; name?: string } | null = null;
  constructor(readonly log: string[]) {
    super();
  }
  override async fetchVideolink(pincode: string, lngMstId: string) {
    this.log.push(`video link ${pincode} ${lngMstId}`);
    await this.videoLink.promise;
    // Looked at after the gate, so a choice set at any time before the gate opens takes effect;
    // null leaves the link and name untouched.
    if (this.chosen) {
      this.videoUrl = this.chosen.url;
      this.videoName = this.chosen.name;
    }
  }
  override getLanguage() {
    this.log.push('language list');
    return Promise.resolve([]);
  }
}

class FakeConnectivity extends ChangeNotifier {
  isOnline = true;
}

class FakeUi extends ChangeNotifier {
  /**
   * One gate serves all remote reads: start logs two of them, and a single open lets both through.
   */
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
    // Separate entries show whether the home notifier was really handed over; a wrong argument
    // would log 'theme without home' and fail the checks for 'theme applied'.
    this.log.push(home instanceof FakeHome ? 'theme applied' : 'theme without home');
    return Promise.resolve();
  }
}

class FakeHost implements DashboardHost {
  mounted = true;
  inFront = true;
  /**
   * A clock in milliseconds that moves by hand, so the back-press window can be tested without
   * waiting.
   */
  time = 10_000;
  welcome = gate();
  /** The answers of the consent sheet, one per showing. */
  consentAnswers: (boolean | undefined)[] = [];
  constructor(readonly log: string[]) {}
  readonly showExitHint = vi.fn();
  readonly leaveApp = vi.fn();
  async showWelcomeBackDialog() {
    this.log.push('welcome back');
    await this.welcome.promise;
  }
  showConsentConfirmationDialog() {
    // Takes the next answer from the queue. An empty queue gives undefined, which is the same as
    // closing the sheet without submitting, so a test with a pending consent has to queue true if
    // it wants a submission.
    this.log.push('consent sheet');
    return Promise.resolve(this.consentAnswers.shift());
  }
  dismissProgressHUD(show: boolean) {
    this.log.push(`overlay ${String(show)}`);
  }
  showLangPiker(language: string) {
    this.log.push(`language picker '${language}'`);
  }
  dispatchPendingLink() {
    this.log.push('pending link');
    return Promise.resolve();
  }
  endApp() {
    this.log.push('end app');
  }
  isMounted() {
    return this.mounted;
  }
  isInFront() {
    return this.inFront;
  }
  now() {
    return this.time;
  }
}

/**
 * Builds a fresh set of fakes around one log and one state per call. The tests get the fakes back
 * as well, so they can turn flags and open gates while the state is running.
 */
function setUp() {
  const log: string[] = [];
  const home = new FakeHome(log);
  const ui = new FakeUi(log);
  const dashboard = new DashboardNotifier();
  const youtube = new YoutubeNotifier();
  const language = new FakeLanguage(log);
  const location = new FakeLocationFetch(log);
  const connectivity = new FakeConnectivity();
  const links = new DynamicLinkPathNotifier();
  const plain = new ChangeNotifier();
  const table = new Map<Token<ChangeNotifier>, ChangeNotifier>([
    [HomeNotifier, home],
    [HomeScreenUiNotifier, ui],
    [DashboardNotifier, dashboard],
    [YoutubeNotifier, youtube],
    [LanguageNotifier, language],
    [LocationFetchNotifier, location],
    [ZephraNotifier, new FakeZephra(log)],
    [CampaignNotifier, new FakeCampaigns(log)],
    [BadgesNotifier, new FakeBadges(log)],
    [ConnectivityNotifier, connectivity],
    [DynamicLinkPathNotifier, links],
  ]);
  const reads: Token<ChangeNotifier>[] = [];
  const read = <T extends ChangeNotifier>(token: Token<T>): T => {
    reads.push(token);
    // A token without an entry, such as LocationNotifier, gets the shared plain notifier. The read
    // then succeeds, but that object has none of the specific fields or methods.
    return (table.get(token) ?? plain) as T;
  };
  const host = new FakeHost(log);
  const storage = new MemorySecureStorage();
  // The preferences class itself is used, on top of storage in memory; the two messaging calls it
  // is given settle at once.
  const prefs = new AppSharedPreferences(storage, {
    fcmSubscribe: () => Promise.resolve(),
    fcmUnsubscribe: () => Promise.resolve(),
  });
  const state = new DashboardScreenState(read, host, () => prefs);
  return {
    log,
    home,
    ui,
    dashboard,
    youtube,
    language,
    location,
    connectivity,
    links,
    prefs,
    storage,
    reads,
    host,
    state,
    advance: (ms: number) => (host.time += ms),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn. One
 * flush therefore carries the code up to the next shut gate, and a check after it shows what is
 * really being waited for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardScreenState', () => {
  it('reads its notifiers once, in order, and starts the points summary and the home document', () => {
    const { state, reads, log } = setUp();
    // The first start answers true and a repeated one false; the repeat must not read the
    // notifiers again, hence still 14 reads below.
    expect(state.start()).toBe(true);
    expect(reads).toEqual([
      ConnectivityService,
      DynamicLinkPathNotifier,
      PushNotificationOnClickNotifier,
      CampaignNotifier,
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
    expect(reads).toHaveLength(14);
  });

  it('applies the theme after the profile refresh, and only once the remote document was read', async () => {
    const { state, home, ui, log, language } = setUp();
    state.start();
    const tasks = state.handleCommonTasks();
    home.profile.open();
    language.videoLink.open();
    await tasks;
    await flush();
    // The tasks have ended although the remote gate is still shut, so handleCommonTasks does not
    // wait for the theme. The flush before this line gives a theme applied too early the chance to
    // show up.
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
    // Closed while the profile gate is shut, so the state has to ask the host again after that
    // wait and not rely on an earlier answer.
    host.mounted = false;
    home.profile.open();
    await tasks;
    await flush();
    expect(log).not.toContain('theme applied');
  });

  it('the home tab settles once the profile is read and the theme applied after it, not before', async () => {
    const { state, home, ui, log } = setUp();
    const theme = gate();
    // Replaced on the instance to split the theme into a beginning and an end, which shows that
    // settleHome waits for the end.
    ui.handleHomeScreenData = async () => {
      log.push('theme applying');
      await theme.promise;
      log.push('theme applied');
    };
    state.start();
    let settled = false;
    // A promise cannot be asked whether it has settled, so a flag records it; reading the flag
    // after a flush tells waiting from done.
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

  it.each([
    ['waits for the voucher detail when the summary tells of a voucher', true],
    ['does not wait for a voucher detail the summary does not tell of', false],
  ])('the home tab %s', async (_case, isVoucher) => {
    const { state, home, ui } = setUp();
    const voucher = gate();
    // Has to be replaced before start, which is what calls the summary. The voucher flag and the
    // promise are set before the summary resolves, so they are in place for code that runs after
    // it.
    home.getDashPointSummary = () => {
      home.isVoucher = isVoucher;
      home.voucherDetailFetch = voucher.promise;
      return Promise.resolve({});
    };
    ui.remote.open();
    state.start();
    let settled = false;
    const settling = state.settleHome().then(() => (settled = true));
    home.profile.open();
    await flush();
    // The voucher gate is still shut here: with a voucher the home tab must be waiting, without
    // one it must have settled already.
    expect(settled).toBe(!isVoucher);
    voucher.open();
    await settling;
  });

  it('the home tab settles after the greeting and the consent, but not after the video choice and what follows', async () => {
    const { state, home, ui, host, log } = setUp();
    home.isReactv = true;
    home.conCheck = true;
    host.consentAnswers = [true];
    // With the remote document and, below, the profile let through, the greeting is the one gate
    // left that can hold settleHome. That is why the first check expects false and opening the
    // welcome gate is enough.
    ui.remote.open();
    state.start();
    let settled = false;
    const settling = state.settleHome().then(() => (settled = true));
    home.profile.open();
    await flush();
    expect(settled).toBe(false);
    host.welcome.open();
    await settling;
    expect(log.indexOf('theme applied')).toBeGreaterThan(log.indexOf('consent submitted'));
    // The video link never comes here, so the steps after it are still ahead.
    expect(log).toContain('video link 411001 ');
    expect(log).not.toContain('fetching false');
    expect(log).not.toContain('survey visible');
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
    // The hint came at 10 000, so 12 500 is 2500 later, outside the two seconds, and the hint
    // shows again. The next press at 13 700 is 1200 after that second hint and leaves; counted
    // from the first hint it would be 3700 and would not.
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
    // The video is gone by now, so the pending consent is the next rule to match on the home tab
    // and one press is enough to leave.
    home.conCheck = true;
    expect(state.onBackPressed()).toBe('leave');
    expect(host.leaveApp).toHaveBeenCalled();
  });

  it('a page opened above a playing video stops it for good', () => {
    const { state, youtube, language } = setUp();
    state.start();
    language.videoUrl = 'https://video.example/a';
    state.didPushNext();
    // Without a shown video the push leaves the link alone; the second push, with the video
    // playing, clears the link too, so nothing is left to play on return.
    expect(language.videoUrl).toBe('https://video.example/a');
    youtube.isShow = true;
    youtube.videoPlay = true;
    state.didPushNext();
    expect([youtube.isShow, youtube.videoPlay, language.videoUrl]).toEqual([false, false, undefined]);
  });

  describe('start-up tasks', () => {
    /** Runs the tasks to their end with every awaited step let through. */
    async function runAll(kit: ReturnType<typeof setUp>) {
      // The gates are opened right after the tasks begin and let each step through when it is
      // reached. The remote gate stays shut, so the sequence has to end without the remote
      // document.
      kit.state.start();
      const tasks = kit.state.handleCommonTasks();
      kit.host.welcome.open();
      kit.home.profile.open();
      kit.language.videoLink.open();
      await tasks;
    }

    it('run in their order: greeting, profile, consent, overlay, started loads, video, campaigns, language, link, badges, survey', async () => {
      const kit = setUp();
      kit.home.isReactv = true;
      kit.home.conCheck = true;
      kit.host.consentAnswers = [true];
      kit.links.isDynamicLink = true;
      await runAll(kit);
      // The filter takes out the summary, the remote document and the theme; what remains is
      // compared entry by entry, so an added, missing or moved step fails the test.
      expect(kit.log.filter((l) => !/^(points summary|remote read|multi lang|theme)/.test(l))).toEqual([
        'reactivated false',
        'welcome back',
        'profile refresh',
        'profile done',
        'consent sheet',
        'overlay true',
        'consent submitted',
        'overlay false',
        'fetching true',
        'zone lookup',
        'banners Pune',
        'slabs',
        'video link 411001 ',
        'fetching false',
        'campaigns pbShimmer Pune',
        'language list',
        "language picker ''",
        'pending link',
        'badges false',
        'survey visible',
      ]);
      // The pattern wants a blank between date and time and six decimals of the second. The text
      // of toISOString, with its T, three decimals and Z, would not match.
      expect(await kit.prefs.getStringData('DATETIME')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    });

    it('await the greeting, the profile and the video choice; the started loads do not hold them up', async () => {
      const kit = setUp();
      kit.home.isReactv = true;
      kit.state.start();
      const tasks = kit.state.handleCommonTasks();
      await flush();
      expect(kit.log).not.toContain('profile refresh');
      kit.host.welcome.open();
      await flush();
      expect(kit.log.at(-1)).toBe('profile refresh');
      kit.home.profile.open();
      await flush();
      // The zone, banner and slab loads never end here, yet the video choice has started.
      expect(kit.log.slice(-3)).toEqual(['banners Pune', 'slabs', 'video link 411001 ']);
      // The flag stays up while the video choice is awaited, and this is what keeps the overlays
      // hidden: the rules for the video, the survey and the badge all refuse while
      // fetchingLocation is true.
      expect(kit.home.fetchingLocation).toBe(true);
      kit.language.videoLink.open();
      await tasks;
      expect(kit.home.fetchingLocation).toBe(false);
      expect(kit.log.at(-1)).toBe('survey visible');
    });

    it.each([
      ['a sheet closed without submitting ends the app', [undefined], false, ['consent sheet', 'end app']],
      [
        'a refused submission goes on with the consent pending',
        [true],
        true,
        ['consent sheet', 'overlay true', 'consent submitted', 'overlay false'],
      ],
      [
        'an accepted submission checks once more and finds nothing to do',
        [true],
        false,
        ['consent sheet', 'overlay true', 'consent submitted', 'overlay false'],
      ],
    ])('consent: %s', async (_name, answers, stillPending, consentSteps) => {
      const kit = setUp();
      kit.home.conCheck = true;
      kit.home.consentAfterSubmit = stillPending;
      kit.host.consentAnswers = [...answers];
      await runAll(kit);
      // Cuts out the entries between the end of the profile refresh and the start of the location
      // work, where the consent steps belong. The + 1 leaves the marker itself out.
      const between = kit.log.slice(kit.log.indexOf('profile done') + 1, kit.log.indexOf('fetching true'));
      expect(between).toEqual(consentSteps);
      // Without a submission nothing touches the flag, so it stays true; after one it has the
      // value that the fake was told to leave.
      expect(kit.home.conCheck).toBe(answers[0] === true ? stillPending : true);
      // The fake endApp just logs, and the sequence still runs on to its last step, so ending the
      // app is not an early return here.
      expect(kit.log.at(-1)).toBe('survey visible');
    });

    it.each([
      ['a profile language', '3', true, 'kn', false],
      ['none, offline', '', false, '', false],
      ['none, online', '', true, '', true],
      ['no profile: the stored language', undefined, true, 'kn', false],
      ['no profile and none stored', undefined, true, '', true],
    ])('content language: %s', async (_name, lngMstId, online, stored, offered) => {
      // The columns are the profile's language id, the connection, the stored language and whether
      // the picker is offered. An empty id offers it online but not offline; an undefined id
      // offers it when no language is stored.
      const kit = setUp();
      kit.home.lngMstId = lngMstId;
      kit.connectivity.isOnline = online;
      // An empty entry in the table means that nothing is written, so the preferences are left
      // without a language.
      if (stored !== '') await kit.prefs.setLanguage(stored);
      await runAll(kit);
      expect(kit.log.includes("language picker ''")).toBe(offered);
      expect(kit.log.includes('language list')).toBe(offered);
    });

    // The first address has two equals signs on purpose: the reference is what follows the last
    // one, XYZ123, and not abc=XYZ123. The other address is handed over whole and marked as not
    // YouTube.
    it.each([
      ['https://www.youtube.com/watch?v=abc=XYZ123', 'XYZ123', true],
      ['https://media.example/intro.mp4', 'https://media.example/intro.mp4', false],
    ])('a chosen video %s goes to the floating window as %s', async (url, reference, isYoutube) => {
      const kit = setUp();
      kit.language.chosen = { url, name: 'Intro' };
      await runAll(kit);
      expect([kit.youtube.videoUrl, kit.youtube.videoName, kit.youtube.isYoutube]).toEqual([
        reference,
        'Intro',
        isYoutube,
      ]);
      expect([kit.youtube.videoPlay, kit.youtube.isShow]).toEqual([true, true]);
      expect(await kit.prefs.getStringData('DATETIME')).not.toBe('');
    });

    it('the campaigns take the stored district when the location has none; no pincode details, no banner district', async () => {
      const kit = setUp();
      // With no district on the location the campaigns fall back to the stored Nashik. The banners
      // do not: without pincode details they are asked for with no district, logged as 'none'.
      kit.location.district = undefined;
      kit.location.pincodeDetailModel = undefined;
      await kit.prefs.setStringData('API_DISTRICT', 'Nashik');
      await runAll(kit);
      expect(kit.log).toContain('campaigns pbShimmer Nashik');
      expect(kit.log).toContain('banners none');
    });

    it('a dashboard closed during the greeting runs nothing more', async () => {
      const kit = setUp();
      kit.home.isReactv = true;
      kit.state.start();
      const tasks = kit.state.handleCommonTasks();
      // The greeting is still held by its gate at this point, so the check for a closed dashboard
      // has to come after that wait to stop the profile refresh.
      kit.host.mounted = false;
      kit.host.welcome.open();
      await tasks;
      expect(kit.log).not.toContain('profile refresh');
    });

    it.each([
      ['the welcome back', 'welcome back'],
      ['the profile refresh', 'profile done'],
      ['the consent sheet', 'consent sheet'],
      ['the video choice', 'video link 411001 '],
      ['the language list', 'language list'],
    ])('a logout during %s: the sequence starts nothing more and opens nothing', async (_name, lastStep) => {
      const kit = setUp();
      kit.home.isReactv = true;
      kit.home.conCheck = true;
      kit.home.lngMstId = '';
      kit.host.consentAnswers = [true];
      kit.links.isDynamicLink = true;
      // Ends the session at the very moment the named step is logged, inside the fake's call and
      // before its promise settles. The state therefore finds the member logged out when it
      // resumes from that step.
      const logOutAt = (step: string) => {
        // The original push is bound before it is replaced; calling kit.log.push from the
        // replacement would run into itself. The fakes hold the same array, so their entries pass
        // through here.
        const push = kit.log.push.bind(kit.log);
        kit.log.push = (...items: string[]) => {
          const n = push(...items);
          if (items.includes(step)) memberSession.end();
          return n;
        };
      };
      // Has to be in place before runAll, as the first steps may log while the tasks are being
      // started.
      logOutAt(lastStep);
      await runAll(kit);
      const after = kit.log.slice(kit.log.indexOf(lastStep) + 1);
      // What may still follow: the profile's own end and the overlay put away; no start-up task, no dialog.
      expect(after.filter((l) => !['profile done', 'fetching false'].includes(l))).toEqual([]);
      expect(kit.log).not.toContain('end app');
    });

    it('not in front (a page opened above it): no dialog of the start-up opens; the loads still run', async () => {
      const kit = setUp();
      kit.home.isReactv = true;
      kit.home.conCheck = true;
      kit.home.lngMstId = '';
      kit.host.inFront = false;
      await runAll(kit);
      // No consent answers are queued here, and none are needed: a sheet that opened would already
      // be caught by its own log entry.
      expect(kit.log.filter((l) => /welcome|consent|picker/.test(l))).toEqual([]);
      // The greeting waits for a start that can show it; the consent stays pending.
      expect([kit.home.isReactv, kit.home.conCheck]).toEqual([true, true]);
      expect(kit.log).toContain('campaigns pbShimmer Pune');
      expect(kit.log.at(-1)).toBe('survey visible');
    });

    it('no link pending: none is dispatched; the badge flag asks for a fresh list', async () => {
      const kit = setUp();
      // The flag is passed on as refreshCache and logged as 'badges true'; with its default of
      // false the ordered run above logs 'badges false'.
      kit.home.isBadge = true;
      await runAll(kit);
      expect(kit.log).not.toContain('pending link');
      expect(kit.log).toContain('badges true');
    });
  });
});
