import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { IndexedDbLastUseIndex, LastUseExpirationPlugin } from '@/service-worker/last-use-expiration-plugin';

const imageCacheName = 'orvella-images';
/** An image stays seven days after its last use. */
const imageMaxAgeSeconds = 7 * 24 * 60 * 60;
const imageMaxEntries = 200;

/**
 * Network images, cache first. Only full replies are kept: an opaque reply from another host could be an error
 * page, and the browser books each one at several megabytes of the site's storage.
 */
export function registerImageCache(): void {
  registerRoute(
    ({ request }) => request.destination === 'image',
    new CacheFirst({
      cacheName: imageCacheName,
      plugins: [
        new CacheableResponsePlugin({ statuses: [200] }),
        new LastUseExpirationPlugin({
          maxAgeSeconds: imageMaxAgeSeconds,
          maxEntries: imageMaxEntries,
          index: new IndexedDbLastUseIndex(`${imageCacheName}-index`),
        }),
      ],
    }),
  );
}
