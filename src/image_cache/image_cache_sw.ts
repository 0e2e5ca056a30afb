import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { networkImageCacheKey } from './image_cache_key';
import { imageCacheSettings } from './image_cache_settings';

// The worker's global scope; the app's type library is the DOM's, so the few members used are
// declared here.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
declare const self: {
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  location: Location;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
};

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** One entry per picture, whatever signature its URL carries. */
const cacheKeyPlugin = {
  cacheKeyWillBeUsed: ({ request }: { request: Request }) =>
    Promise.resolve(networkImageCacheKey(request.url)),
};

/**
 * Cross-origin pictures are fetched with CORS, so the cache holds readable answers (an opaque one
 * could not be checked). A host without CORS still gets its picture, uncached.
 */
const corsPlugin = {
  requestWillFetch: ({ request }: { request: Request }) => {
    if (request.mode !== 'no-cors' || new URL(request.url).origin === self.location.origin) {
      return Promise.resolve(request);
    }
    return Promise.resolve(new Request(request.url, { mode: 'cors', credentials: 'omit' }));
  },
  handlerDidError: ({ request }: { request: Request }) => fetch(request),
};

registerRoute(
  ({ request, url }) => request.destination === 'image' && /^https?:$/.test(url.protocol),
  new CacheFirst({
    cacheName: imageCacheSettings.cacheName,
    plugins: [
      corsPlugin,
      cacheKeyPlugin,
      new ExpirationPlugin({
        maxEntries: imageCacheSettings.maxEntries,
        maxAgeSeconds: imageCacheSettings.maxAgeSeconds,
      }),
    ],
  }),
);
