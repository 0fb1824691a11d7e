import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { RouteDefinition } from '@/core/app/go-router';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';

/**
 * The routes a signed-out visitor may open: start-up and its notices, the permission screens, sign-in, the
 * sign-up steps before the account exists and the pages they link to. Every other route of the table is a
 * member's route.
 */
export const signedOutRoutes: ReadonlySet<string> = new Set([
  '/',
  '/languagePick',
  '/appUpdate',
  '/serverMaintenanceScreen',
  '/noInternet',
  '/cameraPermissionScreen',
  '/galleryPermissionScreen',
  '/locationPermissionScreen',
  '/signIn',
  '/signInSalesTeam',
  '/signUpWithMobile',
  '/profileDetails',
  '/addressDetails',
  '/termsAndCondition',
  '/privacyPolicy',
]);

/** Where a member's route opened without a member leads. */
const signedOutLanding = '/signIn';

/** Whether a member is signed in on this device (the stored flag); an unreadable flag counts as not. */
export async function memberSignedIn(prefs: AppSharedPreferences = getIt.get(AppSharedPreferences)): Promise<boolean> {
  try {
    return await prefs.getBoolData(PrefKeys.isUserLoggedIn);
  } catch (e) {
    debugLog('signed-in flag', e);
    return false;
  }
}

type RouteScreenComponent = ComponentType<{ definition: RouteDefinition }>;

/**
 * Wraps the route table's screen so that a member's route is drawn only for a signed-in member. A page opened
 * without one (the browser's back into pages from before a logout, a typed address, a tab left open) goes to
 * the sign-in screen instead of drawing an empty member. The check runs again when the page comes back from the
 * browser's page cache, the tab returns to the front or the pages above it close.
 */
export function guardMemberRoutes(
  Screen: RouteScreenComponent,
  signedIn: () => Promise<boolean> = memberSignedIn,
): RouteScreenComponent {
  function GuardedRouteScreen({ definition }: { definition: RouteDefinition }) {
    const open = signedOutRoutes.has(definition.path);
    const goRouter = useGoRouter();
    const entry = useRouteEntry();
    const [allowed, setAllowed] = useState(open);

    useEffect(() => {
      if (open) return;
      let live = true;
      // The screen's code loads meanwhile, so that the check costs no time of its own.
      definition.screen().catch(() => undefined);
      const check = () => {
        void signedIn().then((member) => {
          if (!live) return;
          setAllowed(member);
          if (!member && goRouter.currentEntry?.key === entry.key) void goRouter.go(signedOutLanding);
        });
      };
      check();
      // A page uncovered again (the pages above it closed) is opened again as far as the member can tell.
      let inFront = goRouter.currentEntry?.key === entry.key;
      const onRoute = () => {
        const front = goRouter.currentEntry?.key === entry.key;
        if (front && !inFront) check();
        inFront = front;
      };
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) check();
      };
      const onVisible = () => {
        if (document.visibilityState === 'visible') check();
      };
      goRouter.addListener(onRoute);
      window.addEventListener('pageshow', onPageShow);
      document.addEventListener('visibilitychange', onVisible);
      return () => {
        live = false;
        goRouter.removeListener(onRoute);
        window.removeEventListener('pageshow', onPageShow);
        document.removeEventListener('visibilitychange', onVisible);
      };
    }, [open, definition, goRouter, entry]);

    return allowed ? <Screen definition={definition} /> : null;
  }
  return GuardedRouteScreen;
}
