import { memo, startTransition, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { exitApp } from '@/core/app/app-exit';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { type NotifierScope, useNotifierScope, useNotifierSelect } from '@/core/state/provider-scope';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { showConsentConfirmationDialog, showWelcomeBackDialog } from '@/features/dashboard/screens/start-up-dialogs';
import { useGoRouter, useRouteAware, useRouteEntry } from '@/core/app/route-context';
import { LoadedScreen } from '@/core/app/route-screen';
import type { GoRouter } from '@/core/app/go-router';
import { memberSession } from '@/core/app/member-session';
import { whenStartLoadsDone } from '@/core/app/start-settled';
import type { RouteAware } from '@/core/app/route-observer';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { isFloatingVideoShown, isVideoDimShown, type DashboardFlags } from '@/features/dashboard/dashboard-rules';
import { DashboardScreenState, type DashboardHost } from '@/features/dashboard/dashboard-screen-state';
import type { FirstPageBack } from '@/core/app/first-page-back-guard';
import { useFirstPageBack } from '@/core/app/first-page-back';
import { usePageBackKey } from '@/core/app/page-back-key';
import { DashboardStackWidgets, overlayDim } from '@/features/dashboard/screens/dashboard-stack-widgets';
import { NavigationBarCommon, ScanFloatingButton } from '@/features/dashboard/screens/navigation-bar-common';
import { useDashboardLinkHandlers } from '@/features/dashboard/use-dashboard-link-handlers';
import { HomeNotifier } from '@/features/home/home-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { type HudContext, ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { LazyView, type ViewLoader } from '@/utils/lazy-view';
import { Utility } from '@/utils/utility';

/** The content-language picker's dialog; true when the member has no content language yet. */
type LanguagePickDialog = (scope: NotifierScope, showWelcomePage: boolean) => Promise<void>;

/**
 * What the dashboard shows of other features, given by the composition root: the home tab, and the overlays,
 * which load only when one is due.
 */
export interface DashboardViews {
  Home: ComponentType<{ settling: boolean }>;
  loadSurveyAlert: ViewLoader;
  loadBadgeCelebration: ViewLoader;
  loadLanguagePick: () => Promise<LanguagePickDialog>;
  loadFloatingVideo: ViewLoader<{ floating: boolean; onTap: () => void }>;
}

/** What the dashboard's state reaches of the screen: whether it is mounted, its dialogs, overlay and links. */
class ScreenHost implements DashboardHost {
  private live = false;
  private hud: HudContext | null = null;
  private linkDispatcher: () => Promise<void> = () => Promise.resolve();
  private page: { goRouter: GoRouter; key: string } | null = null;
  private readonly session = memberSession.mark;

  setHud(context: HudContext): void {
    this.hud = context;
  }

  setLinkDispatcher(dispatch: () => Promise<void>): void {
    this.linkDispatcher = dispatch;
  }

  setPage(goRouter: GoRouter, key: string): void {
    this.page = { goRouter, key };
  }

  isInFront(): boolean {
    return this.page !== null && this.page.goRouter.currentEntry?.key === this.page.key;
  }

  constructor(
    private readonly scope: NotifierScope,
    private readonly loadLanguagePick: DashboardViews['loadLanguagePick'],
  ) {}

  showWelcomeBackDialog(): Promise<void> {
    return showWelcomeBackDialog();
  }

  showConsentConfirmationDialog(): Promise<boolean | undefined> {
    return showConsentConfirmationDialog(this.scope);
  }

  dismissProgressHUD(show: boolean): void {
    if (this.hud) this.scope.read(ConnectivityService).showHideLoader(this.hud, show);
  }

  /**
   * The content-language picker, offered only to a member without one, in its own chunk: opened only if, once the
   * chunk is here, the dashboard is still the member's and in front.
   */
  showLangPiker(language: string): void {
    void this.loadLanguagePick()
      .then((showLanguagePickDialog) => {
        if (!this.isMounted() || !this.isInFront() || !memberSession.isCurrent(this.session)) return;
        return showLanguagePickDialog(this.scope, language === '');
      })
      .catch((e: unknown) => debugLog('showLangPiker', e));
  }

  dispatchPendingLink(): Promise<void> {
    return this.linkDispatcher();
  }

  endApp(): void {
    void exitApp();
  }

  setMounted(value: boolean): void {
    this.live = value;
  }

  isMounted(): boolean {
    return this.live;
  }

  showExitHint(): void {
    Utility.showToast(getIt.get(AppLocalization).appLocal?.backToExitFromApp ?? '');
  }

  leaveApp(): void {
    void exitApp();
  }

  now(): number {
    return Date.now();
  }
}

/** Hands the overlay around the dashboard to its state's host. */
function HudBridge({ host }: { host: ScreenHost }) {
  const context = useHudContext();
  useEffect(() => {
    host.setHud(context);
  }, [host, context]);
  return null;
}

// The other two tabs are rows of the route table, each a file of its own: fetched once the home's start has
// loaded, so that they do not share its connection; a tab opened before then shows the loading bar.
const tabPaths = { scan: '/scanCodePage', account: '/myAccountPage' } as const;

function TabScreen({ path }: { path: string }) {
  const definition = useGoRouter().definitionOf(path);
  return definition ? <LoadedScreen screen={definition.screen} label={path} /> : null;
}

/**
 * Only the selected tab exists: switching disposes the previous tab's screen and builds the new one afresh. It is
 * drawn again only when its own values change, not with each overlay flag of the start-up.
 */
const TabPage = memo(function TabPage({
  selectedTab,
  homeSettling,
  Home,
}: {
  selectedTab: number;
  homeSettling: boolean;
  Home: DashboardViews['Home'];
}) {
  switch (selectedTab) {
    case 0:
      return <Home settling={homeSettling} />;
    case 1:
      return <TabScreen key="scan" path={tabPaths.scan} />;
    case 2:
      return <TabScreen key="account" path={tabPaths.account} />;
    default:
      return null;
  }
});

/** The flags of the overlays, followed live. */
function useDashboardFlags(): DashboardFlags {
  return {
    selectedTab: useNotifierSelect(DashboardNotifier, (n) => n.selectedTab),
    isShow: useNotifierSelect(YoutubeNotifier, (n) => n.isShow),
    videoPlay: useNotifierSelect(YoutubeNotifier, (n) => n.videoPlay),
    fetchingLocation: useNotifierSelect(HomeNotifier, (n) => n.fetchingLocation),
    conCheck: useNotifierSelect(HomeNotifier, (n) => n.conCheck),
    isSurvey: useNotifierSelect(HomeNotifier, (n) => n.isSurvey),
    isSurveyVisible: useNotifierSelect(HomeNotifier, (n) => n.isSurveyVisible),
    hasSurvey: useNotifierSelect(SurveyNotifier, (n) => n.hasSurvey),
    isBadge: useNotifierSelect(HomeNotifier, (n) => n.isBadge),
    showNewBadges: useNotifierSelect(HomeNotifier, (n) => n.showNewBadges),
    unreadBadgeCount: useNotifierSelect(BadgesNotifier, (n) => n.unreadBadgeCount),
  };
}

// A chunk that cannot be fetched (offline) leaves the window out rather than failing the dashboard.
function noFloatingVideo(e: unknown): ComponentType<{ floating: boolean; onTap: () => void }> {
  debugLog('floating video', e);
  return () => <></>;
}

/**
 * The floating marketing-video window over the home tab, once the start-up has handed it a video; its views and
 * players load in their own chunk the first time it is shown.
 */
function FloatingVideoFrame({
  flags,
  onTap,
  load,
}: {
  flags: DashboardFlags;
  onTap: () => void;
  load: DashboardViews['loadFloatingVideo'];
}) {
  const videoUrl = useNotifierSelect(YoutubeNotifier, (n) => n.videoUrl);
  const floating = isFloatingVideoShown(flags) && videoUrl !== '';
  const [wanted, setWanted] = useState(false);
  if (floating && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyView load={load} props={{ floating, onTap }} recover={noFloatingVideo} />
    </Suspense>
  );
}

/**
 * The signed-in member's main screen: the selected tab over the bottom bar with its central scan button, the
 * start-up overlays and the floating video above them. It runs the start-up tasks once per opening, answers
 * notification taps and pending links, and owns the back button.
 */
export function DashboardScreen({ views }: { views: DashboardViews }) {
  const scope = useNotifierScope();
  const goRouter = useGoRouter();
  const { key: pageKey } = useRouteEntry();
  const [host] = useState(() => new ScreenHost(scope, views.loadLanguagePick));
  const [state] = useState(() => new DashboardScreenState((token) => scope.read(token), host));
  const [routeAware] = useState<RouteAware>(() => ({ didPushNext: () => state.didPushNext() }));
  const flags = useDashboardFlags();
  // Until the start-up tasks have given the home tab its layout, its controls are not drawn where they won't stay.
  const [homeSettling, setHomeSettling] = useState(true);

  // Links and the notification-tap flag; the link pending at the start waits for the start-up tasks.
  const dispatchPendingLink = useDashboardLinkHandlers();
  useRouteAware(routeAware);
  useEffect(() => host.setLinkDispatcher(dispatchPendingLink), [host, dispatchPendingLink]);

  useEffect(() => {
    void whenStartLoadsDone().then(() => {
      for (const path of Object.values(tabPaths)) void goRouter.preload(path);
    });
  }, [goRouter]);

  useEffect(() => {
    host.setMounted(true);
    host.setPage(goRouter, pageKey);
    // React's development check undoes the first mount at once and mounts again: the frame is not cancelled but
    // runs the tasks for the page that stays, and nothing for one that has gone.
    if (state.start()) {
      requestAnimationFrame(() => {
        if (!host.isMounted()) return;
        void state.settleHome().then(() => {
          // The whole first screen of the home tab is built here: in slices, beside the replies still coming in.
          if (host.isMounted()) startTransition(() => setHomeSettling(false));
        });
      });
    }

    return () => {
      host.setMounted(false);
      state.dispose();
    };
  }, [host, state, goRouter, pageKey]);

  // The page never pops by itself; its back press goes through its own rules, and only while it is in front.
  const decision = useRef<FirstPageBack>('stay');
  usePageBackKey(
    () => {
      decision.current = state.onBackPressed();
    },
    { fallback: true },
  );
  // On the first page the browser would leave the app at once; the guard hands the press to the same rules,
  // after the dialogs and the tab above it had their say.
  useFirstPageBack(() => {
    decision.current = 'stay';
    BackButtonInterceptor.handle();
    return decision.current;
  });

  return (
    <ProgressHUD>
      <HudBridge host={host} />
      <Box data-testid="dashboard-screen" sx={{ position: 'relative', minHeight: '100dvh' }}>
        <TabPage selectedTab={flags.selectedTab} homeSettling={homeSettling} Home={views.Home} />
        <NavigationBarCommon />
        <ScanFloatingButton />
        <DashboardStackWidgets
          flags={flags}
          survey={
            <Suspense fallback={null}>
              <LazyView load={views.loadSurveyAlert} props={{}} />
            </Suspense>
          }
          badge={
            <Suspense fallback={null}>
              <LazyView load={views.loadBadgeCelebration} props={{}} />
            </Suspense>
          }
        />
        {isVideoDimShown(flags) && (
          <Box
            data-testid="video-dim"
            sx={{ position: 'fixed', inset: 0, zIndex: 1140, bgcolor: overlayDim }}
            onClick={(e) => e.stopPropagation()}
          />
        )}
        <FloatingVideoFrame flags={flags} onTap={() => state.onPipTap()} load={views.loadFloatingVideo} />
      </Box>
    </ProgressHUD>
  );
}
