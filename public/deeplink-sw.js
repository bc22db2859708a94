// Part of the offline app's service worker, run ahead of its precache routes. The app is
// one page whose files are addressed relative to it: served at a deeper address (a deep
// link, an old bookmark, a path mistyped), the page would ask for its files under that
// address, which nothing answers offline, and its first frame would never come alive. So a
// navigation to any address in the scope other than the page or one of the files beside
// it is sent to the page itself.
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
