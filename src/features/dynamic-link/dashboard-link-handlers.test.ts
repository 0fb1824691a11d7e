/*
 * Checks how the dashboard takes up a waiting link at its start and how it answers a tap on a
 * notification without a link. Real notifiers work with a fake router, fake services and a fake
 * pause; router, pause and tab listener write to one list, so the tests can compare the order of
 * effects across them.
 */
import { currentScreenPath } from '@/core/app/current-screen-path';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import {
  handlePendingLinkAtStart,
  navigateToNotificationHistoryOnNotificationClick,
  type DashboardLinkDependencies,
} from '@/features/dynamic-link/dashboard-link-handlers';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';

/**
 * `depth` is the number of pages above the dashboard. This router has no atDashboard, so the link
 * listener takes an exhausted canPop as having arrived there.
 */
function setup(depth = 0) {
  const calls: string[] = [];
  let stack = depth;
  const deps: DashboardLinkDependencies = {
    links: new DynamicLinkPathNotifier(),
    clicks: new PushNotificationOnClickNotifier(),
    dashboard: new DashboardNotifier(),
    router: {
      canPop: () => stack > 0,
      pop: () => {
        stack--;
        calls.push('pop');
        return Promise.resolve();
      },
      push: (path, extra) => {
        calls.push(extra === undefined ? `push ${path}` : `push ${path} ${JSON.stringify(extra)}`);
        return Promise.resolve();
      },
    },
    mounted: () => true,
    services: {
      member: () => null,
      logEvent: () => undefined,
      toast: () => undefined,
      launchWeb: () => Promise.resolve(),
      setPreferredOrientations: () => Promise.resolve(),
      secureLink: (link) => link,
    },
    // Resolves at once, so the 200 ms and 300 ms pauses are checked by their recorded values and
    // no test really waits.
    wait: (ms) => {
      calls.push(`wait ${String(ms)}`);
      return Promise.resolve();
    },
  };
  deps.dashboard.addListener(() => calls.push(`tab ${String(deps.dashboard.selectedTab)}`));
  return { deps, calls };
}

// The screen path is shared by all tests of the module, so a value left by one could make a row be
// skipped in the next.
beforeEach(() => currentScreenPath.set(''));

describe('the dashboard and a pending link', () => {
  it.each([
    ['/mypoints', ['tab 0', 'wait 200', 'push /myPointsScreen']],
    ['/campaigns', ['tab 0', 'wait 200', 'push /campaignScreen false']],
    ['/scan', ['tab 0', 'wait 200', 'tab 1']],
    ['/unknown', ['tab 0', 'wait 200']],
  ])('opens %s as its screen, then clears the path', async (path, calls) => {
    const t = setup();
    t.deps.links.receiveLink(new URL(`https://app.test${path}`), { notifyListener: false });
    currentScreenPath.set('/home');
    await handlePendingLinkAtStart(t.deps);
    expect(t.calls).toEqual(calls);
    // The handler lowers the flag before dispatching; the listener clears both paths at its end.
    expect([t.deps.links.isDynamicLink, t.deps.links.currentDynamicLinkDataPath, currentScreenPath.value]).toEqual([
      false,
      '',
      '',
    ]);
  });

  it('opens nothing for a link to the screen already in front, and nothing without a pending link', async () => {
    const t = setup();
    t.deps.links.receiveLink(new URL('https://app.test/mypoints'), { notifyListener: false });
    // The comparison uses the link path '/mypoints', not the route '/myPointsScreen' that it
    // opens.
    currentScreenPath.set('/mypoints');
    await handlePendingLinkAtStart(t.deps);
    expect(t.calls).toEqual(['tab 0', 'wait 200']);
    // The first call lowered the flag, so this one returns null directly, not a promise.
    expect(handlePendingLinkAtStart(t.deps)).toBeNull();
  });
});

describe('the dashboard and a tap on a notification without a link', () => {
  it('goes back to the first page, the home tab and the notification list, then lowers the flag', async () => {
    const t = setup(2);
    t.deps.dashboard.changeTab(2);
    // Drops the 'tab 2' just recorded. The list is emptied in place because the fakes keep writing
    // to this same array.
    t.calls.length = 0;
    t.deps.clicks.setNotificationClicked(true);
    await navigateToNotificationHistoryOnNotificationClick(t.deps);
    expect(t.calls).toEqual(['wait 300', 'pop', 'pop', 'tab 0', 'push /notifications']);
    expect(t.deps.clicks.isNotificationClicked).toBe(false);
  });

  it('only lowers the flag when the dashboard is gone by then', async () => {
    const t = setup(1);
    // Mounting is asked for after the pause, so a dashboard that went away meanwhile is neither
    // popped nor switched.
    t.deps.mounted = () => false;
    t.deps.clicks.setNotificationClicked(true);
    await navigateToNotificationHistoryOnNotificationClick(t.deps);
    expect(t.calls).toEqual(['wait 300']);
    expect(t.deps.clicks.isNotificationClicked).toBe(false);
  });
});
