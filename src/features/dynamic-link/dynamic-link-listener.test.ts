/*
 * Checks the link table and the dispatch that turns a pending link path into a screen, a tab or
 * another action. Each test builds a fake dashboard whose router, services, pause and tab listener
 * write to one list of strings, so an expectation covers both the effects and their order. Most
 * tests go through a helper that stores a link, sets the screen in front, runs the listener and
 * returns what followed the opening tab change and pause. The remaining tests call the listener
 * themselves to see failures or repeated dispatches.
 */
import { currentScreenPath } from '@/core/app/current-screen-path';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import {
  allOrientations,
  dynamicLinkPathListener,
  findLinkRow,
  linkTable,
  portraitOrientations,
  type LinkDispatchDependencies,
} from '@/features/dynamic-link/dynamic-link-listener';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';

/**
 * `member` is the very object the fake services return, so a test may change its fields after
 * setup and before the dispatch.
 */
interface Setup {
  deps: LinkDispatchDependencies;
  calls: string[];
  member: { isActive: string | undefined; sampleCol: boolean };
  closeWebScreen: () => void;
}

/** A dashboard with `depth` pages above it; every effect is recorded in order. */
function setup(depth = 0, { launchFails = false } = {}): Setup {
  const calls: string[] = [];
  let stack = depth;
  // Does nothing until '/otherWebView' is pushed; the push then replaces it with the function that
  // resolves its promise.
  let closeWebScreen: () => void = () => undefined;
  // The cast widens the type so that a test can also set isActive to undefined.
  const member = { isActive: 'Y' as string | undefined, sampleCol: true };
  const deps: LinkDispatchDependencies = {
    links: new DynamicLinkPathNotifier(),
    dashboard: new DashboardNotifier(),
    router: {
      canPop: () => stack > 0,
      atDashboard: () => stack === 0,
      frontPath: () => `/page${String(stack)}`,
      pop: () => {
        stack--;
        calls.push('pop');
        return Promise.resolve();
      },
      push: (path, extra) => {
        calls.push(extra === undefined ? `push ${path}` : `push ${path} ${JSON.stringify(extra)}`);
        // Stays pending until the test closes the web screen, as the listener restores portrait
        // only when this promise resolves. The dispatch does not await the push, so it still
        // finishes.
        if (path === '/otherWebView') return new Promise<void>((resolve) => (closeWebScreen = resolve));
        return Promise.resolve();
      },
    },
    mounted: () => true,
    services: {
      member: () => member,
      logEvent: (name, params) => calls.push(`event ${name}${params ? ` ${JSON.stringify(params)}` : ''}`),
      toast: (text) => calls.push(`toast ${text}`),
      launchWeb: (url) => {
        calls.push(`launch ${url.href}`);
        return launchFails ? Promise.reject(new Error('blocked')) : Promise.resolve();
      },
      setPreferredOrientations: (o) => {
        // Compares by identity: a different array with the same orientations would be recorded as
        // '?'.
        calls.push(
          o === allOrientations ? 'orientations all' : o === portraitOrientations ? 'orientations portrait' : '?',
        );
        return Promise.resolve();
      },
      secureLink: (link) =>
        link.startsWith('https://') ? link : `https://${link.startsWith('http://') ? link.slice(7) : link}`,
    },
    wait: (ms) => {
      calls.push(`wait ${String(ms)}`);
      return Promise.resolve();
    },
  };
  deps.dashboard.addListener(() => calls.push(`tab ${String(deps.dashboard.selectedTab)}`));
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the initial function that does nothing, because the push assigns a new one later.
  return { deps, calls, member, closeWebScreen: () => closeWebScreen() };
}

/**
 * Resolving against a base allows short links in the tables and normalises them:
 * '/dashboard/../myPointsScreen' arrives as '/myPointsScreen', a route but no link path, so it
 * opens nothing. The result leaves out the first two calls; a test that needs them reads `calls`.
 */
async function dispatch(t: Setup, link: string, inFront = '/home'): Promise<string[]> {
  t.deps.links.receiveLink(new URL(link, 'https://app.test'), { notifyListener: false });
  currentScreenPath.set(inFront);
  await dynamicLinkPathListener(t.deps);
  return t.calls.slice(2); // after "tab 0" and "wait 200"
}

beforeEach(() => currentScreenPath.set(''));

describe('the link table', () => {
  // The order is part of the behaviour, since the first matching row wins and 'contains' rows can
  // overlap: '/mylibrary/librarydetails' matches both '/mylibrary' and '/librarydetails'.
  it('holds the paths in their order, with their match and skip-if-in-front columns', () => {
    expect(linkTable.map((r) => `${r.path} ${r.match}${r.skipIfInFront ? ' skip' : ''}`)).toEqual([
      '/web equals',
      '/participatingproducts equals skip',
      '/calvoraproducts equals skip',
      '/storelocator equals skip',
      '/cashtransfer equals skip',
      '/cashtransferhistory equals skip',
      '/myportfolio equals skip',
      '/projectgallery equals skip',
      '/about equals skip',
      '/faq equals skip',
      '/termsconditions equals skip',
      '/privacypolicy equals skip',
      '/contact equals skip',
      '/mypoints equals skip',
      '/scancodehistory equals skip',
      '/myprofile equals skip',
      '/notificationshistory equals skip',
      '/addressdetails equals skip',
      '/managebank equals skip',
      '/manageupi equals skip',
      '/kycdetails equals skip',
      '/miscdetails equals skip',
      '/visitingcard equals skip',
      '/campaigns equals',
      '/campaigndetails contains',
      '/productcategory contains skip',
      '/mylibrary contains skip',
      '/librarydetails contains',
      '/librarysingledetail contains',
      '/categorywiseproducts contains',
      '/leaderboard contains skip',
      '/chooselanguage equals skip',
      '/home equals',
      '/scan equals',
      '/redeem equals',
      '/referralHome equals',
      '/settings equals',
      '/referral equals',
      '/punchUnavailability equals',
      '/sampleCollection equals',
    ]);
  });

  // Skipping compares the screen in front with the row's link path, not its route, so '/myprofile'
  // still opens when '/editProfileDetails' is in front. Extras are recorded as JSON, which drops
  // undefined fields: '/librarydetails' without a query shows no id, and '/x/campaigndetails'
  // shows no extra at all. Matching is case-sensitive, so '/MyPoints' finds no row.
  it.each([
    // link, screen in front, effects after the home tab and the pause
    ['/mypoints', '/home', ['push /myPointsScreen']],
    ['/mypoints', '/mypoints', []],
    ['/myprofile', '/editProfileDetails', ['push /editProfileDetails']],
    ['/myprofile', '/myprofile', []],
    ['/myprofile', '/scancodehistory', ['push /editProfileDetails']],
    ['/storelocator', '/home', ['push /inAppWebView']],
    ['/notificationshistory', '/home', ['push /notifications']],
    ['/campaigns', '/campaigns', ['push /campaignScreen false']],
    ['/campaigndetails?campaignId=7', '/home', ['push /campaignDetailScreen "7"']],
    ['/x/campaigndetails', '/home', ['push /campaignDetailScreen']],
    ['/more/leaderboard/text', '/home', ['push /leaderboard']],
    ['/leaderboard', '/leaderboard', []],
    ['/mylibrary/librarydetails?library=4', '/home', ['push /libraryCategoryScreen']],
    // With the categories in front the containment goes on to the next row that matches.
    [
      '/mylibrary/librarydetails?library=4',
      '/mylibrary',
      ['push /libraryScreen {"id":"4","isSingleDataDeepLink":false}'],
    ],
    ['/librarysingledetail?singlelibrary=9', '/home', ['push /libraryScreen {"id":"9","isSingleDataDeepLink":true}']],
    ['/librarydetails', '/home', ['push /libraryScreen {"isSingleDataDeepLink":false}']],
    ['/productcategory/tiles', '/home', ['push /productCategoryScreen']],
    ['/chooselanguage', '/home', ['push /languagePick false']],
    ['/categorywiseproducts?categoryId=3', '/home', []],
    ['/redeem', '/redeem', ['push /redeemScreen']],
    ['/referral', '/home', ['toast onlyNewUserGetsReferralCode']],
    ['/punchUnavailability', '/home', ['push /productUnavailabilityScreen']],
    ['/home', '/home', ['tab 0']],
    ['/settings', '/home', ['tab 2']],
    ['/unknown', '/home', []],
    ['/MyPoints', '/home', []],
    ['/dashboard/../myPointsScreen', '/home', []],
    ['/signIn', '/home', []],
  ])('%s with %s in front', async (link, inFront, effects) => {
    const t = setup();
    expect(await dispatch(t, link, inFront)).toEqual(effects);
    // The home tab and the pause come first for each link, including those that open nothing.
    expect(t.calls.slice(0, 2)).toEqual(['tab 0', 'wait 200']);
    // Both paths are cleared even when no row was found; otherwise the old link would still be
    // pending at the next dispatch.
    expect([t.deps.links.currentDynamicLinkDataPath, currentScreenPath.value]).toEqual(['', '']);
  });

  // The last two columns are the effects of '/referralHome' and of '/sampleCollection'. Only the
  // exact value 'Y' opens the referral screen, so an undefined isActive counts the same as 'N'.
  it.each([
    [
      'active with samples',
      'Y',
      true,
      ['event ReferralCodeButtonTapHomeScreen', 'push /referCodeScreen'],
      ['push /sampleCollectionScreen'],
    ],
    ['inactive without samples', 'N', false, [], []],
    ['unknown', undefined, false, [], []],
  ])('the member conditions for a member %s', async (_, isActive, sampleCol, referral, samples) => {
    const t = setup();
    t.member.isActive = isActive;
    t.member.sampleCol = sampleCol;
    // Cuts off the JSON parameters of the event and keeps its name; the push has none and stays
    // whole.
    expect((await dispatch(t, '/referralHome')).map((c) => c.split(' {')[0])).toEqual(referral);
    // A fresh setup, because the first one's list still holds the referral effects and the helper
    // drops only two entries.
    const u = setup();
    u.member.isActive = isActive;
    u.member.sampleCol = sampleCol;
    expect(await dispatch(u, '/sampleCollection')).toEqual(samples);
  });

  // The dispatch reads the query directly and does not consult this column, so a new key in an
  // action has to be added to the row by hand.
  it('names the query keys each action reads', () => {
    expect(linkTable.filter((r) => r.queryKeys.length > 0).map((r) => [r.path, r.queryKeys])).toEqual([
      ['/web', ['link', 'inapp']],
      ['/campaigndetails', ['campaignId']],
      ['/librarydetails', ['library']],
      ['/librarysingledetail', ['singlelibrary']],
      ['/categorywiseproducts', ['categoryId']],
    ]);
    expect(findLinkRow('/nothing', '')).toBeUndefined();
  });
});

describe('web links', () => {
  // Compared as text, so the order of the two keys matters as well as their values.
  const params = '{"screen":"Home Screen Widget","screen_class":"Home Screen Widget"}';
  // The in-app screen gets the link as received, 'example.com/offer', while the outside browser
  // gets the secured address. `inapp` is compared in lower case, so 'TRUE' counts; a missing value
  // means outside. Two encoded spaces leave no host, so that link has no effect, not even an
  // event.
  it.each([
    [
      '/web?link=example.com/offer&inapp=TRUE',
      [`event OpenWebLinkInSideApp ${params}`, 'orientations all', 'push /otherWebView "example.com/offer"'],
    ],
    ['/web?link=http://example.com/a', [`event OpenWebLinkOutSideApp ${params}`, 'launch https://example.com/a']],
    [
      '/web?link=https://example.com/a&inapp=false',
      [`event OpenWebLinkOutSideApp ${params}`, 'launch https://example.com/a'],
    ],
    ['/web?link=', []],
    ['/web', []],
    ['/web?link=%20%20&inapp=true', []],
  ])('%s', async (link, effects) => {
    const t = setup();
    expect(await dispatch(t, link)).toEqual(effects);
    expect(t.deps.links.currentDynamicLinkDataPath).toBe('');
  });

  it('restores portrait once the in-app web screen closes', async () => {
    const t = setup();
    await dispatch(t, '/web?link=example.com&inapp=true');
    // Portrait is not restored yet, although the dispatch has ended: the web screen is still open.
    expect(t.calls.at(-1)).toBe('push /otherWebView "example.com"');
    t.closeWebScreen();
    // Lets the promise callbacks behind the closed screen run before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.calls.at(-1)).toBe('orientations portrait');
  });

  it('ends the dispatch without clearing the path when the browser cannot open the address', async () => {
    const t = setup(0, { launchFails: true });
    t.deps.links.receiveLink(new URL('https://app.test/web?link=example.com'), { notifyListener: false });
    // The launch is awaited and its error is not caught, so the listener rejects before it reaches
    // the clearing of the paths.
    await expect(dynamicLinkPathListener(t.deps)).rejects.toThrow('blocked');
    expect(t.deps.links.currentDynamicLinkDataPath).toBe('/web');
  });
});

describe('returning to the dashboard', () => {
  it('"/scan" from three screens deep closes them and shows the scan tab', async () => {
    const t = setup(3);
    // The tab changes before the first pop, so the scan tab is already selected when the dashboard
    // comes to the front. Closing stops as soon as the router reports the dashboard, here after
    // three pops.
    expect(await dispatch(t, '/scan')).toEqual(['tab 1', 'pop', 'pop', 'pop']);
    expect(t.deps.dashboard.selectedTab).toBe(1);
  });

  it('stops without clearing the paths when neither the dashboard nor a page to close is left', async () => {
    const t = setup();
    // With depth 0 there is also nothing to pop, so the return to the dashboard gives up instead
    // of looping, and the listener leaves early with both paths kept.
    t.deps.router.atDashboard = () => false;
    expect(await dispatch(t, '/settings', '/x')).toEqual(['tab 2']);
    expect([t.deps.links.currentDynamicLinkDataPath, currentScreenPath.value]).toEqual(['/settings', '/x']);
  });

  // The path is read after the pause, not when the dispatch starts, so the latest link counts. The
  // first dispatch then clears it, and the empty path matches no row in the second.
  it('the first dispatch handles a second link that came within the pause; the second finds nothing', async () => {
    const t = setup();
    t.deps.links.receiveLink(new URL('https://app.test/mypoints'), { notifyListener: false });
    t.deps.links.receiveLink(new URL('https://app.test/redeem'), { notifyListener: false });
    await dynamicLinkPathListener(t.deps);
    await dynamicLinkPathListener(t.deps);
    expect(t.calls.filter((c) => c.startsWith('push'))).toEqual(['push /redeemScreen']);
  });
});
