import { debugLog } from '@/core/app/app-config-constants';
import { AppRouter } from '@/core/app/app-router';
import type { NotifierScope } from '@/core/state/provider-scope';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { setHttpSeams, type HttpSeams } from '@/core/network/http-seams';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';

/** What the HTTP layer reads of the features: the app language for the headers and the logout reset. */
export const featureHttpSeams: Pick<HttpSeams, 'languageCode' | 'logoutReset'> = {
  // Read through the root view's provider list, so no header is built before the root view is there.
  languageCode: () => providedNotifiers.read(AppLanguageNotifier)?.languageCode ?? null,
  logoutReset: async (prefs) => {
    // The reset reaches into every feature; it loads when it is needed, apart from the first screen.
    const { LogoutImpl } = await import('@/features/logout/logout-impl');
    await new LogoutImpl().clearData(prefs);
  },
};

/** Gives the HTTP layer and the logout reset the router, the online flag, analytics and the app language. */
export function installHttpSeams(scope: NotifierScope): void {
  setHttpSeams({
    goToSignIn: () => {
      void AppRouter.goRouter.go('/signIn');
    },
    isOnline: () => scope.read(ConnectivityNotifier).isOnline,
    logEvent: (name, parameters) => FirebaseAnalyticsService.customEvent(name, { params: parameters }),
    removeUser: () => FirebaseAnalyticsService.removeUser(),
    // The dashboard loads with the features, apart from the first screen.
    selectFirstTab: () => {
      import('@/features/dashboard/dashboard-notifier')
        .then(({ DashboardNotifier }) => scope.read(DashboardNotifier).changeTab(0))
        .catch((e: unknown) => debugLog('selectFirstTab', e));
    },
    ...featureHttpSeams,
  });
}
