/*
 * Runs the three sales-team-login rules against small in-memory fakes, without a frame, router or
 * real storage. Calls are recorded in arrays, so a case can check their order as well as their
 * presence.
 */
import { onBackPressed, onPageMessage, sendDeviceToken } from '@/features/sales-team-login/sales-team-login-rules';

function fakePrefs(values: Record<string, string> = {}) {
  const store = new Map(Object.entries(values));
  return {
    store,
    // A key that was never stored reads as false, the same as a stored "false".
    getBoolData: (key: string) => Promise.resolve(store.get(key) === 'true'),
    setBoolData: (key: string, value: boolean) => {
      store.set(key, String(value));
      return Promise.resolve();
    },
  };
}

describe('the close control', () => {
  // Each row holds the stored flag, whether a page lies below, and the exact calls expected in
  // order.
  it.each<[flag: string | undefined, pageBelow: boolean, done: string[]]>([
    ['true', true, ['exit']],
    ['true', false, ['exit']],
    ['false', true, ['pop']],
    ['false', false, ['stop', 'go /signIn']],
    [undefined, true, ['pop']],
    [undefined, false, ['stop', 'go /signIn']],
  ])('with the flag %s and a page below: %s', async (flag, pageBelow, done) => {
    const calls: string[] = [];
    await onBackPressed({
      prefs: fakePrefs(flag === undefined ? {} : { keyIsSalesLoggedIn: flag }),
      router: {
        canPop: () => pageBelow,
        // The comma expression records the call, then returns the promise the type asks for.
        pop: () => (calls.push('pop'), Promise.resolve()),
        go: (path) => (calls.push(`go ${path}`), Promise.resolve()),
      },
      exitApp: () => (calls.push('exit'), Promise.resolve()),
      stopLoading: () => calls.push('stop'),
    });
    expect(calls).toEqual(done);
  });
});

describe('the page reports', () => {
  it('record the flag the start-up reads: signed in, then signed out', async () => {
    const prefs = fakePrefs();
    await onPageMessage({ type: 'appLogin' }, prefs);
    expect(prefs.store.get('keyIsSalesLoggedIn')).toBe('true');
    // The same store is used again, so this shows that signing out overwrites the earlier "true".
    await onPageMessage({ type: 'appLogout' }, prefs);
    expect(prefs.store.get('keyIsSalesLoggedIn')).toBe('false');
  });
});

describe('the device token', () => {
  // The quotes and tag in the token must arrive unchanged.
  it.each([
    ['a token is posted as data', 'tok\'en"</script>', [{ type: 'dvceTokn', token: 'tok\'en"</script>' }]],
    ['no token, nothing is posted', '', []],
  ])('%s', async (_, token, posted) => {
    const sent: unknown[] = [];
    await sendDeviceToken({ postMessage: (data) => (sent.push(data), true) }, () => Promise.resolve(token));
    expect(sent).toEqual(posted);
  });
});
