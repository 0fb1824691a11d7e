/*
 * Tests the notifier's sign-up code request, code confirmation and clearing against a faked HTTP
 * backend. The use case, repository and data source are the real ones, so a call runs from the
 * notifier down to the recorded request and its reply comes back through the same layers. Loader
 * calls and pushed routes land in one list, which lets a test check their order. The provider list
 * and the toast controller are shared between tests, so the harness sets both up again for every
 * case.
 */
import type { Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { setUpHttp, type FakeAnswer, type HttpKit } from '@/testing/http-test-kit';
import { SignInUpDataSourceImpl } from '@/features/sign-in-up/sign-in-up-data-source';
import { SignInUpNotifier, type SignInNavigator } from '@/features/sign-in-up/sign-in-up-notifier';
import { SignInUpRepositoryImpl } from '@/features/sign-in-up/sign-in-up-repository';
import { SignInUpUseCase } from '@/features/sign-in-up/sign-in-up-use-case';
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import type { SplashRepository } from '@/features/splash/splash-repository';
import { SplashUseCase } from '@/features/splash/splash-use-case';
import { PhoneNumberHint } from '@/platform/phone-number-hint';
import { toastController } from '@/utils/toast-controller';

/**
 * Answers null at once, so no phone number is suggested and the tests pass their numbers in
 * themselves.
 */
class NoHint extends PhoneNumberHint {
  requestHint(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

interface Harness {
  kit: HttpKit;
  notifier: SignInUpNotifier;
  timer: TimerNotifier;
  /** Loader calls and routes, in order. */
  steps: string[];
  loader: (show: boolean) => void;
}

/**
 * Builds a fresh notifier with its own backend, countdown and step list. `setUpHttp` has to run
 * first, because the provider list read further down must already be in place.
 */
function harness(): Harness {
  const kit = setUpHttp();
  const steps: string[] = [];
  const timer = new TimerNotifier();
  const navigator: SignInNavigator = {
    go: () => Promise.resolve(),
    push: <T>(path: string) => {
      steps.push(`push ${path}`);
      // This promise stays pending, like a route that is still open. `verifyOTP` must therefore
      // finish without waiting for the pushed route to close, or the tests that await it would
      // hang.
      return new Promise<T | undefined>(() => undefined);
    },
    pushReplacement: () => Promise.resolve(),
  };
  // Taken before the attach below, so that a read of any other notifier falls back to the kit's
  // list instead of coming round to the replacement.
  const root = providedNotifiers.current;
  if (!root) throw new Error('no provider list');
  // The countdown the notifier finds in the provider list; the rest as the HTTP kit provides it.
  providedNotifiers.attach({
    read: <T extends ChangeNotifier>(token: Token<T>) =>
      token === (TimerNotifier as Token<ChangeNotifier>) ? (timer as unknown as T) : root.read(token),
  });
  const notifier = new SignInUpNotifier({
    prefs: kit.prefs,
    signInUpUseCase: new SignInUpUseCase(new SignInUpRepositoryImpl(new SignInUpDataSourceImpl(kit.api))),
    splashUseCase: new SplashUseCase(null as unknown as SplashRepository),
    navigator: () => navigator,
    phoneNumberHint: new NoHint(),
  });
  // Clears a toast left by an earlier test, which would otherwise be read as this test's message.
  toastController.cancel();
  return { kit, notifier, timer, steps, loader: (show) => steps.push(show ? 'loader on' : 'loader off') };
}

afterEach(() => vi.useRealTimers());

describe('SignInUpNotifier.initiateSignUp', () => {
  it('asks for a sign-up code, shows the code form, the message and starts the countdown', async () => {
    const h = harness();
    h.kit.backend.handler = () => ({ status: 200, body: { data: { mobileNo: '9123456780' }, message: 'OTP sent.' } });
    await h.notifier.initiateSignUp('9123456780', h.loader);
    expect(h.kit.backend.seen[0]).toMatchObject({
      method: 'POST',
      path: '/initiate-influencer-signup',
      body: { mobileNo: '9123456780', otpType: 'T' },
    });
    // The whole list is compared, so a route pushed at this stage would fail the test too.
    expect(h.steps).toEqual(['loader on', 'loader off']);
    expect(h.notifier.initiateSignUpModel?.data?.mobileNo).toBe('9123456780');
    expect(h.notifier).toMatchObject({ isMobileField: false, isVerifyEnabled: false });
    expect(toastController.current?.message).toBe('OTP sent.');
    expect(h.timer.timer).not.toBeNull();
    // Stops the countdown that the call started, so it does not keep running after the test.
    h.timer.cancelTimer();
  });

  // The last column is the one toast expected, or null for none. In the wrong-shape row `mobileNo`
  // is a number instead of a text, so the 200 status alone does not count as success.
  it.each<[string, FakeAnswer, string | null]>([
    [
      'a registered number (422)',
      { status: 422, body: { message: 'Already registered.', errors: { mobileNo: ['Already registered.'] } } },
      'Already registered.',
    ],
    ['a reply without data', { status: 200, body: { message: 'odd' } }, null],
    ['no reply', { networkError: true }, 'Something went wrong! Please try again later.'],
    ['a not-found status', { status: 404, body: { message: 'Not found.' } }, 'No Data Found'],
    ['a data reply of the wrong shape', { status: 200, body: { data: { mobileNo: 9123456780 } } }, null],
  ])('%s keeps the mobile form, starts no countdown and hides the overlay', async (_what, answer, shown) => {
    const h = harness();
    h.kit.backend.handler = () => answer;
    let notified = 0;
    h.notifier.addListener(() => notified++);
    await h.notifier.initiateSignUp('9123456780', h.loader);
    expect(h.steps.at(-1)).toBe('loader off');
    expect(h.notifier.isMobileField).toBe(true);
    expect(h.notifier.initiateSignUpModel).toBeNull();
    expect(h.timer.timer).toBeNull();
    // The HTTP layer's or the not-found message, once; nothing of the notifier's own.
    const toasts = [...h.kit.toast.shown, ...(toastController.current ? [toastController.current.message] : [])];
    // Toasts from the kit and from the controller are joined before comparing, so the same message
    // shown through both would give two entries and fail against `[shown]`.
    expect(toasts).toEqual(shown === null ? [] : [shown]);
    // Allows one notification or none; a failure path that redraws listeners twice breaks this.
    expect(notified).toBeLessThanOrEqual(1);
  });
});

describe('SignInUpNotifier.verifyOTP', () => {
  it('keeps the confirmed number and token, returns to the mobile stage and opens the profile step', async () => {
    const h = harness();
    // Puts the notifier at the code stage by hand, without requesting a code, so the first
    // recorded request is the confirmation itself.
    h.notifier.isMobileField = false;
    h.notifier.updateVerifyBtnState();
    h.kit.backend.handler = () => ({
      status: 200,
      body: { message: 'Verified.', data: { mobileNo: '9123456780', otpVrfdT: 'token-1' } },
    });
    // The input has to be in the document, since a detached element cannot take focus and the
    // later `activeElement` check would pass without proving anything.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(await h.notifier.verifyOTP('9123456780', '123456', h.loader)).toBe(true);
    expect(h.kit.backend.seen[0]).toMatchObject({
      path: '/verify-otp',
      body: { mobileNo: '9123456780', otpVrfCd: '123456' },
    });
    // The overlay must be hidden before the profile route opens; the reverse order fails here.
    expect(h.steps).toEqual(['loader on', 'loader off', 'push /profileDetails']);
    expect(h.notifier).toMatchObject({
      mobileNo: '9123456780',
      otpVrfdT: 'token-1',
      isMobileField: true,
      isVerifyEnabled: false,
    });
    expect(h.notifier.verifyOtpModel?.data?.otpVrfdT).toBe('token-1');
    expect(document.activeElement).not.toBe(input);
    expect(toastController.current?.message).toBe('Verified.');
    // The document is shared by the tests in this file, so the input is taken out again.
    input.remove();
  });

  it('stores empty texts for a confirmation without number or token and still opens step 2', async () => {
    const h = harness();
    // An empty `data` object still counts as a confirmation, whereas a reply with no `data` gives
    // false in the table below.
    h.kit.backend.handler = () => ({ status: 200, body: { message: 'Verified.', data: {} } });
    expect(await h.notifier.verifyOTP('9123456780', '123456', h.loader)).toBe(true);
    expect(h.notifier).toMatchObject({ mobileNo: '', otpVrfdT: '' });
    expect(h.steps).toContain('push /profileDetails');
  });

  it.each<[string, FakeAnswer]>([
    ['a wrong code', { status: 422, body: { message: 'Wrong.', errors: { otpVrfCd: ['Wrong.'] } } }],
    ['a reply without data', { status: 200, body: { message: 'odd' } }],
    ['no reply', { networkError: true }],
    ['a not-found status', { status: 404, body: {} }],
    ['a data reply of the wrong shape', { status: 200, body: { data: { otpVrfdT: 7 } } }],
  ])('%s gives false, disables Verify and opens nothing', async (_what, answer) => {
    const h = harness();
    h.notifier.isMobileField = false;
    h.notifier.updateVerifyBtnState();
    h.kit.backend.handler = () => answer;
    expect(await h.notifier.verifyOTP('9123456780', '123456', h.loader)).toBe(false);
    expect(h.steps).toEqual(['loader on', 'loader off']);
    // The code stage stays open for another try, and no number or token is kept from the failed
    // reply.
    expect(h.notifier).toMatchObject({ isVerifyEnabled: false, isMobileField: false, mobileNo: '', otpVrfdT: '' });
  });
});

describe('SignInUpNotifier.clearData after a sign-up', () => {
  it('drops the sign-up replies, which hold the last person number', async () => {
    const h = harness();
    // Two requests go out in this test, so the reply depends on the path: the confirmation carries
    // a token, the code request just the number.
    h.kit.backend.handler = (req) =>
      req.path === '/verify-otp'
        ? { status: 200, body: { message: 'ok', data: { mobileNo: '9123456780', otpVrfdT: 't' } } }
        : { status: 200, body: { message: 'ok', data: { mobileNo: '9123456780' } } };
    await h.notifier.initiateSignUp('9123456780', h.loader);
    await h.notifier.verifyOTP('9123456780', '123456', h.loader);
    // The successful code request started the countdown, so it is stopped here without relying on
    // `clearData`.
    h.timer.cancelTimer();
    h.notifier.clearData();
    expect(h.notifier.initiateSignUpModel).toBeNull();
    expect(h.notifier.verifyOtpModel).toBeNull();
    expect(h.notifier.mobileNo).toBe('');
    expect(h.notifier.otpVrfdT).toBe('');
  });
});
