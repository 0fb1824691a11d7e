import { useFirstPageBack } from '@/core/app/first-page-back';
import { usePageBackKey } from '@/core/app/page-back-key';

/**
 * The back key of a screen that frames outside pages: `onBack` runs after the dialogs and the overlay have had
 * their say, while the screen is in front and not leaving. On the first page of the stack the browser's back
 * button reaches it too, and the screen stays.
 */
export function useFramedPageBack(onBack: () => boolean, state: { readonly current: { leaving: boolean } }): void {
  usePageBackKey(() => !state.current.leaving && onBack(), { fallback: true });
  useFirstPageBack(() => {
    onBack();
    return 'stay';
  });
}
