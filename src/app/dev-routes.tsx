/*
 * Exports one list of React Router route objects: eight rows when `__DEV_PAGES__` is true, an
 * empty array otherwise, so a router can include it without asking which build it is in. The flag
 * is tested outside the rows, so a build that replaces it with false can discard the dynamic
 * imports together with the paths.
 */
import type { RouteObject } from 'react-router';

/**
 * Developer pages, present in test builds only (every flavour but prod); `__DEV_PAGES__` lets the production
 * build drop them entirely. Each page is a lazy chunk.
 */
export const devRoutes: RouteObject[] = __DEV_PAGES__
  ? [
      {
        path: '/dev/kit',
        // The router calls `lazy` when the path is first matched and reads the key `Component`;
        // the page is a named export, so it is mapped to that key here.
        lazy: async () => ({ Component: (await import('@/features/dev-kit/screens/dev-kit-screen')).DevKitScreen }),
      },
      {
        path: '/dev/list',
        lazy: async () => ({ Component: (await import('@/features/dev-kit/screens/dev-list-screen')).DevListScreen }),
      },
      {
        path: '/dev/picker',
        lazy: async () => ({
          Component: (await import('@/features/dev-kit/screens/dev-picker-screen')).DevPickerScreen,
        }),
      },
      {
        path: '/dev/video',
        lazy: async () => ({ Component: (await import('@/features/dev-kit/screens/dev-video-screen')).DevVideoScreen }),
      },
      {
        path: '/dev/location',
        lazy: async () => ({
          Component: (await import('@/features/location/screens/dev-location-screen')).DevLocationScreen,
        }),
      },
      {
        path: '/dev/download',
        lazy: async () => ({
          Component: (await import('@/features/file-download/screens/dev-download-screen')).DevDownloadScreen,
        }),
      },
      {
        path: '/dev/photo-booth',
        lazy: async () => ({
          Component: (await import('@/features/photo-booth/screens/dev-photo-booth-screen')).DevPhotoBoothScreen,
        }),
      },
      {
        path: '/dev/scanner',
        lazy: async () => ({
          Component: (await import('@/features/dev-kit/screens/dev-scanner-page')).DevScannerPage,
        }),
      },
    ]
  : [];
