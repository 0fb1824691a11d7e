import { useEffect, useLayoutEffect, useRef } from 'react';
import { firstPageBackGuard, type FirstPageBack } from '@/core/app/first-page-back-guard';
import { useRouteEntry } from '@/core/app/route-context';

/**
 * On the first page of the stack the browser's back would leave the app before the page is asked: while such a
 * page is mounted it holds the first-page guard, which hands the press to `onBack` (the latest one given).
 */
export function useFirstPageBack(onBack: () => FirstPageBack): void {
  const { depth } = useRouteEntry();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (depth !== 0) return;
    return firstPageBackGuard().hold(() => latest.current());
  }, [depth]);
}
