/*
 * Builds the root view: one router, drawn inside the theme and the texts of the current language,
 * with the toast and dialog hosts beside it in the same text scope. The notifier's locale is
 * turned into a language code, and the code picks the text set. A set that is not there yet is
 * requested.
 */
import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '@/core/app/app-theme';
import { createAppRouter } from '@/core/app/app-router';
import { useNotifierSelect } from '@/core/app/list-provider';
import { ApiDialogHost } from '@/core/network/api-dialog-host';
import { useListenable } from '@/core/state/use-notifier';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { effectiveLanguageCode } from '@/l10n/effective-locale';
import type { LanguageCode } from '@/l10n/l10n';
import { textSets } from '@/l10n/text-sets';
import { ToastHost } from '@/utils/toast-host';

/** The text set for a language; while a newly chosen one is still downloading, the previous one stays. */
function useTextSet(code: LanguageCode): AppLocalizations | null {
  useListenable(textSets);
  const set = textSets.get(code) ?? null;
  const [shown, setShown] = useState(set);
  // Setting state while rendering makes React render again at once; the comparison with `shown`
  // ends that after one round.
  if (set && set !== shown) setShown(set);
  useEffect(() => {
    if (!set) void textSets.ensure(code);
  }, [code, set]);
  // Null only while no set has been found since the mount; later a missing set falls back to the
  // last one shown.
  return set ?? shown;
}

export function MyApp() {
  // Passed without calling it, so React keeps the first router, and the open pages with it, when a
  // new locale renders this again.
  const [router] = useState(createAppRouter);
  // Rebuilds only when the locale changes, not on the notifier's other changes.
  const locale = useNotifierSelect(AppLanguageNotifier, (n) => n.locale);
  const code = effectiveLanguageCode(locale);
  const texts = useTextSet(code);
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppLocalizationsScope texts={texts}>
        <div className="app-column">
          <RouterProvider router={router} />
        </div>
        <ToastHost />
        <ApiDialogHost />
      </AppLocalizationsScope>
    </ThemeProvider>
  );
}
