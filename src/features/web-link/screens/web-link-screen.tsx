import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { debugLog } from '@/core/app/app-config-constants';
import { usePageBackKey } from '@/core/app/page-back-key';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useGoRouter, useRouteExtra } from '@/core/app/route-context';
import { getFirebaseDeviceTokenAndStore } from '@/core/firebase/fcm-token-get-mixin';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import {
  buildInAppOrigins,
  refreshesPushToken,
  webLinkSandbox,
  webLinkTarget,
} from '@/features/web-link/web-link-rules';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { FrameHistory } from '@/platform/frame-history';
import { WebView, type WebViewController } from '@/platform/web-view';
import { UtilityAppBars } from '@/utils/app-bars';
import { Utility } from '@/utils/utility';

const RefreshIcon = createSvgIcon(
  <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />,
  'Refresh',
);

/** "Calvora" with the close cross, and the reload action while a page is framed (a pull over a frame is the page's). */
function WebLinkAppBar({ title, onClose, onReload }: { title: string; onClose: () => void; onReload?: () => void }) {
  return UtilityAppBars.commonWebViewAppBar(
    title,
    onClose,
    onReload ? (
      <IconButton aria-label="Reload" onClick={onReload} sx={{ color: 'inherit' }}>
        <RefreshIcon />
      </IconButton>
    ) : undefined,
  );
}

/**
 * One address inside the app under the brand's name: a page of an in-app origin in the frame, a YouTube video in
 * the player; any other address leaves through the launcher and the screen closes at once.
 */
export function WebLinkScreen({
  YoutubeView,
}: {
  /** The in-app video player, passed in by the route table. */
  YoutubeView: ComponentType<{ videoUrl: string; videoName: string }>;
}) {
  const texts = useAppLocalizations();
  const router = useGoRouter();
  const extra = useRouteExtra();
  const address = typeof extra === 'string' ? extra : '';
  const target = useMemo(() => webLinkTarget(address, buildInAppOrigins()), [address]);
  const [isLoading, setLoading] = useState(target.kind === 'frame');
  const controller = useRef<WebViewController | null>(null);
  const mountedRef = useRef(true);

  // Set once the close is leaving, so the back handling lets its step through.
  const leavingRef = useRef(false);
  const back = useCallback(() => {
    leavingRef.current = true;
    // Opened first, the router lands on the dashboard (a member's route is open to members only).
    if (!router.canPop()) {
      void router.pop();
      return;
    }
    // The frame's pages sit in the tab's history above this screen's own entry; the close steps over them.
    void getIt
      .get(FrameHistory)
      .backOverFrames()
      .then((stepped) => (stepped ? undefined : router.pop()))
      .catch((e: unknown) => debugLog('web link back', e));
  }, [router]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Only an in-app page or a video stays; anything else is handed on and the screen goes.
  useEffect(() => {
    if (target.kind !== 'launch') return;
    void Utility.makeURL(target.url).catch((e: unknown) => debugLog('web link', e));
    leavingRef.current = true;
    void router.pop();
  }, [target, router]);

  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/web')), []);

  usePageBackKey(() => {
    if (leavingRef.current) return false;
    // A route below takes the step as a pop; opened first, the screen lands on the dashboard.
    if (router.canPop()) return false;
    void router.pop();
    return true;
  });

  const onLoad = useCallback((frame: WebViewController) => {
    controller.current = frame;
    void (async () => {
      if (refreshesPushToken(frame.pagesNow().currentUrl)) {
        await getFirebaseDeviceTokenAndStore(getIt.get(AppSharedPreferences));
      }
      if (mountedRef.current) setLoading(false);
    })().catch((e: unknown) => debugLog('web link load', e));
  }, []);

  const reload = () => {
    if (!controller.current) return;
    setLoading(true);
    controller.current.reload();
  };

  const title = texts?.calvora ?? '';
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WebLinkAppBar title={title} onClose={back} onReload={target.kind === 'frame' ? reload : undefined} />
      <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {target.kind === 'frame' && (
          <WebView
            src={target.url}
            title={title}
            sandbox={webLinkSandbox}
            onLoad={onLoad}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
        {target.kind === 'youtube' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', bgcolor: '#000' }}>
            <Box sx={{ width: '100%', aspectRatio: '2' }}>
              <YoutubeView videoUrl={target.videoId} videoName="" />
            </Box>
          </Box>
        )}
        {isLoading && (
          <Box
            data-testid="web-loading-cover"
            sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', display: 'grid', placeItems: 'center' }}
          >
            <CircularProgress aria-label={title} sx={{ color: '#0054A6' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
