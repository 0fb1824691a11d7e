import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import type { AppLocalizations } from '@/l10n/app-localizations';

let current: AppLocalizations | null = null;

const TextSetContext = createContext<AppLocalizations | null>(null);

/** Holds the current language's text set for every view below it. */
export function AppLocalizationsScope({ texts, children }: { texts: AppLocalizations | null; children: ReactNode }) {
  // The access object reads the same set as the views, also from code without a React context.
  useLayoutEffect(() => setCurrentTextSet(texts), [texts]);
  return <TextSetContext.Provider value={texts}>{children}</TextSetContext.Provider>;
}

/** The text set of the nearest scope (AppLocalizations.of(context)), or null when none is loaded. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(TextSetContext);
}

/** Texts from anywhere: the current language's set, or null before the root navigator exists. */
export class AppLocalization {
  get appLocal(): AppLocalizations | null {
    if (!getIt.get(NavigationService).navigatorKey.mounted) return null;
    return current;
  }
}

export function setCurrentTextSet(texts: AppLocalizations | null): void {
  current = texts;
}
