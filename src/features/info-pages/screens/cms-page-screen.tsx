import { useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { debugLog } from '@/core/app/app-config-constants';
import { currentScreenPath } from '@/core/app/current-screen-path';
import type { GoRouter } from '@/core/app/go-router';
import { memberSignedIn } from '@/core/app/member-route-guard';
import { useGoRouter } from '@/core/app/route-context';
import { getIt } from '@/core/app/get-it';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { CMSPageNotifier } from '@/features/info-pages/cms-page-notifier';
import { pageLinkOf } from '@/features/info-pages/page-links';
import { HtmlPageFrame } from '@/features/info-pages/screens/html-page-frame';
import { buildInAppOrigins } from '@/features/web-link/web-link-rules';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { css, ColorConstant } from '@/utils/color-constant';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { Utility } from '@/utils/utility';

interface CmsPageScreenProps {
  pageId: string;
  title: string;
  /** Written to `currentScreenPath` each time the app comes back to the front on this screen. */
  lifecyclePath: string;
  /** The privacy page loads while it opens; the others after their first frame. */
  loadAtOnce?: boolean;
}

/**
 * A link of a page goes where the web screen's rule sends its address: an in-app page to the in-app web screen
 * (for a member; a visitor before sign-in gets a new tab, the screen being a member's), any other web page to a
 * new tab, anything else nowhere.
 */
async function openPageLink(href: string, goRouter: GoRouter): Promise<void> {
  const link = pageLinkOf(href, buildInAppOrigins());
  if (link.kind === 'none') return;
  if (link.kind === 'inApp' && (await memberSignedIn())) {
    void goRouter.push('/otherWebView', link.address);
    return;
  }
  await Utility.launchWeb(new URL(link.kind === 'inApp' ? link.address : link.url));
}

/** The page of the shared notifier, in a frame made anew on each notification; the white cover over it. */
function PageContent({ notifier, title }: { notifier: CMSPageNotifier; title: string }) {
  const goRouter = useGoRouter();
  const onLink = useCallback(
    (href: string) => void openPageLink(href, goRouter).catch((e: unknown) => debugLog('page link', e)),
    [goRouter],
  );
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    notifier.addListener(bump);
    return () => notifier.removeListener(bump);
  }, [notifier]);
  const page = notifier.cmsPageModel;
  if (!page) return <Box data-testid="cms-page-empty" sx={{ minHeight: '100%', flex: 1 }} />;
  return <HtmlPageFrame key={version} html={page.data?.pageCont ?? ''} title={title} onLink={onLink} />;
}

function Cover() {
  const loading = useNotifierSelect(CMSPageNotifier, (n) => n.isLoading);
  if (!loading) return null;
  return (
    <Box
      data-testid="cms-page-cover"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress thickness={4} sx={{ color: css(ColorConstant.appDarkColor) }} />
    </Box>
  );
}

/** One information page: the cross and title, the page under the white cover, pull to refresh. */
export function CmsPageScreen({ pageId, title, lifecyclePath, loadAtOnce = false }: CmsPageScreenProps) {
  const notifier = useReadNotifier(CMSPageNotifier);
  // Set before the first frame, without notifying: a page another screen left stays under the cover.
  useState(() => notifier.coverQuietly());
  const load = (isRefresh = false) => notifier.getCmsPages(pageId, isRefresh);

  useLayoutEffect(() => {
    if (loadAtOnce) void load();
    // The first load runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (loadAtOnce) return undefined;
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set(lifecyclePath)), [lifecyclePath]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {UtilityAppBars.commonWebViewAppBar(title)}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshIndicator onRefresh={() => load(true)} thickness={2.5}>
          <Box data-testid="load-more" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
              <PageContent notifier={notifier} title={title} />
            </Box>
          </Box>
        </RefreshIndicator>
        <Cover />
      </Box>
    </Box>
  );
}
