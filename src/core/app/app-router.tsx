import { useEffect, useLayoutEffect } from 'react';
import { createBrowserRouter, Outlet, useNavigate } from 'react-router';
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';

/** Gives code without a React context (the HTTP layer, notification taps) the root navigator. */
function RootNavigatorBinding() {
  const navigate = useNavigate();
  const key = getIt.get(NavigationService).navigatorKey;
  useLayoutEffect(() => {
    key.attach({ navigate, mounted: true });
  }, [key, navigate]);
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
      ],
    },
  ]);
}
