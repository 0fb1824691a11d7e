import { useCallback } from 'react';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { useListenable } from '@/core/state/use-notifier';

/** Whether the calling screen's page is the one in front; a page opened above it hides it. Re-renders on change. */
export function usePageInFront(): boolean {
  const goRouter = useListenable(useGoRouter());
  const entry = useRouteEntry();
  return goRouter.currentEntry?.key === entry.key;
}

/** The same question asked when it matters (in a handler or a callback), without re-rendering the page. */
export function useInFrontCheck(): () => boolean {
  const goRouter = useGoRouter();
  const { key } = useRouteEntry();
  return useCallback(() => goRouter.currentEntry?.key === key, [goRouter, key]);
}
