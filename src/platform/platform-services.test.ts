/*
 * Checks that the early start requests go out for the start page path and not for another screen's
 * path.
 */
import { getIt } from '@/core/app/get-it';
import { BrowserConnectivity, Connectivity } from '@/platform/connectivity';
import { sendStartRequestsAhead } from '@/platform/platform-services';
import { BrowserRemoteConfig, RemoteConfig } from '@/platform/remote-config';

describe('sendStartRequestsAhead', () => {
  afterEach(() => getIt.reset());

  it.each([
    ['the start page', '/', 1],
    ['a screen of the app', '/dashboard', 0],
  ])('at %s sends the probe and the remote values ahead %i time(s)', (_where, path, times) => {
    // Real browser classes are needed here: the function tests with instanceof and would pass over
    // a plain fake.
    const connectivity = new BrowserConnectivity();
    const remoteConfig = new BrowserRemoteConfig();
    // The empty implementations count the calls without running the real methods.
    const probe = vi.spyOn(connectivity, 'probeAhead').mockImplementation(() => undefined);
    const values = vi.spyOn(remoteConfig, 'fetchAhead').mockImplementation(() => undefined);
    getIt.registerLazySingleton(Connectivity, () => connectivity);
    getIt.registerLazySingleton(RemoteConfig, () => remoteConfig);
    sendStartRequestsAhead(path);
    expect(probe).toHaveBeenCalledTimes(times);
    expect(values).toHaveBeenCalledTimes(times);
  });
});
