import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { DrawerComman } from '@/utils/drawer-comman';
import { AppLocalization } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { Utility } from '@/utils/utility';

/** The connectivity test of member-started loads: false (with its toast unless `quiet`) while offline. */
export function libraryOnline({ quiet = false }: { quiet?: boolean } = {}): boolean {
  const online = providedNotifiers.read(ConnectivityNotifier)?.isOnline ?? true;
  if (!online && !quiet) Utility.showToast(getIt.get(AppLocalization).appLocal?.noInternetConnectivity ?? '');
  return online;
}

/** While mounted, a return to the foreground names this screen's link path. */
export function useScreenPath(path: string): void {
  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set(path)), [path]);
}

/** Runs once after the first frame has been drawn. */
export function useFirstFrame(run: () => void): void {
  const ref = useRef(run);
  useEffect(() => {
    const frame = requestAnimationFrame(() => ref.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** Scrolls to the top in 200 ms, then runs `then`. */
export function scrollToTopThen(scroller: HTMLElement | null, then: () => void): void {
  scroller?.scrollTo({ top: 0, behavior: 'smooth' });
  setTimeout(then, 200);
}

/**
 * The scroll listener of a category level: at the lower edge of a list that is not complete it starts one
 * load; a second scroll while that runs starts nothing.
 */
export function useEdgeLoading(
  scroller: RefObject<HTMLElement | null>,
  canLoad: () => boolean,
  loadMore: () => Promise<unknown>,
): () => void {
  const busy = useRef(false);
  return () => {
    const el = scroller.current;
    if (!el || !canLoad()) return;
    const max = el.scrollHeight - el.clientHeight;
    const atEdge = el.scrollTop <= 0 || el.scrollTop >= max - 1;
    if (!atEdge || max - el.scrollTop >= el.scrollTop) return;
    if (busy.current) return;
    busy.current = true;
    void loadMore().finally(() => {
      busy.current = false;
    });
  };
}

/** The frame of the library screens: the app bar with back and menu, the drawer, the thin bar, pull to refresh. */
export function LibraryFrame({
  title,
  testId,
  horizontal,
  onRefresh,
  children,
}: {
  title: string;
  testId: string;
  horizontal: boolean;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonAppBar(title, { ontap: () => scaffoldKey.currentState?.openDrawer() })}
      <RefreshIndicator onRefresh={onRefresh}>
        {horizontal && <LinearProgressIndicatorApp />}
        {children}
      </RefreshIndicator>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}

/** The scrolling area of a level; marked as the list the pull to refresh watches. */
export function LevelScroller({
  scroller,
  onScroll,
  children,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      ref={scroller}
      data-testid="load-more"
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
    </Box>
  );
}
