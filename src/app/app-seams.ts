import { debugLog } from '@/core/app/app-config-constants';
import { AppRouter } from '@/core/app/app-router';
import type { NotifierScope } from '@/core/state/provider-scope';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { setHttpSeams } from '@/core/network/http-seams';

/** Gives the HTTP layer and the logout reset the router, the online flag and analytics. */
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
  });
}
