import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { debugLog } from '@/core/app/app-config-constants';
import { useGoRouter } from '@/core/app/route-context';
import { isJsonObject } from '@/core/models/json-schema';
import {
  inAppWebOrigins,
  isYoutubePage,
  openingOf,
  runCleanUps,
  shownTitle,
  storeLocatorTitle,
  storeLocatorUrl,
} from '@/features/in-app-web/in-app-web-rules';
import { useAppLocalizations } from '@/l10n/app-localization';
import { WebView, type WebViewController } from '@/platform/web-view';
import { UtilityAppBars } from '@/utils/app-bars';
import { css, ColorConstant } from '@/utils/color-constant';
import { Utility } from '@/utils/utility';

/** The site runs its own scripts and forms in its own origin; it never reaches the app's window. */
const inAppWebSandbox = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'] as const;

/** `title` and `url` of the route's extra, each with its default when absent or not text. */
export function inAppWebArgs(extra: unknown): { title: string; url: string } {
  const map = isJsonObject(extra) ? extra : {};
  return {
    title: typeof map.title === 'string' ? map.title : storeLocatorTitle,
    url: typeof map.url === 'string' ? map.url : storeLocatorUrl(),
  };
}

/** Hands an address the frame does not show to the browser or the launcher; a refused one is told as a toast. */
async function openOutside(address: string, how: 'browser' | 'launcher'): Promise<void> {
  try {
    if (how === 'browser') await Utility.launchWeb(new URL(address));
    else await Utility.makeURL(address);
  } catch (error) {
    Utility.showToast(error instanceof Error ? error.message : `Could not launch ${address}`);
  }
}

const coverDelayMs = 1000;

/**
 * Route "/inAppWebView": one page under a title, the maker's store locator by default. A readable page loses
 * the site's menu, heading, navigation, write-to-us block and footer after each load, and a link to the
 * YouTube site does nothing; an address off the in-app list leaves the app.
 */
export function InAppWebScreen({ extra }: { extra: unknown }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const { title, url } = useMemo(() => inAppWebArgs(extra), [extra]);
  const origins = useMemo(() => inAppWebOrigins(), []);
  const opening = openingOf(url, origins);
  const [isLoading, setLoading] = useState(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // An address the frame does not show: handed on, and the screen closes.
  useEffect(() => {
    if (opening === 'frame') return;
    void openOutside(url, opening).then(() => goRouter.pop());
  }, [goRouter, opening, url]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onLoad = useCallback((web: WebViewController) => {
    web.runInPage((doc) => {
      runCleanUps(doc, (error) => debugLog('InAppWebScreen => clean-up => ', error));
      // The next page of the site starts when this one goes.
      doc.defaultView?.addEventListener('pagehide', () => setLoading(true), { once: true });
    });
    // Each finished page clears the cover a second later, also when another has started meanwhile.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLoading(false);
    }, coverDelayMs);
    timers.current.add(timer);
  }, []);

  const onNavigationRequest = useCallback(
    (address: string): boolean => {
      if (isYoutubePage(address)) return false;
      const how = openingOf(address, origins);
      if (how === 'frame') return true;
      void openOutside(address, how);
      return false;
    },
    [origins],
  );

  const shown = shownTitle(title, texts?.storeLocator ?? storeLocatorTitle);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {UtilityAppBars.commonWebViewAppBar(shown)}
      <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {opening === 'frame' && (
          <WebView
            src={url}
            title={shown}
            sandbox={inAppWebSandbox}
            onPageStarted={() => setLoading(true)}
            onLoad={onLoad}
            onNavigationRequest={onNavigationRequest}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
        {isLoading && (
          <Box
            data-testid="in-app-web-cover"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label={texts?.loading3 ?? ''} sx={{ color: css(ColorConstant.appDarkColor) }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
