/*
 * Runs expired and refused tokens through `kit.api` against a scripted back end and checks what
 * the member and the server notice. Each case starts signed in with access-1 and refresh-1, lets
 * `backend` install a handler, sends its calls, and then reads the requests seen, the stored
 * tokens, the sign-in count or the toasts. The forced logout is started without being awaited, so
 * the cases that expect one wait for the sign-in count to reach 1.
 */
import { setUpHttp, signIn, type FakeAnswer, type HttpKit, type SeenRequest } from '@/testing/http-test-kit';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { Utility } from '@/utils/utility';

let kit: HttpKit;
let serverToasts: string[];

// The forced logout loads its reset on first use; fetched up front, the first case waits no longer than the rest.
beforeAll(() => import('@/features/logout/logout-impl'));

beforeEach(async () => {
  kit = setUpHttp();
  serverToasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((text: string) => void serverToasts.push(text));
  await signIn(kit.prefs, 'access-1', 'refresh-1');
  // Gives the logout case a stored value that has to survive the reset; the tokens next to it must
  // go.
  await kit.prefs.setAppLanguage('ta');
});

afterEach(() => vi.restoreAllMocks());

/** A back end that accepts only `valid` and answers the refresh with `refresh`. */
function backend(refresh: () => FakeAnswer, valid = 'Bearer access-2') {
  const refreshes: SeenRequest[] = [];
  kit.backend.handler = async (req) => {
    if (req.path === '/refreshing-tokens') {
      refreshes.push(req);
      // Longer than the 1 ms of ordinary calls, so the other refusals come in while the refresh is
      // still running, which is when a second refresh could start.
      await new Promise((r) => setTimeout(r, 5));
      return refresh();
    }
    await new Promise((r) => setTimeout(r, 1));
    return req.headers.authorization === valid
      ? { status: 200, body: { data: req.path } }
      : { status: 401, body: { message: 'Unauthenticated.' } };
  };
  return refreshes;
}

const rotated = (): FakeAnswer => ({ status: 200, body: { access_token: 'access-2', refresh_token: 'refresh-2' } });
const tenCalls = () => Promise.all(Array.from({ length: 10 }, (_, i) => kit.api.doGet(`/list-${String(i)}`, {})));

describe('token refresh', () => {
  it('ten requests refused for an expired token cause one refresh and ten successful retries', async () => {
    const refreshes = backend(rotated);
    const results = await tenCalls();
    // The first refusal refreshes; the other nine replies were sent with access-1 while access-2
    // is stored by then, so `handleResponse` hands them back and `doRequest` sends them again.
    expect(refreshes).toHaveLength(1);
    expect(results).toEqual(Array.from({ length: 10 }, (_, i) => ({ data: `/list-${String(i)}` })));
    const retried = kit.backend.seen.filter(
      (r) => r.path !== '/refreshing-tokens' && r.headers.authorization === 'Bearer access-2',
    );
    // Sorted on both sides, as the one repeat by the interceptor and the nine by `doRequest`
    // finish in no promised order.
    expect(retried.map((r) => r.path).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `/list-${String(i)}`).sort(),
    );
    expect(await kit.prefs.getUserAuthKey()).toBe('Bearer access-2');
    expect(await kit.prefs.getUserAccessToken()).toBe('access-2');
    expect(await kit.prefs.getRefreshAuthKey()).toBe('refresh-2');
    expect(kit.signIns).toBe(0);
    expect(serverToasts).toEqual([]);
  });

  it('sends the refresh through its own client: the refresh token in the body and none of the app headers', async () => {
    const refreshes = backend(rotated);
    await kit.api.doGet('/one', {});
    expect(refreshes[0]?.method).toBe('POST');
    expect(refreshes[0]?.body).toEqual({ refresh_token: 'refresh-1' });
    expect(refreshes[0]?.headerOrder).toEqual(['Content-Type']);
  });

  // The rows take different ways to the same end: a 202 passes `validateStatus` but is turned down
  // by the status check despite its tokens, while a reply without an access token throws and lands
  // in the catch block. Both ways call `failRefresh`.
  it.each([
    ['refused', (): FakeAnswer => ({ status: 401, body: { message: 'Invalid refresh token.' } })],
    ['answered 200 without a body', (): FakeAnswer => ({ status: 200 })],
    ['answered 201 without an access token', (): FakeAnswer => ({ status: 201, body: { refresh_token: 'r' } })],
    ['answered 202', (): FakeAnswer => ({ status: 202, body: { access_token: 'a', refresh_token: 'r' } })],
    ['lost on the way', (): FakeAnswer => ({ networkError: true })],
  ])('a refresh %s logs the member out once, and nothing refreshes again', async (_name, answer) => {
    const refreshes = backend(answer);
    const results = await tenCalls();
    await vi.waitFor(() => expect(kit.signIns).toBe(1));
    // Leaves time for a late second refresh or logout, which the counts below would then show.
    await new Promise((r) => setTimeout(r, 30));
    expect(refreshes).toHaveLength(1);
    expect(kit.signIns).toBe(1);
    expect(serverToasts).toEqual([en.sessionExpired]);
    for (const r of results) expect(r === null || r.message === 'Unauthenticated.').toBe(true);
    // The store is cleared but for the chosen language.
    expect([...kit.storage.values.keys()]).toEqual(['APP_LANGUAGE_ID']);
    expect(await kit.prefs.getAppLanguage()).toBe('ta');
  });

  it('after a failed refresh the refused request is sent once more with a bare "Bearer "', async () => {
    backend(() => ({ status: 401, body: {} }));
    await kit.api.doGet('/one', {});
    // Header values travel trimmed, so "Bearer " arrives as "Bearer".
    expect(kit.backend.seen.map((r) => `${r.path} ${(r.headers.authorization ?? '').trim()}`)).toEqual([
      '/one Bearer access-1',
      '/refreshing-tokens ',
      '/one Bearer',
    ]);
  });

  it('a refusal of the freshly refreshed token ends the session: tokens emptied, one logout, "/signIn"', async () => {
    // No token matches this value, so the repeat with access-2 is refused too; `doRequest` then
    // finds the stored token equal to the one sent, empties it and returns null.
    const refreshes = backend(rotated, 'Bearer never');
    const results = await Promise.all([kit.api.doGet('/a', {}), kit.api.doGet('/b', {}), kit.api.doGet('/c', {})]);
    expect(results[0]).toBeNull();
    // The others, examined after the tokens were emptied, come back as they were.
    for (const r of results.slice(1)) expect(r === null || r.message === 'Unauthenticated.').toBe(true);
    await vi.waitFor(() => expect(kit.signIns).toBe(1));
    expect(refreshes).toHaveLength(1);
    expect(serverToasts).toEqual([en.sessionExpired]);
    expect(await kit.prefs.getUserAuthKey()).toBe('');
  });

  it('sends a refused multipart upload again as a multipart form', async () => {
    const bodies: unknown[] = [];
    const refreshes = backend(rotated);
    // Taken after `backend` has installed its handler; wrapping it keeps the refusal and refresh
    // answers while the upload bodies are recorded.
    const inner = kit.backend.handler;
    kit.backend.handler = (req) => {
      if (req.path === '/upload') bodies.push(req.body);
      return inner(req);
    };
    const file = new File(['img'], 'photo.jpg', { type: 'image/jpeg' });
    expect(await kit.api.doPostS3File('/upload', { image: file, note: 'front' })).toEqual({ data: '/upload' });
    expect(refreshes).toHaveLength(1);
    expect(bodies).toHaveLength(2);
    // The repeat copies the refused options and replaces the headers alone, so the form goes out a
    // second time.
    for (const body of bodies) {
      expect(body).toBeInstanceOf(FormData);
      expect((body as FormData).get('note')).toBe('front');
      expect(((body as FormData).get('image') as File).name).toBe('photo.jpg');
    }
  });

  it('reads the stored token once per request and sends it as the stored header value', async () => {
    backend(rotated, 'Bearer access-1');
    // Placed after the sign-in of `beforeEach`, and the accepted token means no refusal, so only
    // the read made for the request itself is counted.
    const read = vi.spyOn(kit.storage, 'read');
    expect(await kit.api.doGet('/once', {})).toEqual({ data: '/once' });
    expect(read.mock.calls.filter(([key]) => key === 'authorization')).toHaveLength(1);
    expect(kit.backend.seen.map((r) => r.headers.authorization)).toEqual(['Bearer access-1']);
  });
});
