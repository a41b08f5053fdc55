// Part of the service worker (/sw.js imports it before its own routes): the built chunks come
// from the worker's cache in a response made anew from the cached one. Chromium compiles and
// writes a full code cache on a script's first run from a worker's cache, on the page's main
// thread, in the middle of the second start (about half a second at 4x CPU for the start's
// chunks); a response of the worker's own making is compiled as one from the network is. A
// chunk not in the cache goes on to the network as before.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'script') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/assets/') || !url.pathname.endsWith('.js')) return;
  event.stopImmediatePropagation();
  event.respondWith(
    caches.match(request, { ignoreSearch: true }).then((cached) => {
      if (!cached) return fetch(request);
      return new Response(cached.body, { status: cached.status, statusText: cached.statusText, headers: cached.headers });
    }),
  );
});
