/*
 * Checks the sign-in half of the sign-up state from the notifier down to the HTTP request, along
 * with start-up routing, logout, the reset and the mobile-number rule. The notifier runs on the
 * real use case, repository and data source; the back end, router, analytics, phone hint and
 * neighbouring notifiers are replaced by recorders or fixed answers. A test builds a fresh
 * harness, sets the back end's answer or the stored preferences, calls one operation, then
 * compares the recorded routes, toasts, requests and preferences. Those settings must come before
 * the call, since the notifier reads them while it runs.
 */
import { profileFields } from '@/testing/sign-up-test-kit';
import { getIt, type Token } from '@/core/app/get-it';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { NavigationService } from '@/core/app/navigation-service';
import { resetOnboardingSeams, setOnboardingSeams } from '@/core/app/onboarding-seams';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { setUpHttp, type FakeAnswer, type HttpKit } from '@/testing/http-test-kit';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { SignInUpDataSourceImpl } from '@/features/sign-in-up/sign-in-up-data-source';
import { SignInUpNotifier, type SignInNavigator } from '@/features/sign-in-up/sign-in-up-notifier';
import { validateMobileNo } from '@/utils/mobile-otp-form/validate-mobile-no';
import { SignInUpRepositoryImpl } from '@/features/sign-in-up/sign-in-up-repository';
import { SignInUpUseCase } from '@/features/sign-in-up/sign-in-up-use-case';
import { ProfileInfoDataModel } from '@/features/sign-in-up/models/profile-info-data-model';
import { SplashDataSourceImpl } from '@/features/splash/splash-data-source';
import { SplashRepositoryImpl } from '@/features/splash/splash-repository';
import { SplashUseCase } from '@/features/splash/splash-use-case';
import { Analytics } from '@/platform/analytics';
import { eventWithParams, RecordingAnalytics } from '@/testing/analytics-test-kit';
import { PhoneNumberHint } from '@/platform/phone-number-hint';
import { toastController } from '@/utils/toast-controller';

/**
 * The phone's number picker with a preset answer. The field is public and read at request time, so
 * a test can change it after the harness has been built.
 */
class FixedHint extends PhoneNumberHint {
  constructor(public answer: string | null | Error = null) {
    super();
  }
  requestHint(): Promise<string | null> {
    // An `Error` as the answer becomes a rejected promise, which is how the failing-service case
    // reaches the notifier.
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

/** The one operation of the member state that sign-in calls. */
class FakeHome extends ChangeNotifier {
  /**
   * Writes into the array it is given, so the harness can show the values without exposing this
   * object.
   */
  constructor(private readonly seen: boolean[]) {
    super();
  }
  setIsReactivate(value: boolean): void {
    this.seen.push(value);
  }
}

interface Harness {
  kit: HttpKit;
  notifier: SignInUpNotifier;
  routes: string[];
  analytics: RecordingAnalytics<string>;
  hint: FixedHint;
  reactivated: boolean[];
  zones: string[];
  language: AppLanguageNotifier;
}

/**
 * Builds one isolated set-up per test. The arrays it returns are the same ones the fakes append
 * to, so they fill up while the notifier works and can be read straight after the awaited call.
 */
function harness(): Harness {
  const kit = setUpHttp();
  const analytics = new RecordingAnalytics({ event: eventWithParams });
  getIt.registerLazySingleton(Analytics, () => analytics);
  const routes: string[] = [];
  // Each navigation becomes one string of method, path and, for a push, the extra as JSON: pushing
  // `/languagePick` with `true` is kept as `push /languagePick true`. The promises resolve at
  // once, so code that awaits a route goes on without a screen having to close.
  const navigator: SignInNavigator = {
    go: (path) => {
      routes.push(`go ${path}`);
      return Promise.resolve();
    },
    push: <T>(path: string, extra?: unknown) => {
      routes.push(`push ${path} ${JSON.stringify(extra)}`);
      return Promise.resolve(undefined as T | undefined);
    },
    pushReplacement: (path) => {
      routes.push(`replace ${path}`);
      return Promise.resolve();
    },
  };
  const reactivated: boolean[] = [];
  const home = new FakeHome(reactivated);
  const language = new AppLanguageNotifier(
    () => new SplashUseCase(new SplashRepositoryImpl(new SplashDataSourceImpl(kit.api))),
  );
  // Keyed by class, as the code under test asks for its neighbours. A lookup of a class not listed
  // here throws instead of quietly giving nothing, so a new dependency of sign-in has to be added
  // to this map.
  const provided = new Map<Token<ChangeNotifier>, ChangeNotifier>([
    [AppLanguageNotifier, language],
    [HomeNotifier, home],
  ]);
  const key = getIt.get(NavigationService).navigatorKey;
  key.attach({ navigate: () => undefined, mounted: true });
  providedNotifiers.attach({
    read: <T extends ChangeNotifier>(token: Token<T>) => {
      const found = provided.get(token);
      if (!found) throw new Error(`no provider for ${token.name}`);
      return found as T;
    },
  });
  const zones: string[] = [];
  // The seams are shared by the whole module, so they are reset before this test's overrides go
  // in.
  resetOnboardingSeams();
  setOnboardingSeams({
    // This value has to turn up as `dvceTokn` in the verify request, which proves that the token
    // was fetched before the code was sent.
    getFirebaseDeviceTokenAndStore: () => Promise.resolve('device-token-1'),
    fetchZone: (pincode, { subscribeTopics }) => {
      // Pincode and topic flag are joined into one entry, for example `411001 true`, so a single
      // comparison covers both.
      zones.push(`${pincode} ${String(subscribeTopics)}`);
      return Promise.resolve();
    },
  });
  const hint = new FixedHint();
  const useCase = new SignInUpUseCase(new SignInUpRepositoryImpl(new SignInUpDataSourceImpl(kit.api)));
  const notifier = new SignInUpNotifier({
    prefs: kit.prefs,
    signInUpUseCase: useCase,
    splashUseCase: new SplashUseCase(new SplashRepositoryImpl(new SplashDataSourceImpl(kit.api))),
    navigator: () => navigator,
    phoneNumberHint: hint,
  });
  // Toasts live in a shared controller. One left over from an earlier test would break the cases
  // that expect no toast at all.
  toastController.cancel();
  return { kit, notifier, routes, analytics, hint, reactivated, zones, language };
}

/**
 * A complete, valid sign-in reply. The failure cases spread it and spoil a single field, so that
 * field alone explains the refusal.
 */
const signedIn = {
  message: 'Logged in successfully.',
  authorization: 'access-abc',
  refresh_token: 'refresh-abc',
  isReactv: true,
  data: { ctmInfluncr: { inflCode: 'CALV100001' } },
};

describe('validateMobileNo', () => {
  beforeEach(() => setUpHttp());

  // Nine and eleven digits fail on length, ten digits with a wrong first digit get their own
  // message, and 6000000000 is the lowest number the rule lets through.
  it.each([
    ['', 'Enter Mobile no'],
    ['987654321', 'Enter valid mobile no'],
    ['98765432101', 'Enter valid mobile no'],
    ['5876543210', 'Mobile number must start with 6,7,8,9'],
    ['0876543210', 'Mobile number must start with 6,7,8,9'],
    ['6000000000', null],
    ['9876543210', null],
  ])('%j gives %j', (input, message) => {
    expect(validateMobileNo(input)).toBe(message);
  });
});

describe('SignInUpNotifier.doLogin', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // A 200 status is not enough: the reply must hold data and no errors. The case with both shows
  // that errors win.
  it.each<[string, FakeAnswer, boolean]>([
    ['a reply with data', { status: 200, body: { data: true, message: 'OTP sent.' } }, true],
    [
      'a reply with errors',
      { status: 422, body: { errors: { mobileNo: ['Not registered.'] }, message: 'Not registered.' } },
      false,
    ],
    ['a reply with both errors and data', { status: 200, body: { data: true, errors: { x: ['y'] } } }, false],
    ['a reply without data', { status: 200, body: { message: 'odd' } }, false],
    ['no reply (network failure)', { networkError: true }, false],
    ['a not-found status', { status: 404, body: { message: 'Not found.' } }, false],
  ])('with %s gives %s and shows the code form only on success', async (_what, answer, expected) => {
    h.kit.backend.handler = () => answer;
    expect(await h.notifier.doLogin('9876543210')).toBe(expected);
    // The form starts on the mobile field, so a failure must leave this true and only a sent code
    // may turn it false.
    expect(h.notifier.isMobileField).toBe(!expected);
    expect(h.notifier.isVerifyEnabled).toBe(false);
    expect(h.kit.backend.seen[0]).toMatchObject({
      method: 'POST',
      path: '/app-login',
      body: { mobileNo: '9876543210', otpType: 'T' },
    });
  });

  it('shows the reply message when the code was sent', async () => {
    h.kit.backend.handler = () => ({ status: 200, body: { data: true, message: 'OTP sent.' } });
    await h.notifier.doLogin('9876543210');
    expect(toastController.current?.message).toBe('OTP sent.');
  });
});

describe('SignInUpNotifier.verifyLogin', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  it('stores the tokens, signs the member in and replaces the stack with the dashboard', async () => {
    // Stored before the sign-in because the zone is fetched from the saved pincode; without one no
    // zone is requested, as the next test shows.
    await h.kit.prefs.setStringData('API_PINCODE', '411001');
    h.kit.backend.handler = () => ({ status: 200, body: signedIn });
    // Puts the form on the code stage first. The field is true by default, so the later check
    // would otherwise pass even if signing in never reset it.
    h.notifier.isMobileField = false;
    expect(await h.notifier.verifyLogin('9876543210', '123456')).toBe(true);

    expect(h.kit.backend.seen[0]?.body).toEqual({
      mobileNo: '9876543210',
      otpVrfCd: '123456',
      dvceTokn: 'device-token-1',
    });
    expect(await h.kit.prefs.getBoolData('IS_USER_LOGGED_IN')).toBe(true);
    // The token is stored twice: with the `Bearer ` prefix as the auth key, and bare as the access
    // token.
    expect(await h.kit.prefs.getUserAuthKey()).toBe('Bearer access-abc');
    expect(await h.kit.prefs.getUserAccessToken()).toBe('access-abc');
    expect(await h.kit.prefs.getRefreshAuthKey()).toBe('refresh-abc');
    expect(h.notifier.loginModel?.data?.ctmInfluncr?.inflCode).toBe('CALV100001');
    expect(h.notifier.isMobileField).toBe(true);
    expect(h.reactivated).toEqual([true]);
    expect(h.zones).toEqual(['411001 true']);
    expect(h.routes).toEqual(['go /dashboard']);
    expect(toastController.current?.message).toBe('Logged in successfully.');
    // The notifier starts the analytics user call without awaiting it, so the id may arrive after
    // `verifyLogin` has resolved; hence the wait.
    await vi.waitFor(() => expect(h.analytics.userIds).toEqual(['CALV100001']));
    expect(h.analytics.events).toContain('LoginVerified {"screen":"Login Screen","screen_class":"LoginNotifier"}');
  });

  it('signs in without the optional parts: empty refresh token, no re-activation, " NOINFL", no zone', async () => {
    // The empty `data` object still counts as data. What is absent falls back: the refresh token
    // to an empty string, `isReactv` to false and the member code to ` NOINFL`, leading space
    // included.
    h.kit.backend.handler = () => ({ status: 200, body: { message: 'OK', authorization: 'access-x', data: {} } });
    expect(await h.notifier.verifyLogin('9876543210', '123456')).toBe(true);
    expect(await h.kit.prefs.getRefreshAuthKey()).toBe('');
    expect(h.reactivated).toEqual([false]);
    expect(h.zones).toEqual([]);
    await vi.waitFor(() => expect(h.analytics.userIds).toEqual([' NOINFL']));
  });

  // The notifier sets the signed-in flag before it stores the tokens, so each of these replies
  // must be refused before that point or a half-finished session would remain.
  it.each<[string, FakeAnswer]>([
    [
      'a wrong code (errors)',
      { status: 422, body: { message: 'The OTP you entered is incorrect.', errors: { otpVrfCd: ['x'] } } },
    ],
    ['a reply without data', { status: 200, body: { message: 'odd', authorization: 'a' } }],
    ['a data reply without a message', { status: 200, body: { ...signedIn, message: undefined } }],
    ['a data reply whose message is no text', { status: 200, body: { ...signedIn, message: 5 } }],
    ['a data reply without an access token', { status: 200, body: { ...signedIn, authorization: undefined } }],
    ['a data reply with an empty access token', { status: 200, body: { ...signedIn, authorization: '' } }],
    ['a data reply of the wrong shape', { status: 200, body: { ...signedIn, isReactv: 'yes' } }],
    ['no reply', { networkError: true }],
  ])('%s signs nobody in and stores nothing', async (_what, answer) => {
    h.kit.backend.handler = () => answer;
    // Switches the button on first, since it is off by default; the check below then proves that
    // the failure path turned it off.
    h.notifier.updateVerifyBtnState();
    expect(await h.notifier.verifyLogin('9876543210', '123456')).toBe(false);
    expect(h.notifier.isVerifyEnabled).toBe(false);
    expect(await h.kit.prefs.getBoolData('IS_USER_LOGGED_IN')).toBe(false);
    expect(await h.kit.prefs.getUserAuthKey()).toBe('');
    expect(h.notifier.loginModel).toBeNull();
    expect(h.routes).toEqual([]);
  });
});

describe('SignInUpNotifier start-up, logout and reset', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // The columns are the stored preferences, the expected routes in order, and the locale applied.
  // The sales flag outranks the member flag, and a missing language puts the picker ahead of
  // either destination.
  it.each<[string, Record<string, string>, string[], string | null]>([
    [
      'a sales officer, also when a member is signed in',
      { keyIsSalesLoggedIn: 'true', IS_USER_LOGGED_IN: 'true' },
      ['replace /signInSalesTeam'],
      null,
    ],
    ['no stored language: the picker first, then sign-in', {}, ['push /languagePick true', 'go /signIn'], null],
    [
      'no stored language, signed in: the picker, then the dashboard',
      { IS_USER_LOGGED_IN: 'true' },
      ['push /languagePick true', 'replace /dashboard'],
      null,
    ],
    ['Tamil stored, signed out', { APP_LANGUAGE_ID: 'ta' }, ['go /signIn'], 'ta'],
    ['Kannada stored, signed in', { APP_LANGUAGE_ID: 'kn', IS_USER_LOGGED_IN: 'true' }, ['replace /dashboard'], 'kn'],
    ['a code outside the six, applied as it stands', { APP_LANGUAGE_ID: 'fr' }, ['go /signIn'], 'fr'],
  ])('nextScreen: %s', async (_what, stored, routes, locale) => {
    // Flags are written as the text `true`, which `getBoolData` reads back as a boolean. Writing
    // them after the notifier was built works because `nextScreen` reads the preferences afresh.
    for (const [key, value] of Object.entries(stored)) await h.kit.prefs.setStringData(key, value);
    await h.notifier.nextScreen();
    expect(h.routes).toEqual(routes);
    // Stays null without a stored language: the fake push returns no choice, and nothing else sets
    // a locale.
    expect(h.language.locale?.languageCode ?? null).toBe(locale);
    if (locale) expect(h.language.languageCode).toBe(locale);
  });

  it('logout is true only for a reply with data, and shows its message', async () => {
    h.kit.backend.handler = () => ({ status: 200, body: { data: true, message: 'Logged out successfully.' } });
    expect(await h.notifier.logout()).toBe(true);
    expect(h.kit.backend.seen[0]).toMatchObject({ method: 'GET', path: '/logout' });
    expect(toastController.current?.message).toBe('Logged out successfully.');
    // Reuses the same notifier with a new answer. The toast was checked before this, because later
    // calls could replace it.
    h.kit.backend.handler = () => ({ status: 200, body: { message: 'no' } });
    expect(await h.notifier.logout()).toBe(false);
    h.kit.backend.handler = () => ({ networkError: true });
    expect(await h.notifier.logout()).toBe(false);
  });

  it('clearData drops what belongs to the last member and keeps the stage and the language', async () => {
    h.kit.backend.handler = () => ({ status: 200, body: signedIn });
    // A real sign-in fills `loginModel`; the sign-up fields below are set by hand, so each has
    // something to lose when the reset runs.
    await h.notifier.verifyLogin('9876543210', '123456');
    h.notifier.mobileNo = '9876543210';
    h.notifier.otpVrfdT = 'verified-token';
    h.notifier.profileInfoData = new ProfileInfoDataModel(profileFields({ name: 'Ramesh', dob: '15-08-1988' }));
    h.notifier.imageFile = new File(['x'], 'me.jpg');
    h.notifier.appLanguage = 'hi';
    h.notifier.clearData();
    expect(h.notifier.loginModel).toBeNull();
    expect(h.notifier.mobileNo).toBe('');
    expect(h.notifier.otpVrfdT).toBe('');
    expect(h.notifier.profileInfoData).toBeNull();
    expect(h.notifier.imageFile).toBeNull();
    // The language belongs to the device's user interface rather than to the member, so it has to
    // survive the reset.
    expect(h.notifier.appLanguage).toBe('hi');
    expect(h.notifier.isMobileField).toBe(true);
  });
});

describe('SignInUpNotifier.tryPasteCurrentPhone', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // `+919876543210` loses `+91` and leaves ten digits, while `+91987654321` leaves nine and is
  // refused with a toast. Ten digits without the prefix are refused too. Nothing picked and a
  // failing service both give an empty string silently.
  it.each<[string, string | null | Error, string, boolean]>([
    ['a picked number with its country prefix', '+919876543210', '9876543210', false],
    ['nothing picked (the browser never has a number)', null, '', false],
    ['a number too short after the prefix', '+91987654321', '', true],
    ['a number without a prefix', '9876543210', '', true],
    ['a failing hint service', new Error('no service'), '', false],
  ])('%s gives %j', async (_what, answer, expected, toasted) => {
    h.hint.answer = answer;
    expect(await h.notifier.tryPasteCurrentPhone({ mounted: true })).toBe(expected);
    expect(toastController.current?.message ?? null).toBe(toasted ? 'Enter valid mobile no' : null);
  });

  it('gives nothing once the view is gone', async () => {
    // A valid number on purpose: the empty result can then come only from the unmounted view, not
    // from the digit check.
    h.hint.answer = '+919876543210';
    expect(await h.notifier.tryPasteCurrentPhone({ mounted: false })).toBe('');
  });
});
