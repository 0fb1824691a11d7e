import { debugLog } from '@/core/app/app-config-constants';
import { currentScreenPath } from '@/core/app/current-screen-path';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import type { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';

type Query = Readonly<Record<string, string | undefined>>;

/** What a link row does once its path matched. */
type LinkAction =
  | { kind: 'web' }
  | { kind: 'open'; route: string; extra?: (query: Query, isFromAppLaunch: boolean) => unknown }
  /** Selects the tab, then closes the pages above the dashboard. */
  | { kind: 'tab'; tab: number }
  | { kind: 'referralHome' }
  | { kind: 'referralToast' }
  | { kind: 'sampleCollection' }
  /** A path the app knows but has no screen for: it opens nothing. */
  | { kind: 'none' };

interface LinkRow {
  path: string;
  match: 'equals' | 'contains';
  /** Does nothing while the screen of this path is in front; later rows are then tried. */
  skipIfInFront: boolean;
  /** The query keys the action reads. */
  queryKeys: readonly string[];
  action: LinkAction;
}

const open = (route: string, extra?: (query: Query, isFromAppLaunch: boolean) => unknown): LinkAction =>
  extra ? { kind: 'open', route, extra } : { kind: 'open', route };

const row = (
  path: string,
  match: LinkRow['match'],
  skipIfInFront: boolean,
  action: LinkAction,
  queryKeys: readonly string[] = [],
): LinkRow => ({ path, match, skipIfInFront, queryKeys, action });

/** The link paths of a signed-in member, in the order they are compared; the first match wins. */
export const linkTable: readonly LinkRow[] = [
  row('/web', 'equals', false, { kind: 'web' }, ['link', 'inapp']),
  row('/participatingproducts', 'equals', true, open('/productList')),
  row('/calvoraproducts', 'equals', true, open('/calProductList')),
  row('/storelocator', 'equals', true, open('/inAppWebView')),
  row('/cashtransfer', 'equals', true, open('/cashbackOfEarnPoint')),
  row('/cashtransferhistory', 'equals', true, open('/cashbackHistory')),
  row('/myportfolio', 'equals', true, open('/portFolioScreen')),
  row('/projectgallery', 'equals', true, open('/gallery')),
  row('/about', 'equals', true, open('/aboutUs')),
  row('/faq', 'equals', true, open('/faqs')),
  row('/termsconditions', 'equals', true, open('/termsAndCondition')),
  row('/privacypolicy', 'equals', true, open('/privacyPolicy')),
  row('/contact', 'equals', true, open('/contactUs')),
  row('/mypoints', 'equals', true, open('/myPointsScreen')),
  row('/scancodehistory', 'equals', true, open('/scanCodeHistory')),
  row('/myprofile', 'equals', true, open('/editProfileDetails')),
  row('/notificationshistory', 'equals', true, open('/notifications')),
  row('/addressdetails', 'equals', true, open('/editAddressDetails')),
  row('/managebank', 'equals', true, open('/editBankDetails')),
  row('/manageupi', 'equals', true, open('/editUpiDetails')),
  row('/kycdetails', 'equals', true, open('/editKycDetails')),
  row('/miscdetails', 'equals', true, open('/editMiscDetails')),
  row('/visitingcard', 'equals', true, open('/visitingCardScreen')),
  // The list's reload flag: false from both callers, which leave the launch flag at true.
  row(
    '/campaigns',
    'equals',
    false,
    open('/campaignScreen', (_q, isFromAppLaunch) => !isFromAppLaunch),
  ),
  row(
    '/campaigndetails',
    'contains',
    false,
    open('/campaignDetailScreen', (q) => q.campaignId),
    ['campaignId'],
  ),
  row('/productcategory', 'contains', true, open('/productCategoryScreen')),
  row('/mylibrary', 'contains', true, open('/libraryCategoryScreen')),
  row(
    '/librarydetails',
    'contains',
    false,
    open('/libraryScreen', (q) => ({ id: q.library, isSingleDataDeepLink: false })),
    ['library'],
  ),
  row(
    '/librarysingledetail',
    'contains',
    false,
    open('/libraryScreen', (q) => ({ id: q.singlelibrary, isSingleDataDeepLink: true })),
    ['singlelibrary'],
  ),
  // No screen lists one category's products: such a link opens nothing rather than an unknown route.
  row('/categorywiseproducts', 'contains', false, { kind: 'none' }, ['categoryId']),
  row('/leaderboard', 'contains', true, open('/leaderboard')),
  row(
    '/chooselanguage',
    'equals',
    true,
    open('/languagePick', () => false),
  ),
  row('/home', 'equals', false, { kind: 'tab', tab: 0 }),
  row('/scan', 'equals', false, { kind: 'tab', tab: 1 }),
  row('/redeem', 'equals', false, open('/redeemScreen')),
  row('/referralHome', 'equals', false, { kind: 'referralHome' }),
  row('/settings', 'equals', false, { kind: 'tab', tab: 2 }),
  row('/referral', 'equals', false, { kind: 'referralToast' }),
  row('/punchUnavailability', 'equals', false, open('/productUnavailabilityScreen')),
  row('/sampleCollection', 'equals', false, { kind: 'sampleCollection' }),
];

/** The row a path leads to with `inFront` the screen path in front; none for a path the table does not know. */
export function findLinkRow(path: string, inFront: string): LinkRow | undefined {
  return linkTable.find(
    (r) => (r.match === 'equals' ? path === r.path : path.includes(r.path)) && !(r.skipIfInFront && inFront === r.path),
  );
}

/** The orientations the in-app web screen allows while it is open, and the app's portrait ones. */
type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';
export const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** What the dispatch needs beyond the router: the member's flags and the app's services. */
export interface LinkServices {
  /** The member's `isActive` and sample-collection flag. */
  member: () => { isActive: string | undefined; sampleCol: boolean } | null;
  logEvent: (name: string, params?: Record<string, string>) => void;
  toast: (text: 'onlyNewUserGetsReferralCode') => void;
  /** Opens an http(s) address outside the app; fails when it cannot. */
  launchWeb: (url: URL) => Promise<void>;
  setPreferredOrientations: (orientations: readonly DeviceOrientation[]) => Promise<void>;
  /** The secure form of a link as received ("example.com" -> "https://example.com"). */
  secureLink: (link: string) => string;
}

/** The dashboard's tab state as the link handling sees it (the dashboard's notifier fits it). */
interface DashboardTabs extends ChangeNotifier {
  readonly selectedTab: number;
  changeTab(value: number): void;
}

export interface LinkDispatchDependencies {
  links: DynamicLinkPathNotifier;
  dashboard: DashboardTabs;
  router: {
    canPop(): boolean;
    pop(): Promise<void>;
    push(path: string, extra?: unknown): Promise<unknown>;
    /** The dashboard is the page in front. */
    atDashboard?(): boolean;
    /** The path of the page in front, for the log. */
    frontPath?(): string;
  };
  mounted: () => boolean;
  services: LinkServices;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const webEventParams = { screen: 'Home Screen Widget', screen_class: 'Home Screen Widget' };

/** The address of a web link, when it has a host; a link without one goes nowhere. */
function webAddress(services: LinkServices, link: string): URL | null {
  try {
    const url = new URL(services.secureLink(link));
    return url.host === '' ? null : url;
  } catch {
    return null;
  }
}

/** Closes the pages above the dashboard; false when neither the dashboard nor a page to close is left. */
async function returnToDashboard(deps: LinkDispatchDependencies): Promise<boolean> {
  const { router } = deps;
  for (;;) {
    if (router.atDashboard?.() ?? !router.canPop()) return true;
    if (!router.canPop()) return false;
    debugLog(`Popping ${router.frontPath?.() ?? ''}`);
    await router.pop();
  }
}

/** Runs the row of the pending path; false when the dispatch ends without clearing the paths. */
async function runRow(deps: LinkDispatchDependencies, found: LinkRow, isFromAppLaunch: boolean): Promise<boolean> {
  const { links, dashboard, router, services } = deps;
  const query = links.dynamicLinkQueryParameters;
  const action = found.action;
  switch (action.kind) {
    case 'web': {
      const link = query.link ?? '';
      const url = webAddress(services, link);
      if (!url) return true;
      if ((query.inapp ?? '').toLowerCase() === 'true') {
        services.logEvent('OpenWebLinkInSideApp', webEventParams);
        await services.setPreferredOrientations(allOrientations);
        // What the web screen may show inside the app is its own decision; it gets the link as received.
        void router
          .push('/otherWebView', link)
          .then(() => services.setPreferredOrientations(portraitOrientations))
          .catch((e: unknown) => debugLog('web link', e));
      } else {
        services.logEvent('OpenWebLinkOutSideApp', webEventParams);
        await services.launchWeb(url);
      }
      return true;
    }
    case 'open':
      void router.push(action.route, action.extra?.(query, isFromAppLaunch));
      return true;
    case 'tab':
      dashboard.changeTab(action.tab);
      return returnToDashboard(deps);
    case 'referralHome':
      if (services.member()?.isActive === 'Y') {
        services.logEvent('ReferralCodeButtonTapHomeScreen', { screen: 'Home Screen', screen_class: 'HomeScreen' });
        void router.push('/referCodeScreen');
      }
      return true;
    case 'referralToast':
      services.toast('onlyNewUserGetsReferralCode');
      return true;
    case 'sampleCollection':
      if (services.member()?.sampleCol === true) void router.push('/sampleCollectionScreen');
      return true;
    case 'none':
      return true;
  }
}

/**
 * A link for the dashboard: the home tab at once, then, 200 ms later, the screen, tab or action of the path
 * pending by then. Only the table's own routes open; a path it does not know only leaves the home tab selected.
 * The pending path and the screen in front are cleared afterwards.
 */
export async function dynamicLinkPathListener(
  deps: LinkDispatchDependencies,
  { isFromAppLaunch = true }: { isFromAppLaunch?: boolean } = {},
): Promise<void> {
  deps.dashboard.changeTab(0);
  await (deps.wait ?? sleep)(200);
  const found = findLinkRow(deps.links.currentDynamicLinkDataPath, currentScreenPath.value);
  if (found && deps.mounted() && !(await runRow(deps, found, isFromAppLaunch))) return;
  deps.links.setDynamicLinkDataPath();
  currentScreenPath.set('');
}
