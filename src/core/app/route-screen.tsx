import { startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import type { RouteDefinition, ScreenBuilder, ScreenLoader } from '@/core/app/go-router';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { screenLoading } from '@/core/app/screen-loading';
import { useAppLocalizations } from '@/l10n/app-localization';

/**
 * A page opened without the data it needs (a typed address, a link opened in a new tab): back to where the
 * member came from, or to the start when there is nothing below.
 */
function MissingExtra() {
  const goRouter = useGoRouter();
  const entry = useRouteEntry();
  useEffect(() => {
    debugLog('route opened without its extra', entry.path);
    if (goRouter.currentEntry?.key !== entry.key) return;
    void (goRouter.canPop() ? goRouter.pop() : goRouter.go('/'));
  }, [goRouter, entry]);
  return null;
}

/** The screen's code could not be fetched (the network went away on the way). */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Box component="p" sx={{ m: 0, fontSize: 16, textAlign: 'center' }}>
        {texts?.somethingWentWrongTextMsg ?? ''}
      </Box>
      <button
        type="button"
        onClick={onRetry}
        style={{
          height: 40,
          padding: '0 24px',
          border: 0,
          borderRadius: 8,
          background: '#0054A6',
          color: '#fff',
          font: "500 14px 'Montserrat', sans-serif",
          letterSpacing: 1,
        }}
      >
        {texts?.retry ?? ''}
      </button>
    </Box>
  );
}

/**
 * A screen fetched on first use: nothing until its code is here (the loading bar shows a long wait), then the
 * screen built from `extra`; a failed fetch offers a retry.
 */
export function LoadedScreen({ screen, extra, label }: { screen: ScreenLoader; extra?: unknown; label: string }) {
  const [builder, setBuilder] = useState<ScreenBuilder | null>(() => screen.loaded);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (builder) return;
    let live = true;
    screenLoading.track(screen()).then(
      (b) => {
        // A whole screen is built here: in slices, so that it never holds up a tap or a frame.
        if (live) startTransition(() => setBuilder(() => b));
      },
      (e: unknown) => {
        debugLog('screen code', label, e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [screen, label, builder, attempt]);

  if (builder) return <>{builder(extra)}</>;
  if (failed) {
    return (
      <ScreenLoadFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return null;
}

/** A route of the table: fetches the screen's code, then builds the screen from the page's `extra`. */
export function RouteScreen({ definition }: { definition: RouteDefinition }) {
  const entry = useRouteEntry();
  if (definition.requiresExtra && !definition.requiresExtra(entry.extra)) return <MissingExtra />;
  return <LoadedScreen screen={definition.screen} extra={entry.extra} label={definition.path} />;
}

/** The page for an address that no route has. */
export function NotFoundPage() {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="h1"
        sx={{ m: 0, fontSize: '1.25rem', fontWeight: 500, lineHeight: 1.6, letterSpacing: '0.0075em' }}
      >
        Not Found.
      </Box>
    </Box>
  );
}
