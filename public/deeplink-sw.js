// Part of the offline app's service worker, run ahead of its precache routes. The app is
// one page with one address, its folder (the worker's scope): a navigation to any other
// address in the scope (a deep link, an old bookmark, a path mistyped) is sent to that
// address, as the page itself would move there, so that the page offline is the page
// online. The page itself and the files beside it (index.html, the manifest) are left to
// the precache.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate') return;
  const scope = new URL(self.registration.scope);
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const rest = url.pathname.slice(scope.pathname.length);
  // The page itself, and a file beside it (index.html, the manifest), as the precache has them.
  if (rest === '' || (!rest.includes('/') && rest.includes('.'))) return;
  event.respondWith(Response.redirect(scope.href, 302));
  // Workbox's own listener would answer the navigation with the page at the deep address.
  event.stopImmediatePropagation();
});
