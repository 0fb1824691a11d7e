/*
 * Tests the account-creation side of SignInUpNotifier: the pincode lookup, the address and consent
 * state, completeInfluencerSignUp and fMISCDetails. harness joins the real use cases, repositories
 * and data sources to a fake HTTP backend, so a test drives the notifier and then inspects the
 * requests, the stored values and the recorded side effects. It also fills state shared across the
 * program, such as getIt, providedNotifiers and the onboarding seams, which is why each test
 * builds its harness before doing anything else.
 */
import { getIt, type Token } from '@/core/app/get-it';
import { resetOnboardingSeams, setOnboardingSeams } from '@/core/app/onboarding-seams';
import type { CommonDataModel } from '@/core/models/common-data-model';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { ApplicationDataSourceImpl } from '@/features/application/application-data-source';
import { ApplicationRepositoryImpl } from '@/features/application/application-repository';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { HomeNotifier } from '@/features/home/home-notifier';
import { ManageAccountDataSourceImpl } from '@/features/manage-account/manage-account-data-source';
import { ManageAccountRepositoryImpl } from '@/features/manage-account/manage-account-repository';
import { ManageAccountUseCase } from '@/features/manage-account/manage-account-use-case';
import { ReferralDataSourceImpl } from '@/features/referral/referral-data-source';
import { ReferralRepositoryImpl } from '@/features/referral/referral-repository';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { SignInUpDataSourceImpl } from '@/features/sign-in-up/sign-in-up-data-source';
import { SignInUpNotifier, type SignInNavigator } from '@/features/sign-in-up/sign-in-up-notifier';
import { SignInUpRepositoryImpl } from '@/features/sign-in-up/sign-in-up-repository';
import { SignInUpUseCase } from '@/features/sign-in-up/sign-in-up-use-case';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { SplashDataSourceImpl } from '@/features/splash/splash-data-source';
import { SplashRepositoryImpl } from '@/features/splash/splash-repository';
import { SplashUseCase } from '@/features/splash/splash-use-case';
import { PhoneNumberHint } from '@/platform/phone-number-hint';
import { Analytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/analytics-test-kit';
import { setUpHttp, type FakeAnswer, type HttpKit, type SeenRequest } from '@/testing/http-test-kit';
import { toastController } from '@/utils/toast-controller';

/** The one operation of the member state the photo upload calls. */
class FakeHome extends ChangeNotifier {
  /**
   * The models handed over, in call order; an empty list means the member state was not told of a
   * profile.
   */
  readonly records: CommonDataModel[] = [];
  updateProfileData(model: CommonDataModel): void {
    this.records.push(model);
  }
}

class NoHint extends PhoneNumberHint {
  requestHint(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

interface Harness {
  kit: HttpKit;
  notifier: SignInUpNotifier;
  referral: SignUpReferralCodeNotifier;
  home: FakeHome;
  dashboard: DashboardNotifier;
  /**
   * Each entry holds the verb and the path, so 'replace /bankDetails' cannot be mistaken for a
   * push to the same page.
   */
  routes: string[];
  /**
   * The pincodes passed to fetchZone, in call order.
   */
  zones: string[];
  /**
   * The arguments of the overlay callback, true for show and false for hide. harness leaves it
   * empty; the run helpers push into it.
   */
  loader: boolean[];
  /** What the access token held when each request went out. */
  tokenAt: Record<string, string>;
  analytics: RecordingAnalytics<string>;
}

/**
 * Builds the notifier and its surroundings; the handler decides the answer to each request that
 * reaches the fake backend.
 */
function harness(handler: (req: SeenRequest) => FakeAnswer): Harness {
  const kit = setUpHttp();
  const analytics = new RecordingAnalytics({ event: (name) => name });
  getIt.registerLazySingleton(Analytics, () => analytics);
  const routes: string[] = [];
  const navigator: SignInNavigator = {
    go: (path) => {
      routes.push(`go ${path}`);
      return Promise.resolve();
    },
    push: <T>(path: string) => {
      routes.push(`push ${path}`);
      return Promise.resolve(undefined as T | undefined);
    },
    pushReplacement: (path) => {
      routes.push(`replace ${path}`);
      return Promise.resolve();
    },
  };
  const referral = new SignUpReferralCodeNotifier(
    new ReferralUseCase(new ReferralRepositoryImpl(new ReferralDataSourceImpl(kit.api))),
  );
  const home = new FakeHome();
  const dashboard = new DashboardNotifier();
  // Takes the place of the provider tree: a lookup by class finds these instances. FakeHome is
  // registered under the HomeNotifier token although it is another class, so it has to offer each
  // member of HomeNotifier that the tested paths call.
  const provided = new Map<Token<ChangeNotifier>, ChangeNotifier>([
    [SignUpReferralCodeNotifier, referral],
    [HomeNotifier, home],
    [DashboardNotifier, dashboard],
    [AppLanguageNotifier, kit.language],
  ]);
  providedNotifiers.attach({
    read: <T extends ChangeNotifier>(token: Token<T>) => {
      const found = provided.get(token);
      // Throws for a token outside the map instead of giving undefined, so the error names the
      // notifier that was looked up.
      if (!found) throw new Error(`no provider for ${token.name}`);
      return found as T;
    },
  });
  const zones: string[] = [];
  // Reset first, then override; in the other order the fake fetchZone would be lost.
  resetOnboardingSeams();
  setOnboardingSeams({
    fetchZone: (pincode) => {
      zones.push(pincode);
      return Promise.resolve();
    },
  });
  const tokenAt: Record<string, string> = {};
  kit.backend.handler = async (req) => {
    // Read before the handler answers, so it is the token held when the request arrived. A second
    // request to the same path overwrites the entry of the first.
    tokenAt[req.path] = await kit.prefs.getUserAccessToken();
    return handler(req);
  };
  const notifier = new SignInUpNotifier({
    prefs: kit.prefs,
    signInUpUseCase: new SignInUpUseCase(new SignInUpRepositoryImpl(new SignInUpDataSourceImpl(kit.api))),
    splashUseCase: new SplashUseCase(new SplashRepositoryImpl(new SplashDataSourceImpl(kit.api))),
    navigator: () => navigator,
    phoneNumberHint: new NoHint(),
    applicationUseCase: new ApplicationUseCase(new ApplicationRepositoryImpl(new ApplicationDataSourceImpl(kit.api))),
    manageAccountUseCase: new ManageAccountUseCase(
      new ManageAccountRepositoryImpl(new ManageAccountDataSourceImpl(kit.api)),
    ),
  });
  // The toast controller is shared between tests, so a toast left by an earlier one is cleared
  // before this one looks at the current message.
  toastController.cancel();
  return { kit, notifier, referral, home, dashboard, routes, zones, loader: [], tokenAt, analytics };
}

const mounted = { mounted: true };

const pune = {
  message: 'Found',
  data: {
    pinCodeN: '411001',
    talukDis: 'Pune City',
    district: 'Pune',
    areaCode: 'PNQ01',
    areaName: ['Camp', 'Pune Station'],
  },
};

/**
 * A complete creation reply. The failure cases spread it and change only the authorization, so the
 * access token is the one thing that differs.
 */
const created = {
  message: 'Your account has been created successfully.',
  authorization: 'access-new',
  refresh_token: 'refresh-new',
  data: { ctmInfluncr: { inflCode: 'CALV12345678' } },
};

const profileRecord = {
  data: { ctmInfluncr: { inflName: 'Kiran Rao' }, lymInfluncr: { prfImage: '/media/profile/a.jpg' } },
  message: 'Profile picture updated successfully.',
};

describe('SignInUpNotifier.getPinCodeDetails', () => {
  it('keeps the record and a copy of its areas, and is busy only while it asks', async () => {
    const h = harness(() => ({ status: 200, body: pune }));
    const busy: boolean[] = [];
    // Records the busy flag at each notification. The exact match with [true, false] therefore
    // also fixes the number of notifications at two, one at the start and one at the end.
    h.notifier.addListener(() => busy.push(h.notifier.isLoading));
    const record = await h.notifier.getPinCodeDetails(mounted, '411001');
    expect(h.kit.backend.seen[0]).toMatchObject({ path: '/pincode-detail', body: { inflPinC: '411001' } });
    expect(record?.data?.talukDis).toBe('Pune City');
    expect(h.notifier.pincodeDetailModel).toBe(record);
    expect(h.notifier.areaNames).toEqual(['Camp', 'Pune Station']);
    expect(busy).toEqual([true, false]);
  });

  it('gives an empty area list for details without areas', async () => {
    const h = harness(() => ({ status: 200, body: { data: { pinCodeN: '411001' } } }));
    // An old entry is planted first, so an empty list afterwards proves that the areas were
    // replaced and not merely left at their initial value.
    h.notifier.areaNames = ['Old'];
    await h.notifier.getPinCodeDetails(mounted, '411001');
    expect(h.notifier.areaNames).toEqual([]);
  });

  // The columns are the case name, the answer, whether the view is still mounted at the second
  // lookup, and the expected toast. The last two rows share the same 404 and differ only in the
  // mounted flag, which decides whether 'No Data Found' is shown.
  it.each<[string, FakeAnswer, boolean, string | undefined]>([
    // The request layer shows a refusal's message; the lookup adds none.
    ['an errors reply', { status: 422, body: { message: 'Bad', errors: { inflPinC: ['Bad'] } } }, true, 'Bad'],
    ['a reply without data', { status: 200, body: { message: 'None' } }, true, undefined],
    ['no reply', { networkError: true }, true, undefined],
    ['a reply of the wrong shape', { status: 200, body: { data: { pinCodeN: 411001 } } }, true, undefined],
    ['a 404 on screen', { status: 404, body: {} }, true, 'No Data Found'],
    ['a 404 after the view left', { status: 404, body: {} }, false, undefined],
  ])('after %s gives nothing and keeps the previous record', async (_what, answer, stillShown, toast) => {
    // A successful lookup comes first, so there is a previous record that the failing one could
    // wrongly drop.
    const h = harness(() => ({ status: 200, body: pune }));
    const previous = await h.notifier.getPinCodeDetails(mounted, '411001');
    // Replaces the handler harness installed, along with its token recording, which this test does
    // not need.
    h.kit.backend.handler = () => answer;
    toastController.cancel();
    expect(await h.notifier.getPinCodeDetails({ mounted: stillShown }, '411038')).toBeNull();
    // toBe compares identity: the very object of the first lookup has to remain, not an equal
    // copy.
    expect(h.notifier.pincodeDetailModel).toBe(previous);
    expect(h.notifier.isLoading).toBe(false);
    expect(toastController.current?.message).toBe(toast);
  });
});

describe('SignInUpNotifier address operations', () => {
  it('sets, lists and clears the area; clearing the codes does not notify', () => {
    const h = harness(() => ({ status: 200, body: {} }));
    let notified = 0;
    h.notifier.addListener(() => (notified += 1));
    h.notifier.updateAreaNameList(['A', 'B']);
    h.notifier.setAreaName('A');
    h.notifier.setAreaCode('X1');
    h.notifier.clearAreaNames();
    // The four calls above add up to four notifications. clearAreaNames empties the list alone, so
    // the chosen 'A' and 'X1' survive it; clearAreaNameCodes then sets both to null and the count
    // stays at 4, so a listener does not learn of that change.
    expect([h.notifier.areaNames, h.notifier.areaName, h.notifier.areaCode, notified]).toEqual([[], 'A', 'X1', 4]);
    h.notifier.clearAreaNameCodes();
    expect([h.notifier.areaName, h.notifier.areaCode, notified]).toEqual([null, null, 4]);
  });

  // Only true counts as a tick; null and undefined are stored as false, which keeps both flags
  // plain booleans.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a tick of %s stands as %s', (value, expected) => {
    const h = harness(() => ({ status: 200, body: {} }));
    h.notifier.changeTermsAndCondition(value);
    h.notifier.hasConsentForCommunicationUpdate(value);
    expect([h.notifier.isTermsAccepted, h.notifier.hasConsentForCommunication]).toEqual([expected, expected]);
  });

  it("the logout reset drops the last person's lookup, area and ticks", async () => {
    const h = harness(() => ({ status: 200, body: pune }));
    // Each value checked below is first moved away from its reset value, so the test cannot pass
    // on the initial state.
    await h.notifier.getPinCodeDetails(mounted, '411001');
    h.notifier.setAreaName('Camp');
    h.notifier.setAreaCode('PNQ01');
    h.notifier.changeTermsAndCondition(true);
    h.notifier.hasConsentForCommunicationUpdate(true);
    h.notifier.clearData();
    expect(h.notifier).toMatchObject({
      pincodeDetailModel: null,
      areaNames: [],
      areaName: null,
      areaCode: null,
      isTermsAccepted: false,
      hasConsentForCommunication: false,
    });
  });
});

describe('SignInUpNotifier.completeInfluencerSignUp', () => {
  const body = { mobileNo: '9620000001', otpVrfdT: 'token-1' };

  // Sets both ticks and the referral state, so a test can tell whether the call cleared them, as
  // after a success, or kept them, as after a failure.
  function ready(handler: (req: SeenRequest) => FakeAnswer): Harness {
    const h = harness(handler);
    h.notifier.changeTermsAndCondition(true);
    h.notifier.hasConsentForCommunicationUpdate(true);
    h.referral.setReferralCode('RAME1234');
    h.referral.isReferCode(true);
    h.referral.setCodeVerified(true);
    return h;
  }

  const run = (h: Harness, context = mounted) =>
    h.notifier.completeInfluencerSignUp(context, (show) => h.loader.push(show), body);

  it('signs the new member in, then uploads the photo as that member and opens step 4', async () => {
    const h = ready((req) =>
      req.path === '/complete-influencer-signup'
        ? { status: 200, body: created }
        : { status: 200, body: profileRecord },
    );
    // The zone fetch takes its pincode from storage. With nothing stored it would be skipped, as
    // fetchStoredZone does for an empty pincode, and the zones list below would stay empty.
    await h.kit.prefs.setStringData('API_PINCODE', '411001');
    h.notifier.imageFile = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });

    expect(await run(h)).toBe(true);
    // The order matters: the account has to exist before its photo can be uploaded.
    expect(h.kit.backend.seen.map((r) => r.path)).toEqual(['/complete-influencer-signup', '/update-profile-picture']);
    expect(h.kit.backend.seen[0]?.body).toEqual(body);
    // Proves that the new token was stored before the upload went out. Had the photo been sent
    // earlier, the recorded value would be the empty token of a signed-out member.
    expect(h.tokenAt['/update-profile-picture']).toBe('access-new');
    expect(await h.kit.prefs.getBoolData('IS_USER_LOGGED_IN')).toBe(true);
    // getUserAuthKey gives the access token with its Bearer prefix, while getUserAccessToken above
    // gave it bare; the refresh token has no prefix.
    expect(await h.kit.prefs.getUserAuthKey()).toBe('Bearer access-new');
    expect(await h.kit.prefs.getRefreshAuthKey()).toBe('refresh-new');
    // A used referral must not carry over to another sign-up, so the code and both of its flags
    // are back at their cleared values.
    expect([h.referral.referralCode, h.referral.isReferralApplied, h.referral.isCodeVerified]).toEqual([
      '',
      false,
      false,
    ]);
    expect([h.notifier.isTermsAccepted, h.notifier.hasConsentForCommunication]).toEqual([false, false]);
    expect(h.home.records[0]?.data?.lymInfluncr?.prfImage).toBe('/media/profile/a.jpg');
    expect(h.notifier.imageFile).toBeNull();
    expect(h.zones).toEqual(['411001']);
    expect(h.routes).toEqual(['replace /bankDetails']);
    // A single hide and no show: completeInfluencerSignUp leaves showing the overlay to its caller
    // and only takes it away, unlike fMISCDetails, which does both.
    expect(h.loader).toEqual([false]);
    // The user id may reach analytics after the sign-up call has resolved, so the check polls for
    // it instead of reading it once.
    await vi.waitFor(() => expect(h.analytics.userIds).toEqual(['CALV12345678']));
    // A creation is no sign-in event.
    expect(h.analytics.events).not.toContain('LoginVerified');
  });

  it('goes on to step 4 without a photo, and when the photo is refused', async () => {
    const h = ready((req) =>
      req.path === '/complete-influencer-signup'
        ? { status: 200, body: created }
        : { status: 422, body: { message: 'Bad photo', errors: { prfImage: ['Bad photo'] } } },
    );
    expect(await run(h)).toBe(true);
    // Without a photo the creation request is the only one sent.
    expect(h.kit.backend.seen).toHaveLength(1);
    // The second run on the same harness has a photo, which the backend refuses with 422. The call
    // still returns true, because the account already exists by then and a photo is not a
    // condition for step 4.
    h.notifier.imageFile = new File(['x'], 'me.jpg');
    expect(await run(h)).toBe(true);
    expect(h.routes).toEqual(['replace /bankDetails', 'replace /bankDetails']);
    expect(h.home.records).toEqual([]);
    // The photo is let go even after a refusal, so a later step does not send it again.
    expect(h.notifier.imageFile).toBeNull();
  });

  it.each<[string, FakeAnswer, string | undefined]>([
    ['a refusal', { status: 422, body: { message: 'Bad pincode', errors: { inflPinC: ['Bad pincode'] } } }, undefined],
    ['no reply', { networkError: true }, undefined],
    ['a 404', { status: 404, body: {} }, 'No Data Found'],
    [
      'a reply without an access token',
      { status: 200, body: { ...created, authorization: undefined } },
      'Something went wrong! Please try again later.',
    ],
    ['a reply whose access token is not a text', { status: 200, body: { ...created, authorization: 42 } }, undefined],
    [
      'a reply with an empty access token',
      { status: 200, body: { ...created, authorization: '' } },
      'Something went wrong! Please try again later.',
    ],
  ])('after %s stores nothing, flags nobody signed in and keeps the step', async (_what, answer, toast) => {
    const h = ready(() => answer);
    // A photo is waiting in every case, so the single request counted below shows that a failed
    // creation stops before the upload.
    h.notifier.imageFile = new File(['x'], 'me.jpg');
    expect(await run(h)).toBe(false);
    expect(await h.kit.prefs.getBoolData('IS_USER_LOGGED_IN')).toBe(false);
    expect(await h.kit.prefs.getUserAccessToken()).toBe('');
    expect(h.kit.backend.seen).toHaveLength(1);
    expect(h.routes).toEqual([]);
    // The ticks, the referral and the photo outlive a failure, so the member can send the step
    // again without entering them anew.
    expect([h.notifier.isTermsAccepted, h.referral.isReferralApplied]).toEqual([true, true]);
    expect(h.notifier.imageFile).not.toBeNull();
    expect(h.loader).toEqual([false]);
    // An undefined toast means unchecked here, whereas in the pincode table above it means that no
    // toast may be showing.
    if (toast !== undefined) expect(toastController.current?.message).toBe(toast);
  });
});

describe('SignInUpNotifier.fMISCDetails', () => {
  const online = { isOnline: true };
  // A successful reply with the acceptance times; tncDttme is the value followed through to the
  // record the member state receives.
  const accepted = {
    message: 'Terms accepted.',
    data: {
      ctmInfluncr: { inflCode: 'CALV100002' },
      lymInfluncr: { tncDttme: '2026-12-27 05:30:15', prvDttme: '2026-12-27 05:30:15' },
    },
  };
  const run = (h: Harness, connectivity = online) =>
    h.notifier.fMISCDetails((show) => h.loader.push(show), connectivity);

  it('records the acceptance, hands the new profile over and ends sign-up on the home tab', async () => {
    const h = harness(() => ({ status: 200, body: accepted }));
    // Moves off the home tab first, so the final 0 can only come from the end of sign-up and not
    // from the initial selection.
    h.dashboard.changeTab(2);
    expect(await run(h)).toBe(true);
    expect(h.kit.backend.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/add-misc-terms-privacy', { tncAccept: 'Y', prpAccept: 'Y' }],
    ]);
    expect(h.loader).toEqual([true, false]);
    expect(toastController.current?.message).toBe('Terms accepted.');
    // One entry, so the accepted profile was handed over exactly once, with its time text
    // unchanged.
    expect(h.home.records.map((r) => r.data?.lymInfluncr?.tncDttme)).toEqual(['2026-12-27 05:30:15']);
    expect(await h.kit.prefs.getBoolData('IS_USER_LOGGED_IN')).toBe(true);
    expect(h.dashboard.selectedTab).toBe(0);
    expect(h.routes).toEqual(['go /dashboard']);
  });

  it('sends nothing offline', async () => {
    const h = harness(() => ({ status: 200, body: accepted }));
    expect(await run(h, { isOnline: false })).toBe(false);
    expect(h.kit.backend.seen).toEqual([]);
    // The connectivity check comes before the overlay is shown, so there is neither a show nor a
    // hide to record.
    expect(h.loader).toEqual([]);
    expect(toastController.current?.message).toBe('No internet connectivity');
    expect(h.routes).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 422, body: { message: 'Refused', errors: { tncAccept: ['Refused'] } } }],
    ['a reply without data', { status: 200, body: { message: 'Nothing' } }],
    ['no reply', { networkError: true }],
    ['a 404', { status: 404, body: {} }],
    ['a profile of the wrong shape', { status: 200, body: { message: 'x', data: { lymInfluncr: { tncDttme: 5 } } } }],
  ])('after %s hides the overlay, keeps the member on the screen and sends the same body again', async (_w, answer) => {
    const h = harness(() => answer);
    // Run twice on purpose: the first failure must leave nothing behind that blocks or alters the
    // second try. Each try adds its own true and false to the loader, which gives four entries in
    // all.
    expect(await run(h)).toBe(false);
    expect(await run(h)).toBe(false);
    expect(h.loader).toEqual([true, false, true, false]);
    expect(h.kit.backend.seen.map((r) => r.body)).toEqual([
      { tncAccept: 'Y', prpAccept: 'Y' },
      { tncAccept: 'Y', prpAccept: 'Y' },
    ]);
    expect(h.home.records).toEqual([]);
    // Covers the replies with status 200 too: one without data, or one whose tncDttme is the
    // number 5, must not mark the member as signed in.
    expect(await h.kit.prefs.getBoolData('IS_USER_LOGGED_IN')).toBe(false);
    expect(h.routes).toEqual([]);
  });
});
