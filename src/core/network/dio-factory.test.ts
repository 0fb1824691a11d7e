/*
 * Drives `DioFactory` through `kit.api` against a fake back end, from the headers it builds to the
 * value or error the caller gets back. A case typically sets `kit.backend.handler`, makes a call
 * and checks the result, the requests seen and two separate toast records: `serverToasts` for
 * texts sent through `Utility.showToast`, and `kit.toast.shown` for the HTTP layer's own failure
 * texts. The time-out cases start from a limit of 40 ms, and those for the remote value call
 * `timeOutFromRemote` directly.
 */
import { DEFAULT_TIME_OUT_MS, DioFactory } from '@/core/network/dio-factory';
import { HttpError } from '@/core/network/http-error';
import { setHttpSeams } from '@/core/network/http-seams';
import { apiDialogs } from '@/core/network/api-dialogs';
import { CancelToken } from '@/core/network/cancel-token';
import { setUpHttp, signIn, type FakeAnswer, type HttpKit } from '@/testing/http-test-kit';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { Utility } from '@/utils/utility';

let kit: HttpKit;
let serverToasts: string[];

beforeEach(() => {
  kit = setUpHttp();
  serverToasts = [];
  // Replaces the shared toast, so its texts land here and not among those of the platform toast.
  vi.spyOn(Utility, 'showToast').mockImplementation((text: string) => void serverToasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('request headers', () => {
  it('sends the header set in its order, with the stored token and the app language', async () => {
    await signIn(kit.prefs, 'tok-A');
    kit.language.selectLanguage(1); // hi
    await kit.api.doGet('/get-influencer-details', { page: 1 });
    const req = kit.backend.seen[0];
    // `authorization` stands before `app-Version` because `buildHeaders` reserves its place with
    // an empty string and the interceptor fills it later; adding it only then would put it last.
    expect(req?.headerOrder).toEqual([
      'Content-Type',
      'Accept',
      'Device-Identifier',
      'X-localization',
      'authorization',
      'app-Version',
      'build-Number',
    ]);
    expect(req?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Device-Identifier': '',
      'X-localization': 'hi',
      authorization: 'Bearer tok-A',
      'app-Version': '2.4.1',
      'build-Number': '57',
    });
    expect(req?.query).toEqual({ page: '1' });
  });

  it('sends an empty authorization header while signed out and "en" for an empty language code', async () => {
    kit.language.languageCode = '';
    await kit.api.doPost('/anything', { a: 1 });
    expect(kit.backend.seen[0]?.headers.authorization).toBe('');
    expect(kit.backend.seen[0]?.headers['X-localization']).toBe('en');
    expect(kit.backend.seen[0]?.body).toEqual({ a: 1 });
  });

  it('adds Multi-Language on "/verify-otp" always and on "/app-login-verify" once after a language choice', async () => {
    await kit.api.doPost('/verify-otp', {});
    // Set after the first call, since `/verify-otp` also writes `false` to this flag. The next
    // `/app-login-verify` finds `true`, sends the header and clears the flag, so the second one
    // goes without it: en, en, undefined, undefined.
    await kit.prefs.setAppLanguagePendingToSend('true');
    await kit.api.doPost('/app-login-verify', {});
    await kit.api.doPost('/app-login-verify', {});
    await kit.api.doPost('/other', {});
    expect(kit.backend.seen.map((r) => r.headers['Multi-Language'])).toEqual(['en', 'en', undefined, undefined]);
    expect(kit.backend.seen[0]?.headerOrder.at(-1)).toBe('Multi-Language');
    expect(await kit.prefs.getAppLanguagePendingToSend()).toBe('false');
  });

  it('fails to the caller when there is no root view yet for the headers', async () => {
    const { NavigationService } = await import('@/core/app/navigation-service');
    const { getIt } = await import('@/core/app/get-it');
    const { providedNotifiers } = await import('@/core/state/provided-notifiers');
    // With both detached the language code is null, and `buildHeaders` throws an `InternalFault`
    // before a request is made; `onFailure` passes such faults on instead of turning them into
    // null.
    getIt.get(NavigationService).navigatorKey.detach();
    providedNotifiers.detach();
    await expect(kit.api.doGet('/x', {})).rejects.toThrow(/root navigator/);
    expect(kit.backend.seen).toHaveLength(0);
  });
});

describe('reply statuses and failures', () => {
  // A row that leaves out `server` or `platform` asserts that no such toast appears. A 422 or 409
  // still hands its body to the caller after a toast; from 500 on `validateStatus` fails the
  // reply, which gives null and the general text. A 401 or 403 while signed out finds an empty
  // stored value and so skips the logout.
  const cases: {
    name: string;
    answer: FakeAnswer;
    result: unknown;
    server?: string[];
    platform?: string[];
  }[] = [
    { name: '200 with data', answer: { status: 200, body: { data: { a: 1 } } }, result: { data: { a: 1 } } },
    { name: '201 with a message', answer: { status: 201, body: { message: 'Made' } }, result: { message: 'Made' } },
    {
      name: '400 with a message, silently',
      answer: { status: 400, body: { message: 'Wrong OTP' } },
      result: { message: 'Wrong OTP' },
    },
    {
      name: '401 while signed out, unchanged and silent',
      answer: { status: 401, body: { message: 'Unauthenticated.' } },
      result: { message: 'Unauthenticated.' },
    },
    {
      name: '403 while signed out, unchanged and silent',
      answer: { status: 403, body: { message: 'Forbidden' } },
      result: { message: 'Forbidden' },
    },
    {
      name: '422 shows the first message of the first field only',
      answer: {
        status: 422,
        body: { message: 'Invalid', errors: { mobileNo: ['Mobile is required', 'Mobile is short'], pin: ['x', 'y'] } },
      },
      result: {
        message: 'Invalid',
        errors: { mobileNo: ['Mobile is required', 'Mobile is short'], pin: ['x', 'y'] },
      },
      server: ['Mobile is required'],
    },
    {
      name: '422 with a message only',
      answer: { status: 422, body: { message: 'Not allowed now' } },
      result: { message: 'Not allowed now' },
      server: ['Not allowed now'],
    },
    {
      name: '409 with isBlock shows nothing',
      answer: { status: 409, body: { message: 'Blocked', isBlock: true } },
      result: { message: 'Blocked', isBlock: true },
    },
    {
      name: '409 with a server error message shows the app text instead',
      answer: { status: 409, body: { message: 'Server Error: SQL' } },
      result: { message: 'Server Error: SQL' },
      server: [en.somethingWentWrongTextMsg],
    },
    {
      name: '429 with isPopUp false shows the message',
      answer: { status: 429, body: { message: 'Slow down', isPopUp: false } },
      result: { message: 'Slow down', isPopUp: false },
      server: ['Slow down'],
    },
    {
      name: '422 without a body shows the status text',
      answer: { status: 422, statusText: 'Unprocessable Entity' },
      result: null,
      server: ['Unprocessable Entity'],
    },
    {
      name: '500 hides the server message',
      answer: { status: 500, body: { message: 'SQLSTATE[42S22]' } },
      result: null,
      platform: [en.somethingWentWrongTextMsg],
    },
    {
      name: '503 is a server error too',
      answer: { status: 503, body: { message: 'Maintenance' } },
      result: null,
      platform: [en.somethingWentWrongTextMsg],
    },
    {
      name: 'no connection',
      answer: { networkError: true },
      result: null,
      platform: [en.somethingWentWrongTextMsg],
    },
    {
      name: 'a plain-text body arrives under data',
      answer: { status: 200, body: 'pong' },
      result: { data: 'pong' },
    },
    {
      name: 'malformed JSON',
      answer: { status: 200, body: '{"data":', contentType: 'application/json' },
      result: null,
      platform: [en.somethingWentWrongTextMsg],
    },
  ];

  it.each(cases)('$name', async ({ answer, result, server = [], platform = [] }) => {
    kit.backend.handler = () => answer;
    expect(await kit.api.doPost('/some-call', { x: 1 })).toEqual(result);
    expect(serverToasts).toEqual(server);
    expect(kit.toast.shown).toEqual(platform);
    // None of these may end in a logout, the 401 and 403 rows included.
    expect(kit.signIns).toBe(0);
  });

  it('passes a 404 reply to the caller as an error carrying the reply, silently', async () => {
    kit.backend.handler = () => ({ status: 404, body: { message: 'No data' } });
    // Catching turns the rejection into a value; a call that wrongly resolved would fail the
    // `instanceof` check.
    const error: unknown = await kit.api.doGet('/missing', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.status).toBe(404);
    expect(serverToasts).toEqual([]);
    expect(kit.toast.shown).toEqual([]);
  });

  it('passes a JSON list body to the caller as a fault', async () => {
    kit.backend.handler = () => ({ status: 200, body: [1, 2] });
    // `bodyOf` accepts an object, a text or nothing; a list such as [1, 2] raises an
    // `InternalFault`, which `onFailure` throws on.
    await expect(kit.api.doGet('/list', {})).rejects.toThrow(/not a JSON object/);
  });

  it('shows nothing for a request its caller cancelled', async () => {
    kit.backend.handler = () => ({ hang: true });
    const token = new CancelToken();
    const pending = kit.api.doGet('/slow', {}, { cancelToken: token });
    // Cancels only once the request is out, so the abort meets a call under way and not one still
    // building its headers.
    await vi.waitFor(() => expect(kit.backend.seen).toHaveLength(1));
    token.cancel();
    expect(await pending).toBeNull();
    expect(kit.toast.shown).toEqual([]);
  });
});

describe('time-outs', () => {
  // Sets the connect, send and receive limits to 40 ms at once; which one is reported depends on
  // how far the request got.
  beforeEach(() => kit.dio.setTimer(40));

  it('a GET that gets no reply is a receive time-out: toast, analytics event, then the dialog', async () => {
    // Attaches a host so that the dialog can open and hold the call; `detach` at the end removes
    // it again.
    const detach = apiDialogs.attachHost();
    kit.backend.handler = () => ({ hang: true });
    let settled = false;
    const pending = kit.api.doGet('/slow', {}).then((r) => {
      settled = true;
      return r;
    });
    await vi.waitFor(() => expect(apiDialogs.isOpen).toBe(true));
    expect(kit.toast.shown).toEqual([en.serverTakingTooLongToRespond]);
    expect(kit.events).toEqual([
      { name: 'UnableToProcessYourRequestPopup', parameters: { screen_class: 'ApiWrapper' } },
    ]);
    // 20 ms after the dialog opened the call must still be pending, as `onFailure` awaits the
    // dialog; closing it lets null through.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    apiDialogs.closeTop();
    expect(await pending).toBeNull();
    detach();
  });

  it('a body that never starts going out is a connection time-out', async () => {
    // No upload progress is reported, so for a call with a body the wait still counts as
    // connecting, unlike the GET above, which has no body to send.
    kit.backend.handler = () => ({ hang: true });
    expect(await kit.api.doPost('/slow', { a: 1 })).toBeNull();
    expect(kit.toast.shown).toEqual([en.theConnectionTimedOut]);
  });

  it('a body that stalls half-way is a send time-out', async () => {
    // Progress of 10 out of 100 shows that the upload has begun, so the send limit is the one that
    // runs out.
    kit.backend.handler = () => ({ hang: true, upload: [[10, 100]] });
    expect(await kit.api.doPost('/slow', { a: 1 })).toBeNull();
    expect(kit.toast.shown).toEqual([en.theRequestTimedOut]);
  });

  it('while offline, a time-out shows the general failure text instead', async () => {
    setHttpSeams({ isOnline: () => false });
    kit.backend.handler = () => ({ hang: true });
    // `BadNetworkErrorInterceptor` replaces the time-out error before `onFailure` sees it, so
    // neither the time-out text nor its analytics event follows.
    expect(await kit.api.doGet('/slow', {})).toBeNull();
    expect(kit.toast.shown).toEqual([en.somethingWentWrongTextMsg]);
    expect(kit.events).toEqual([]);
  });

  it('a time-out of 0 waits without limit', async () => {
    kit.dio.setTimer(0);
    kit.backend.handler = async () => {
      // 80 ms is twice the limit of `beforeEach`; with 40 ms still in force the call would end in
      // null.
      await new Promise((r) => setTimeout(r, 80));
      return { status: 200, body: { data: 'late' } };
    };
    expect(await kit.api.doGet('/slow', {})).toEqual({ data: 'late' });
  });

  it('refuses a negative time-out and keeps the one it had', () => {
    // The check comes before the assignments, so a refused value changes none of the three limits.
    expect(() => kit.dio.setTimer(-1)).toThrow(RangeError);
    expect(kit.dio.timeouts).toEqual({ connect: 40, send: 40, receive: 40 });
    kit.dio.setTimer(15000);
    expect(kit.dio.timeouts).toEqual({ connect: 15000, send: 15000, receive: 15000 });
  });

  // A missing value or text that is not a whole number gives 60000, while 0 is taken as number or
  // text and means no limit; mixing up the two would leave requests waiting without end.
  it.each([
    [undefined, DEFAULT_TIME_OUT_MS],
    ['', DEFAULT_TIME_OUT_MS],
    ['soon', DEFAULT_TIME_OUT_MS],
    ['0', 0],
    [0, 0],
    ['15000', 15000],
    [15000, 15000],
  ])('reads the remote time-out %j as %j ms', (raw, ms) => {
    expect(DioFactory.timeOutFromRemote(raw)).toBe(ms);
  });
});
