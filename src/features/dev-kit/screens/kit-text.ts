import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizationKey } from '@/l10n/app-localizations';

/** Reads catalogue texts for the kit page; the empty text while no text set is loaded. */
export function useKitText(): (key: AppLocalizationKey) => string {
  const texts = useAppLocalizations();
  return (key) => texts?.[key] ?? '';
}
