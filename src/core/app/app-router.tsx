/*
 * Builds the browser router: a root route without a path renders the binding, and the matched page
 * appears in its outlet. The listed pages come from dynamic imports, so their code is fetched when
 * the route is first opened. While the root is mounted, the service's navigator key holds the
 * current navigate function and a reader for the notifier scope.
 */
import { useEffect, useLayoutEffect } from 'react';
import { createBrowserRouter, Outlet, useNavigate } from 'react-router';
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { devRoutes } from '@/core/app/dev-routes';
import { useNotifierScope } from '@/core/app/list-provider';

/** Gives code without a React context (the HTTP layer, notification taps) the root navigator. */
function RootNavigatorBinding() {
  const navigate = useNavigate();
  const key = getIt.get(NavigationService).navigatorKey;
  const scope = useNotifierScope();
  // Layout effects run before the passive effects of the same commit, so a page that navigates
  // from its own useEffect finds the key attached.
  useLayoutEffect(() => {
    key.attach({ navigate, mounted: true, read: (token) => scope.read(token) });
  }, [key, navigate, scope]);
  // Kept apart from the attach, so that a new navigate or scope attaches again with no detached
  // moment in between.
  useEffect(() => () => key.detach(), [key]);
  return <Outlet />;
}

export function createAppRouter() {
  return createBrowserRouter([
    {
      element: <RootNavigatorBinding />,
      children: [
        {
          path: '/',
          lazy: async () => ({ Component: (await import('@/features/splash/screens/splash-screen')).SplashScreen }),
        },
        {
          path: '/cameraPermissionScreen',
          lazy: async () => ({
            Component: (await import('@/features/permissions/screens/camera-permission-screen')).CameraPermissionScreen,
          }),
        },
        {
          path: '/galleryPermissionScreen',
          lazy: async () => ({
            Component: (await import('@/features/permissions/screens/gallery-permission-screen'))
              .GalleryPermissionScreen,
          }),
        },
        ...devRoutes,
      ],
    },
  ]);
}
