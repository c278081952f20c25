// Offline cache for the app's own files. Shipped with the build and, on purpose,
// registered by nothing. Only GET requests for this origin's files are cached:
// answers of other origins (the shop website) can hold a signed-in user's pages.
const CACHE_NAME = 'offline-cache';
// The build bundles the libraries into main.js, so there is no separate library script.
const PRECACHE = ['main.js', 'polyfills.js', 'styles.css', 'index.html', 'manifest.json'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(PRECACHE)));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(fastestOfCacheAndNetwork(request));
});

/** Answers from whichever comes first; the network's answer refreshes the cache. */
async function fastestOfCacheAndNetwork(request) {
  const cache = await caches.open(CACHE_NAME);
  const fromNetwork = fetch(request).then((response) => {
    if (response.ok) cache.put(request, response.clone());
    return response;
  });
  const fromCache = cache.match(request).then((cached) => cached || fromNetwork);
  return Promise.any([fromCache, fromNetwork]);
}
