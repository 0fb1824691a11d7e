import { getIt } from '@/core/app/get-it';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';

/** Whether the view that asked is still on screen. */
export interface MountedContext {
  readonly mounted: boolean;
}

/** Shows or hides the progress overlay of the calling screen. */
export type LoaderCallback = (show: boolean) => void;

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** One text of the current language; '' before the texts have loaded. */
export function text(key: TextKey): string {
  return getIt.get(AppLocalization).appLocal?.[key] ?? '';
}

/** Shows the overlay; the function returned hides it, once, on whichever way out comes first. */
export function overlayOf(loader: LoaderCallback): () => void {
  loader(true);
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    loader(false);
  };
}

/** The reply's own message, when it has one. */
export function showMessage(message: string | undefined): void {
  if (message !== undefined && message !== '') Utility.showToast(message);
}
