import { useEffect } from 'react';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { firstPageBackGuard } from '@/utils/first-page-back-guard';

/**
 * The back key of a screen that frames outside pages: `onBack` runs after the dialogs and the overlay have had
 * their say, while the screen is in front and not leaving. On the first page of the stack the browser's back
 * button reaches it too, and the screen stays.
 */
export function useFramedPageBack(onBack: () => boolean, state: { readonly current: { leaving: boolean } }): void {
  const goRouter = useGoRouter();
  const entry = useRouteEntry();
  useEffect(() => {
    const remove = BackButtonInterceptor.addFallback(() => {
      if (state.current.leaving || goRouter.currentEntry?.key !== entry.key) return false;
      return onBack();
    });
    const releaseGuard =
      entry.depth === 0
        ? firstPageBackGuard().hold(() => {
            onBack();
            return 'stay';
          })
        : () => undefined;
    return () => {
      remove();
      releaseGuard();
    };
  }, [goRouter, entry, onBack, state]);
}
