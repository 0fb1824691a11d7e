import { getIt } from '@/core/app/get-it';
import { setUpHttp, type FakeAnswer, type HttpKit } from '@/testing/http-test-kit';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import {
  LanguagePickerScreenState,
  selectedLangText,
  type HomeReload,
} from '@/features/app-language/screens/language-picker-state';
import { SplashDataSourceImpl } from '@/features/splash/splash-data-source';
import { SplashRepositoryImpl } from '@/features/splash/splash-repository';
import { SplashUseCase } from '@/features/splash/splash-use-case';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { L10n } from '@/l10n/l10n';
import { Analytics } from '@/platform/analytics';
import { eventWithParams, RecordingAnalytics } from '@/testing/analytics-test-kit';
import { toastController } from '@/utils/toast-controller';

interface Harness {
  kit: HttpKit;
  notifier: AppLanguageNotifier;
  calls: string[];
  analytics: RecordingAnalytics<string>;
  picker: (isFromSplash: boolean) => LanguagePickerScreenState;
}

/**
 * SplashUseCase has to be in getIt because a notifier built without its own factory looks it up
 * there when it saves. The singletons are lazy, so nothing is constructed until first asked for.
 */
function harness(): Harness {
  const kit = setUpHttp();
  const analytics = new RecordingAnalytics({ event: eventWithParams });
  getIt.registerLazySingleton(Analytics, () => analytics);
  getIt.registerLazySingleton(
    SplashUseCase,
    () => new SplashUseCase(new SplashRepositoryImpl(new SplashDataSourceImpl(kit.api))),
  );
  // The notifier the HTTP layer reads the request language from.
  const notifier = kit.language;
  const calls: string[] = [];
  const home: HomeReload = {
    handleHomeScreenData: () => {
      calls.push('theme');
      return Promise.resolve();
    },
    updateUserType: () => calls.push('labels'),
    // Writes down both arguments, so "banners Pune true" shows that the district came from
    // district() and that a cache refresh was requested.
    getHomeBanner: (district, { refreshCache }) => {
      calls.push(`banners ${String(district)} ${String(refreshCache)}`);
      return Promise.resolve();
    },
    district: () => 'Pune',
  };
  // The toast controller is shared between checks; without this, a message left by an earlier one
  // could satisfy a later expectation.
  toastController.cancel();
  return {
    kit,
    notifier,
    calls,
    analytics,
    picker: (isFromSplash) =>
      new LanguagePickerScreenState({
        isFromSplash,
        notifier,
        prefs: kit.prefs,
        home: () => home,
        showLoader: (show) => calls.push(show ? 'loader on' : 'loader off'),
        mounted: () => true,
        close: () => calls.push('close'),
        waitMs: 0,
      }),
  };
}

/**
 * Gives -1 for a code that is not in the list. The notifier ignores an index without a locale, so
 * a mistyped code shows up only as a failed expectation afterwards.
 */
const index = (code: string) => L10n.all.findIndex((l) => l.languageCode === code);

describe('AppLanguageNotifier', () => {
  it('selectLanguage names the tapped language in requests before it is applied; the restore takes it back', () => {
    // The factory is called only when the use case is needed, so a notifier built with a throwing
    // one works as long as nothing is saved.
    const n = new AppLanguageNotifier(() => {
      throw new Error('no save here');
    });
    n.setLocale({ languageCode: 'ta' });
    n.selectLanguage(index('kn'));
    // The tap moves what requests name and what is selected, while the locale stays "ta" because
    // nothing has been applied yet.
    expect([n.languageCode, n.selectedLanguageCode, n.selectedIndex, n.locale?.languageCode]).toEqual([
      'kn',
      'kn',
      3,
      'ta',
    ]);
    // Takes back languageCode only; the tile stays selected, with index 3 and "kn".
    n.restoreLanguageInForce();
    expect(n.languageCode).toBe('ta');
  });

  // Without a locale the restore falls back to "en". "fr" is not in the supported list but still
  // becomes a locale of just that code, so requests go back to "fr" and not to English.
  it.each<[string, string | null, string]>([
    ['a language in force', 'hi', 'hi'],
    ['none yet (the default)', null, 'en'],
    ['a code outside the six', 'fr', 'fr'],
  ])('restoreLanguageInForce with %s', (_what, inForce, expected) => {
    const n = new AppLanguageNotifier(() => {
      throw new Error('no save here');
    });
    if (inForce) n.applyLanguageCode(inForce);
    n.selectLanguage(index('ml'));
    n.restoreLanguageInForce();
    expect(n.languageCode).toBe(expected);
  });

  it('setCurrentLangAsSelected chooses without changing what requests name', () => {
    const n = new AppLanguageNotifier(() => {
      throw new Error('no save here');
    });
    n.setCurrentLangAsSelected(index('te'));
    // Telugu, at index 4, has no tile in the picker, yet it can be marked as selected and the
    // button text names it. languageCode keeps its starting value "en".
    expect([n.selectedIndex, n.selectedLanguageCode, n.languageCode]).toEqual([4, 'te', 'en']);
    expect(selectedLangText(n, AppLocalizationsEn)).toBe('Select Telugu Language');
  });
});

describe('LanguagePickerScreenState', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  it('at the first start: stores the choice, marks it pending for the first sign-in, applies it, sends nothing', async () => {
    const picker = h.picker(true);
    await picker.initState();
    // At the first start nothing is preselected, although the notifier already starts with "en" as
    // its language.
    expect(h.notifier.selectedIndex).toBeNull();
    h.notifier.selectLanguage(index('hi'));
    expect(selectedLangText(h.notifier, AppLocalizationsEn)).toBe('Select Hindi Language');
    await picker.saveSelectedLan();
    expect(h.kit.backend.seen).toEqual([]);
    expect(await h.kit.prefs.getAppLanguage()).toBe('hi');
    expect(await h.kit.prefs.getLanguage()).toBe('hi');
    expect(await h.kit.prefs.getAppLanguagePendingToSend()).toBe('true');
    expect(h.notifier.locale?.languageCode).toBe('hi');
    // Only the closing is recorded: neither the loader nor a home reload takes part at the first
    // start.
    expect(h.calls).toEqual(['close']);
    expect(h.analytics.events).toEqual([
      'SetAppLanguage {"screen":"Language Picker Screen","screen_class":"LanguagePickerScreen","app_language":"hi"}',
    ]);
  });

  it('from inside with the language in force: preselects it and closes without a request', async () => {
    await h.kit.prefs.setAppLanguage('ta');
    // The stored code and the notifier's locale are separate, and applying a code does not write
    // it to the store, so the check has to set both.
    h.notifier.applyLanguageCode('ta');
    const picker = h.picker(false);
    await picker.initState();
    expect(h.notifier.selectedIndex).toBe(index('ta'));
    await picker.saveSelectedLan();
    expect(h.kit.backend.seen).toEqual([]);
    expect(h.calls).toEqual(['close']);
    // "false" is also what a missing key reads as, so this holds whether or not the flag was
    // written.
    expect(await h.kit.prefs.getAppLanguagePendingToSend()).toBe('false');
  });

  it('from inside, a change saved by the back end: applied, home reloaded, message shown, closed', async () => {
    await h.kit.prefs.setAppLanguage('ta');
    h.notifier.applyLanguageCode('ta');
    h.kit.backend.handler = () => ({ status: 200, body: { data: true, message: 'Language updated successfully.' } });
    const picker = h.picker(false);
    await picker.initState();
    h.notifier.selectLanguage(index('kn'));
    await picker.saveSelectedLan();
    // The header already says "kn" although the locale is still "ta" while the request runs,
    // because the tap changed languageCode beforehand.
    expect(h.kit.backend.seen.map((r) => [r.method, r.path, r.body, r.headers['X-localization']])).toEqual([
      ['PUT', '/multi-lng-master/kn', {}, 'kn'],
    ]);
    expect(h.notifier.locale?.languageCode).toBe('kn');
    expect(await h.kit.prefs.getAppLanguage()).toBe('kn');
    // The order matters: the three home reloads run while the loader is showing, and the screen
    // closes only after the loader is off.
    expect(h.calls).toEqual(['loader on', 'theme', 'labels', 'banners Pune true', 'loader off', 'close']);
    expect(toastController.current?.message).toBe('Language updated successfully.');
  });

  // The second case answers with status 200 and still counts as a failure, because data is not
  // true. A null in the last column means that the toast is not compared, not that none may
  // appear.
  it.each<[string, FakeAnswer, string | null]>([
    [
      'a refusal with errors',
      {
        status: 422,
        body: { message: 'This language is not offered.', errors: { code: ['This language is not offered.'] } },
      },
      'This language is not offered.',
    ],
    [
      'a reply whose data is not true',
      { status: 200, body: { data: false, message: 'Could not save.' } },
      'Could not save.',
    ],
    ['no reply', { networkError: true }, null],
  ])(
    'from inside, %s: nothing applied, the screen stays, requests name the language in force again',
    async (_what, answer, toast) => {
      await h.kit.prefs.setAppLanguage('ta');
      h.notifier.applyLanguageCode('ta');
      h.kit.backend.handler = () => answer;
      const picker = h.picker(false);
      // The save works from the notifier's selection, so initState is not run first.
      h.notifier.selectLanguage(index('kn'));
      await picker.saveSelectedLan();
      expect(h.notifier.locale?.languageCode).toBe('ta');
      expect(await h.kit.prefs.getAppLanguage()).toBe('ta');
      // No screen is mounted here to run its cleanup, so the return from "kn" to "ta" must come
      // from the failed save itself.
      expect(h.notifier.languageCode).toBe('ta');
      expect(h.calls).toEqual(['loader on', 'loader off']);
      if (toast) expect(toastController.current?.message).toBe(toast);
    },
  );
});
