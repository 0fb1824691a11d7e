/*
 * Checks how the home screen's look is chosen and kept, running the notifier with real preferences
 * and a real remote-config reader over in-memory storage and a fake remote service. A theme test
 * stores a home document under the flavour's key, lets the notifier read it and then apply it, and
 * compares the resulting fields. Reading and applying are separate calls, and applying uses the
 * document last read, so their order matters. The flavour and the remote keys live outside the
 * notifier, so the tests set the one and reset the other. A second group covers the referral
 * setting and the stored "NEW" tag flag.
 */
import { FirebaseRemoteConfigClass, resetRemoteConfigKeys } from '@/core/firebase/firebase-remote-config';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { HomeScreenUiNotifier, splitGreeting } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { RemoteConfig } from '@/platform/remote-config';
import { MemorySecureStorage } from '@/platform/secure-storage';

class FakeRemoteConfig extends RemoteConfig {
  constructor(readonly values: Record<string, string>) {
    super();
  }
  setConfigSettings() {
    return Promise.resolve();
  }
  fetchAndActivate() {
    return Promise.resolve(false);
  }
  /**
   * An absent key answers null while a stored empty text stays '', because ?? replaces only null
   * and undefined. The "missing" and "empty" cases below therefore reach the reader as different
   * values.
   */
  getValue(key: string) {
    return Promise.resolve(this.values[key] ?? null);
  }
}

/**
 * Three different hosts, so a picture address in a result shows which flavour's host it was built
 * from.
 */
const hosts = { prod: 'https://prod.example/', uat: 'https://uat.example/', phase2: 'https://phase2.example/' };
/**
 * The uat and phase2 flavours share one key; a document stored under the wrong key would look like
 * a missing one.
 */
const homeKey = (flavor: Flavor) => (flavor === Flavor.prod ? 'HomeScreen' : 'UATHomeScreen');

/**
 * A complete entry with a different value in each colour field, so a swapped field shows up in a
 * comparison. Keys in `over` replace the ones here, for example topImage: '' for a day without a
 * picture.
 */
const day = (over: Record<string, unknown> = {}) => ({
  state: '',
  topImage: 'https://cdn.example/top.png',
  topColor: '0xFF111111',
  mainBgColor: '0xFF222222',
  myPointsImage: 'https://cdn.example/points.png',
  tileIconColor: '0xFF333333',
  tileBgColor: '0xFF444444',
  userNameColor: '0xFF555555',
  myPointColor: '0xFF666666',
  languageText: [{ language: 'en', firstLine: 'Hello {{user_name}}!', secondLine: 'Ordinary day' }],
  ...over,
});

/**
 * Derives the values from the name so that the applied entry can be recognised: "puja" gives
 * puja-top.png and, padded to six characters, the text 0xFFPUJA00. The notifier copies colour
 * texts without parsing them, so they only need to differ.
 */
const festival = (state: string, name: string) =>
  day({
    state,
    topImage: `https://cdn.example/${name}-top.png`,
    myPointsImage: `https://cdn.example/${name}-points.png`,
    topColor: `0xFF${name.toUpperCase().padEnd(6, '0').slice(0, 6)}`,
    languageText: [{ language: 'en', firstLine: `Happy ${name}, {{user_name}}`, secondLine: name }],
  });

/**
 * Leaving out `doc` stores no remote value, and leaving out `stateCode` stores no location.
 */
interface Setup {
  flavor: Flavor;
  doc?: unknown;
  language?: string;
  stateCode?: string;
}

/**
 * Builds a notifier with its own storage and brings it to the state after a first start: document
 * read, theme applied. The preferences are returned too, so a test can change the language and
 * apply again.
 */
async function notifierFor({ flavor, doc, language = 'en', stateCode }: Setup) {
  setCurrentFlavor(flavor);
  resetRemoteConfigKeys();
  const storage = new MemorySecureStorage();
  const prefs = new AppSharedPreferences(storage, { subscribe: () => Promise.resolve() } as never);
  await prefs.setAppLanguage(language);
  // The key has to be spelled `stateCod`, since that is the one the notifier looks up. Without a
  // stored location its state code is '', which matches no festival entry.
  if (stateCode !== undefined) await prefs.setUserLocationData({ message: '', data: { stateCod: stateCode } });
  const values: Record<string, string> = {};
  // A string goes in untouched so that broken JSON can reach the parser; anything else is
  // serialised first.
  if (doc !== undefined) values[homeKey(flavor)] = typeof doc === 'string' ? doc : JSON.stringify(doc);
  const notifier = new HomeScreenUiNotifier({
    prefs,
    remoteConfig: new FirebaseRemoteConfigClass(new FakeRemoteConfig(values)),
    flavor: () => flavor,
  });
  await notifier.getRemoteConfigData();
  // Must follow the read: applied earlier, the theme would come from the ordinary-day defaults
  // instead of `doc`. The argument is not used by the notifier, so null will do.
  await notifier.handleHomeScreenData(null);
  return { notifier, prefs };
}

/**
 * Copies the applied fields into a plain object, so whole looks can be compared and one taken
 * earlier is not altered by a later apply.
 */
const look = (n: HomeScreenUiNotifier) => ({
  isFestival: n.isFestival,
  topImage: n.topImage,
  myPointsImage: n.myPointsImage,
  topColor: n.topColor,
  mainBgColor: n.mainBgColor,
  tileBgColor: n.tileBgColor,
  userNameColor: n.userNameColor,
  myPointColor: n.myPointColor,
  firstLine: n.firstLine,
  secondLine: n.secondLine,
});

const flavours = [Flavor.prod, Flavor.uat, Flavor.phase2];

describe('HomeScreenUiNotifier theme choice', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_WEB_URL_PROD', hosts.prod);
    vi.stubEnv('VITE_WEB_URL_UAT', hosts.uat);
    vi.stubEnv('VITE_WEB_URL_PHASE2', hosts.phase2);
  });
  // Stubbed variables and remote keys outlast a single test, so both are cleared before another
  // flavour runs.
  afterEach(() => {
    vi.unstubAllEnvs();
    resetRemoteConfigKeys();
  });

  describe.each(flavours)('%s', (flavor) => {
    // The built-in document of prod uses the production host; uat and phase2 share the test host's.
    const builtInHost = flavor === Flavor.prod ? hosts.prod : hosts.uat;
    // A normal day without a picture: the test host in uat, the production host (another path) elsewhere.
    const normalTop =
      flavor === Flavor.uat
        ? `${hosts.uat}storage/homeScreenImages/default/main_bg.png`
        : `${hosts.prod}storage/homeBanner/01/main_bg.png`;
    // For phase2 the two fallbacks differ: an empty picture in a document that was read takes the
    // production host, while the built-in document carries the uat host.
    const normalPoints = `${flavor === Flavor.uat ? hosts.uat : hosts.prod}storage/homeScreenImages/default/my_points_bg.png`;

    it('festival day: the entry of the member’s state, else the last entry', async () => {
      const doc = {
        isFestival: true,
        normalDay: day(),
        festivalDay: [festival('27', 'ganesh'), festival('19', 'puja'), festival('09', 'diwali')],
      };
      // The entries are tried in order: "27" does not match, "19" does, and the loop stops before
      // reaching the last entry.
      const inB = await notifierFor({ flavor, doc, stateCode: '19' });
      expect(look(inB.notifier)).toMatchObject({
        isFestival: true,
        topImage: 'https://cdn.example/puja-top.png',
        myPointsImage: 'https://cdn.example/puja-points.png',
        firstLine: 'Happy puja, {{user_name}}',
      });
      // The placeholder ends the line, so the split leaves an empty last part.
      expect(inB.notifier.greetingParts).toEqual(['Happy puja, ', '{{user_name}}', '']);
      // "09" is the last entry's own state, "33" is listed nowhere, and undefined means no stored
      // location; all three end at the last entry.
      for (const stateCode of ['09', '33', undefined]) {
        const other = await notifierFor({ flavor, doc, stateCode });
        expect(other.notifier.topImage, String(stateCode)).toBe('https://cdn.example/diwali-top.png');
      }
    });

    it('festival entry: missing colours take the defaults, an empty picture stays empty', async () => {
      // Festival pictures have no default: the empty topImage is kept and the missing
      // myPointsImage becomes ''. Colours fall back only when absent, which they all are here.
      const bare = { state: '', topImage: '', languageText: [] };
      const { notifier } = await notifierFor({ flavor, doc: { isFestival: true, festivalDay: [bare] } });
      expect(look(notifier)).toEqual({
        isFestival: true,
        topImage: '',
        myPointsImage: '',
        topColor: '0xFF6DA8E3',
        mainBgColor: '0xFFF2F6FA',
        tileBgColor: '0xFFDBEBF2',
        userNameColor: '0xFF0054A6',
        myPointColor: '0xFFFFFFFF',
        // An entry without lines keeps the lines shown so far: none at the first start.
        firstLine: undefined,
        secondLine: undefined,
      });
    });

    it('ordinary day: the entry’s look; an empty picture gets the flavour’s default', async () => {
      const { notifier } = await notifierFor({ flavor, doc: { isFestival: false, normalDay: day() } });
      expect(look(notifier)).toEqual({
        isFestival: false,
        topImage: 'https://cdn.example/top.png',
        myPointsImage: 'https://cdn.example/points.png',
        topColor: '0xFF111111',
        mainBgColor: '0xFF222222',
        tileBgColor: '0xFF444444',
        userNameColor: '0xFF555555',
        myPointColor: '0xFF666666',
        firstLine: 'Hello {{user_name}}!',
        secondLine: 'Ordinary day',
      });
      // Without `isFestival` the document counts as an ordinary day. Here, unlike on a festival
      // day, an empty picture is replaced.
      const blank = await notifierFor({ flavor, doc: { normalDay: day({ topImage: '', myPointsImage: '' }) } });
      expect([blank.notifier.topImage, blank.notifier.myPointsImage]).toEqual([normalTop, normalPoints]);
    });

    // Broken JSON fails in the parser, the array and the "yes" in the decoding. The built-in
    // document then replaces the whole remote one, so in the last case even the well-formed
    // normalDay is dropped.
    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['not JSON', '{"isFestival": tru'],
      ['not an object', '[1, 2]'],
      ['a key of the wrong type', { isFestival: 'yes', normalDay: day() }],
    ])('%s setting: the built-in ordinary day of the flavour', async (_name, doc) => {
      const { notifier } = await notifierFor({ flavor, doc });
      expect(look(notifier)).toEqual({
        isFestival: false,
        topImage: `${builtInHost}storage/homeScreenImages/default/main_bg.png`,
        myPointsImage: `${builtInHost}storage/homeScreenImages/default/my_points_bg.png`,
        topColor: '0xFF6DA8E3',
        mainBgColor: '0xFFF2F6FA',
        tileBgColor: '0xFFDBEBF2',
        userNameColor: '0xFF0054A6',
        myPointColor: '0xFFFFFFFF',
        firstLine: 'Welcome {{user_name}},',
        secondLine: 'Ri verod eduv iziruz ozuz uvizadov!',
      });
      expect(notifier.greetingParts).toEqual(['Welcome ', '{{user_name}}', ',']);
      // The built-in tier colours: the Loyalist pair differs between production and the test flavours.
      expect(notifier.getTierColors('2')).toEqual(
        flavor === Flavor.prod ? [0xffaf9210, 0xffaf9210] : [0xffaf9210, 0xfff9db56],
      );
    });

    // Set up by hand because notifierFor reads a document before applying. With none read there
    // are no greeting lines either, unlike with the built-in document.
    it('a theme applied before any document was read falls to the ordinary-day defaults', async () => {
      setCurrentFlavor(flavor);
      const prefs = new AppSharedPreferences(new MemorySecureStorage(), {} as never);
      const notifier = new HomeScreenUiNotifier({
        prefs,
        remoteConfig: new FirebaseRemoteConfigClass(new FakeRemoteConfig({})),
        flavor: () => flavor,
      });
      await notifier.handleHomeScreenData(null);
      expect(look(notifier)).toMatchObject({ topImage: normalTop, myPointsImage: normalPoints, firstLine: undefined });
      expect(notifier.greetingParts).toBeUndefined();
    });
  });

  it('festival mode without entries keeps the look already applied, and re-reads the language', async () => {
    const { notifier, prefs } = await notifierFor({ flavor: Flavor.uat, doc: { normalDay: day() } });
    const before = look(notifier);
    // Swaps in a festival document whose entry list is absent. The loop then has nothing to apply,
    // so pictures, colours and lines remain, while isFestival and the language were already
    // updated before it.
    notifier.homeScreenData = (
      await notifierFor({ flavor: Flavor.uat, doc: { isFestival: true } })
    ).notifier.homeScreenData;
    await prefs.setAppLanguage('hi');
    await notifier.handleHomeScreenData(null);
    expect(look(notifier)).toEqual({ ...before, isFestival: true });
    expect(notifier.isHindi).toBe(true);
  });

  it('a language the document has no lines for keeps the previous lines', async () => {
    const doc = { normalDay: day() };
    // A fresh notifier has no earlier lines to keep, so both stay undefined; the second half
    // starts in English and then switches.
    const ta = await notifierFor({ flavor: Flavor.prod, doc, language: 'ta' });
    expect([ta.notifier.firstLine, ta.notifier.secondLine]).toEqual([undefined, undefined]);
    const en = await notifierFor({ flavor: Flavor.prod, doc, language: 'en' });
    await en.prefs.setAppLanguage('ta');
    await en.notifier.handleHomeScreenData(null);
    expect(en.notifier.firstLine).toBe('Hello {{user_name}}!');
  });

  it('tier colours: the listed tier, the grey pair without a list or for an unlisted tier', async () => {
    // "bad" does not parse as a colour and is left out, so three texts give two numbers in their
    // original order.
    const tiers = [{ tierId: '3', tierName: 'VIP', tierColors: ['0xFF2D9EE0', 'bad', '0xFF2965B5'] }];
    const listed = await notifierFor({ flavor: Flavor.uat, doc: { normalDay: day(), tierColors: tiers } });
    expect(listed.notifier.getTierColors('3')).toEqual([0xff2d9ee0, 0xff2965b5]);
    expect(listed.notifier.getTierColors('9')).toEqual([0xff676767, 0xffd6d6d6]);
    const none = await notifierFor({ flavor: Flavor.uat, doc: { normalDay: day() } });
    expect(none.notifier.getTierColors('3')).toEqual([0xff676767, 0xffd6d6d6]);
  });

  it('greeting split', () => {
    expect(splitGreeting('Welcome {{user_name}},')).toEqual(['Welcome ', '{{user_name}}', ',']);
    expect(splitGreeting('Good morning')).toEqual(['Good morning']);
  });
});

describe('HomeScreenUiNotifier settings', () => {
  beforeEach(() => setCurrentFlavor(Flavor.uat));
  afterEach(() => resetRemoteConfigKeys());

  // Reads nothing by itself; each test calls the getter it needs. Passing the same storage to two
  // notifiers imitates a restart of the app.
  const make = (values: Record<string, string>, storage = new MemorySecureStorage()) =>
    new HomeScreenUiNotifier({
      prefs: new AppSharedPreferences(storage, {} as never),
      remoteConfig: new FirebaseRemoteConfigClass(new FakeRemoteConfig(values)),
      flavor: () => Flavor.uat,
    });

  it('referral: a readable value is taken; an empty or unreadable one changes nothing', async () => {
    const n = make({ UATReferral: '{"isReferralPanIndia":true,"areaCode":["PNQ02"]}' });
    await n.getRemoteConfigReferral();
    expect([n.isReferralPanIndia, n.referralAreaCodes]).toEqual([true, ['PNQ02']]);
    for (const text of ['', '{"isReferralPanIndia":"yes"}']) {
      const other = make({ UATReferral: text });
      // Starts from true because false is the initial value, and a wrongly reset flag could not be
      // told from an untouched one. The empty text returns early; the "yes" fails in decoding,
      // before any field is assigned.
      other.isReferralPanIndia = true;
      await other.getRemoteConfigReferral();
      expect(other.isReferralPanIndia).toBe(true);
    }
  });

  it('the NEW tag: read at start, gone for good once the leaderboard was opened', async () => {
    const storage = new MemorySecureStorage();
    const first = make({}, storage);
    await first.getNewScanTag();
    expect(first.isNewScanTagSeen).toBe(false);
    // Awaited because the field changes first and the stored flag is written afterwards; the next
    // notifier sees only the stored one.
    await first.setNewScanTagShown();
    const later = make({}, storage);
    await later.getNewScanTag();
    expect(later.isNewScanTagSeen).toBe(true);
  });
});
