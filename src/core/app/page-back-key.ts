import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { useInFrontCheck } from '@/core/app/page-in-front';

export interface PageBackKeyOptions {
  /** Asked after the dialogs and the views inside the page (`BackButtonInterceptor.addFallback`). */
  fallback?: boolean;
  /** While false nothing is registered. */
  enabled?: boolean;
}

/**
 * The page's back key: `onBack` is asked only while the page is in front; it returns false to let the press go on,
 * and true or nothing when it handled it. Registered once for the page; the latest callback is the one asked.
 * (On the first page of the stack the browser's back leaves before the page is asked: see `useFirstPageBack`.)
 */
export function usePageBackKey(
  onBack: () => boolean | undefined,
  { fallback = false, enabled = true }: PageBackKeyOptions = {},
): void {
  const inFront = useInFrontCheck();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    const interceptor = () => inFront() && latest.current() !== false;
    return fallback ? BackButtonInterceptor.addFallback(interceptor) : BackButtonInterceptor.add(interceptor);
  }, [fallback, enabled, inFront]);
}
