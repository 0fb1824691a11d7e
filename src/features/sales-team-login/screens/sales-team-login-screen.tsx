import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { exitApp } from '@/core/app/app-exit';
import { useFirstPageBack } from '@/core/app/first-page-back';
import { usePageBackKey } from '@/core/app/page-back-key';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { flavorConstants } from '@/core/app/flavor-constants';
import { getIt } from '@/core/app/get-it';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { getFirebaseDeviceTokenAndStore } from '@/core/firebase/fcm-token-get-mixin';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import {
  onBackPressed,
  onPageMessage,
  salesTeamMessageTypes,
  salesTeamPermissions,
  salesTeamSandbox,
  sendDeviceToken,
  type SalesTeamMessageType,
} from '@/features/sales-team-login/sales-team-login-rules';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { FrameHistory } from '@/platform/frame-history';
import { originOf, WebView, type WebViewController, type WebViewMessage } from '@/platform/web-view';
import { UtilityAppBars } from '@/utils/app-bars';
import { css, ColorConstant } from '@/utils/color-constant';

/** The programme's web sign-in for sales officers, in a frame below the app bar. */
export function SalesTeamLoginScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const entry = useRouteEntry();
  const [isPageLoading, setPageLoading] = useState(true);
  const [stopped, setStopped] = useState(false);
  // Set once the close control is leaving, so the back guard lets the step through.
  const [leaving] = useState(() => ({ current: false }));
  const { sales_team_login_url: url, WEB_URL } = flavorConstants();
  const title = texts?.salesTeamLogin ?? '';

  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/salesteamlogin')), []);

  // canPopScreen: the back key never closes the screen. The frame's own pages come first in the tab's history,
  // so back walks them before it reaches here; on the first page it does nothing.
  usePageBackKey(() => !leaving.current);
  useFirstPageBack(() => 'stay');

  const onMessage = useCallback((message: WebViewMessage<SalesTeamMessageType>) => {
    void onPageMessage(message, getIt.get(AppSharedPreferences));
  }, []);

  const onLoad = useCallback((frame: WebViewController) => {
    setPageLoading(false);
    void sendDeviceToken(frame, () => getFirebaseDeviceTokenAndStore(getIt.get(AppSharedPreferences)));
  }, []);

  const close = useCallback(() => {
    const history = getIt.get(FrameHistory);
    void onBackPressed({
      prefs: getIt.get(AppSharedPreferences),
      router: {
        canPop: () => goRouter.canPop(),
        // The frame's pages sit in the tab's history above this screen's own entry; the close steps over them.
        pop: async () => {
          leaving.current = true;
          if (!(await history.backOverFrames())) await goRouter.pop();
        },
        // On the first page: back onto the guard's floor, which puts this page's entry back without the frame's.
        go: async (path) => {
          if (entry.depth === 0) await history.backOverFrames();
          await goRouter.go(path);
        },
      },
      exitApp,
      stopLoading: () => {
        if (isPageLoading) setStopped(true);
      },
    });
  }, [goRouter, entry, leaving, isPageLoading]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {UtilityAppBars.commonWebViewAppBar(title, close)}
      <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <WebView
          src={stopped ? 'about:blank' : url}
          origin={originOf(WEB_URL)}
          title={title}
          sandbox={salesTeamSandbox}
          allow={salesTeamPermissions}
          messageTypes={salesTeamMessageTypes}
          onMessage={onMessage}
          onLoad={onLoad}
          style={{ position: 'absolute', inset: 0 }}
        />
      </Box>
      {isPageLoading && (
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Touches still reach the page below.
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label={title} sx={{ color: css(ColorConstant.appDarkColor) }} />
        </Box>
      )}
    </Box>
  );
}
