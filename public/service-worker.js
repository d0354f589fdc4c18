/*
 * Offline cache of the web build. The start page does not register it, so the phone app never
 * runs it. It caches only the app's own files: answers of the server scripts ("/Webservices/")
 * and anything from other origins always go to the network and are never stored.
 */
const CACHE = 'field-service-app-v1';

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const start = await fetch('index.html', { cache: 'no-store' });
      const html = await start.clone().text();
      // The start files: main, polyfills and vendor scripts, the style sheet, the start page, the manifest.
      const files = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
      await cache.put('index.html', start);
      await cache.addAll(['manifest.json', ...files]);
    })(),
  );
});

function cacheable(request) {
  const url = new URL(request.url);
  return (
    request.method === 'GET' && url.origin === self.location.origin && !url.pathname.includes('/Webservices/')
  );
}

self.addEventListener('fetch', (event) => {
  if (!cacheable(event.request)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const network = fetch(event.request).then((res) => {
        if (res.ok) void cache.put(event.request, res.clone());
        return res;
      });
      const cached = await cache.match(event.request);
      // Whichever comes first: the cached copy or the network, which also refreshes the cache.
      return cached ? Promise.race([network.catch(() => cached), Promise.resolve(cached)]) : network;
    })(),
  );
});
