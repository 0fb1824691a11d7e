/*
 * Runs the address step as a whole, from the typed form to the body handed over for account
 * creation. `mount` prepares the state that the earlier steps would have left, renders the screen
 * with a small set of notifiers, and records the created bodies and analytics events. `saveNext`
 * then fills a valid form and submits it. The cases differ in the connection and in what the
 * earlier steps left, so a failure points at the screen's own checks and not at the form.
 */
import { profileFields, renderInScope, signInUpOnKit } from '@/testing/sign-up-test-kit';
import { act, fireEvent, screen } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { setOnboardingSeams } from '@/core/app/onboarding-seams';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { type NotifierScope } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { ProfileInfoDataModel } from '@/features/sign-in-up/models/profile-info-data-model';
import { AddressInfoScreen } from '@/features/sign-up/screens/address-info-screen';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { settle, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

/**
 * The categories hold the localised texts, not codes. The codes '08' and 'I' in the expected body
 * come from the accounts notifier set up in `mount`.
 */
const profile = new ProfileInfoDataModel(
  profileFields({
    name: 'Kiran Rao',
    dob: '12-03-1990',
    application_category_painter: en.painter,
    painter_type_individual: en.individual,
    sourceCnt: '',
  }),
);

/**
 * What the steps before this one leave in the sign-in-up notifier: the number and the token of
 * step 1, and the profile of step 2.
 */
interface Steps {
  mobileNo: string;
  otpVrfdT: string;
  profile: ProfileInfoDataModel | null;
}

/**
 * `events` is a function so that it reads the spy when the test asks. A plain list made in `mount`
 * would still be empty.
 */
interface Harness {
  kit: MemberStateKit;
  signInUp: SignInUpNotifier;
  created: Record<string, unknown>[];
  events: () => string[];
}

/** Step 3 with the steps before it as `steps` left them, on a connection that is `online` or not. */
async function mount(online: boolean, steps: Steps) {
  const kit = setUpMemberState();
  const signInUp = signInUpOnKit(kit);
  // The notifier is filled before the render, as it would be when a member arrives from step 2.
  signInUp.mobileNo = steps.mobileNo;
  signInUp.otpVrfdT = steps.otpVrfdT;
  signInUp.profileInfoData = steps.profile;
  const created: Record<string, unknown>[] = [];
  // Keeps the body, the third argument, and reports success without a request. What the notifier
  // does after a creation is therefore outside these tests.
  vi.spyOn(signInUp, 'completeInfluencerSignUp').mockImplementation((_context, _loader, body) => {
    created.push(body);
    return Promise.resolve(true);
  });
  // Replaces the device-token lookup, so 'device-1' in the created body shows that the screen
  // waited for it.
  setOnboardingSeams({ getFirebaseDeviceTokenAndStore: () => Promise.resolve('device-1') });
  const events = vi.spyOn(FirebaseAnalyticsService, 'customEvent').mockImplementation(() => undefined);
  // There is no record and a fetch finds nothing, so the form opens empty. The coordinates are
  // there all the same and must reach the body.
  const location = {
    pincodeDetailModel: undefined,
    latitude: 18.52,
    longitude: 73.85,
    fetchLocation: () => Promise.resolve(false),
  };
  // Keyed by the notifier classes, which are the tokens the screen reads by.
  const provided = new Map<Token<ChangeNotifier>, unknown>([
    [HomeNotifier, kit.home],
    [SignInUpNotifier, signInUp],
    [ConnectivityNotifier, { isOnline: online }],
    [LocationFetchNotifier, location],
    [ManageAccountsNotifier, { getApplicatorCode: () => '08', getPainterTypeCode: () => 'I' }],
    [SignUpReferralCodeNotifier, { isReferralApplied: false, referralCode: '' }],
  ]);
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      // A notifier the screen starts to read without being listed above fails here by name, not
      // later as an undefined value.
      if (!provided.has(token)) throw new Error(`no provider for ${token.name}`);
      return provided.get(token);
    },
  } as unknown as NotifierScope;
  const router = { pop: () => Promise.resolve(), push: () => Promise.resolve() } as unknown as GoRouter;
  renderInScope(<AddressInfoScreen />, scope, router);
  await act(settle);
  return { kit, signInUp, created, events: () => events.mock.calls.map(([name]) => name) };
}

/** A valid form with both ticks, then Save & Next. */
async function saveNext(h: Harness) {
  fireEvent.change(screen.getByLabelText(`${en.addressLine1}*`), { target: { value: 'House 4, Lane 2' } });
  // Five digits pass the form's validation but start no lookup, so this test needs no pincode
  // reply.
  fireEvent.change(screen.getByLabelText(en.pincodeStr), { target: { value: '41100' } });
  // The ticks are set on the notifier, which the form reads. Without both of them the form stops
  // with a toast and the screen's submit is not reached.
  act(() => {
    h.signInUp.changeTermsAndCondition(true);
    h.signInUp.hasConsentForCommunicationUpdate(true);
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en.saveNext }));
    // The submit handler does not return its promise. Settling inside `act` lets the token wait
    // and the steps after it finish before the assertions.
    await settle();
  });
}

// The event spy sits on a class shared by the tests. Left in place, it would carry one test's
// calls into the next count.
afterEach(() => vi.restoreAllMocks());

const member: Steps = { mobileNo: '9620000001', otpVrfdT: 'token-1', profile };

describe('AddressInfoScreen', { timeout: 20_000 }, () => {
  it('creates the account from the steps, the form and the device token, after its event', async () => {
    const h = await mount(true, member);
    await saveNext(h);
    expect(h.events()).toEqual(['RegisterAddressInfoSaveNextButton']);
    expect(h.created).toHaveLength(1);
    // Matches the listed keys and ignores others, so the body may gain a field without breaking
    // this test.
    expect(h.created[0]).toMatchObject({
      mobileNo: '9620000001',
      otpVrfdT: 'token-1',
      inflName: 'Kiran Rao',
      inflType: '08',
      pntrType: 'I',
      inflAdd1: 'House 4, Lane 2',
      inflPinC: '41100',
      dvceTokn: 'device-1',
      latitude: 18.52,
      longitde: 73.85,
    });
  });

  // The offline case stops before the event is logged, hence its empty list. The other three log
  // it, wait for the token and fail on the missing data. The pincode is filled in, so they get the
  // general message and not the one asking for a pincode.
  it.each<[string, boolean, Steps, string[], string[]]>([
    ['offline', false, member, [en.noInternetConnectivity], []],
    // A start of the app on this step has lost what steps 1 and 2 held.
    [
      'without the number of step 1',
      true,
      { ...member, mobileNo: '' },
      [en.pleaseFillAllFields],
      ['RegisterAddressInfoSaveNextButton'],
    ],
    [
      'without the token of step 1',
      true,
      { ...member, otpVrfdT: '' },
      [en.pleaseFillAllFields],
      ['RegisterAddressInfoSaveNextButton'],
    ],
    [
      'without the profile of step 2',
      true,
      { ...member, profile: null },
      [en.pleaseFillAllFields],
      ['RegisterAddressInfoSaveNextButton'],
    ],
  ])('%s sends nothing, tells the member and hides the overlay', async (_what, online, steps, toasts, events) => {
    const h = await mount(online, steps);
    await saveNext(h);
    expect(h.created).toEqual([]);
    expect(h.kit.toasts).toEqual(toasts);
    expect(h.events()).toEqual(events);
    // The overlay was already shown before the data check, so the refusing path has to hide it
    // again.
    expect(screen.getByTestId('progress-hud').getAttribute('data-shown')).toBe('false');
  });
});
