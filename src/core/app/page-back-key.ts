import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { firstPageBackGuard, type FirstPageBack } from '@/core/app/first-page-back-guard';
import { useInFrontCheck } from '@/core/app/page-in-front';
import { useRouteEntry } from '@/core/app/route-context';

export interface PageBackKeyOptions {
  /** Asked after the dialogs and the views inside the page (`BackButtonInterceptor.addFallback`). */
  fallback?: boolean;
  /** While false nothing is registered. */
  enabled?: boolean;
  /**
   * On the first page of the stack the browser's back would leave the app before the page is asked: with this the
   * page holds the first-page guard, which hands such a press here.
   */
  firstPage?: () => FirstPageBack;
}

/**
 * The page's back key: `onBack` is asked only while the page is in front; it returns false to let the press go on,
 * and true or nothing when it handled it. Registered once for the page; the latest callbacks are the ones asked.
 */
export function usePageBackKey(
  onBack: () => boolean | undefined,
  { fallback = false, enabled = true, firstPage }: PageBackKeyOptions = {},
): void {
  const inFront = useInFrontCheck();
  const { depth } = useRouteEntry();
  const latest = useRef({ onBack, firstPage });
  useLayoutEffect(() => {
    latest.current = { onBack, firstPage };
  });
  const holdsFirstPage = firstPage !== undefined;
  useEffect(() => {
    if (!enabled) return;
    const interceptor = () => inFront() && latest.current.onBack() !== false;
    const remove = fallback ? BackButtonInterceptor.addFallback(interceptor) : BackButtonInterceptor.add(interceptor);
    const releaseGuard =
      depth === 0 && holdsFirstPage
        ? firstPageBackGuard().hold(() => latest.current.firstPage?.() ?? 'stay')
        : () => undefined;
    return () => {
      remove();
      releaseGuard();
    };
  }, [fallback, enabled, holdsFirstPage, inFront, depth]);
}
