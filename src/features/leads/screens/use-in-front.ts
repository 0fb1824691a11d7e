import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { useListenable } from '@/core/state/use-notifier';

/** Whether the calling screen's page is the one in front; a page opened above it hides it. */
export function useInFront(): boolean {
  const goRouter = useListenable(useGoRouter());
  const entry = useRouteEntry();
  return goRouter.currentEntry?.key === entry.key;
}
