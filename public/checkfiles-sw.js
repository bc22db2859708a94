// Part of the offline app's service worker. Workbox fetches a file again only when it is
// missing from the precache: a file kept broken (by an earlier worker, which checked no
// hash, or in a storage that lost bytes) would be served for good. So the worker checks
// every file it keeps against the build's hash of it (precache-hashes.js, written by the
// build), once it is active and whenever the app asks (a file that failed to run), and
// drops each one that differs, and fetches it afresh, checked against the same hash.
const precache = self.selvaroPrecache || { hashes: {}, keys: {}, dropMessage: '' };

// Workbox fetches each file of the precache with its hash as the request's integrity: a
// file whose name carries a hash through the HTTP cache, every other one (the page, the
// icons) with cache mode "reload", past it, which on a first visit downloads again the
// page and the files it has just fetched. So a file with a revision is revalidated instead
// ("no-cache": a server answers 304 while the copy the visit left is current), the page at
// its folder's address, where the visit opened it, and the install fetches only what the
// page did not, with the integrity checked against the bytes the HTTP cache gives. A copy
// there that fails it (cut short, a portal's page, kept by a browser or a proxy) is fetched
// once more past every cache, which also puts the right file in the HTTP cache for the
// page's next launch.
const networkFetch = self.fetch.bind(self);
const folder = new URL('./', self.location.href).href;
const pageAddress = new URL('index.html', folder).href;
self.fetch = async (request, init) => {
  if (!(request instanceof Request) || !request.integrity || init) {
    return networkFetch(request, init);
  }
  const url = request.url === pageAddress ? folder : request.url;
  const fetchAs = (cache) =>
    networkFetch(
      new Request(url, { integrity: request.integrity, credentials: request.credentials, cache }),
    );
  if (installing && request.url.startsWith(folder)) {
    fetchedInInstall.add(request.url.slice(folder.length));
  }
  try {
    return await fetchAs(request.cache === 'reload' ? 'no-cache' : request.cache);
  } catch {
    try {
      return await fetchAs('reload');
    } catch (error) {
      if (installing) await forgetInstall();
      throw error;
    }
  }
};

// An install that fails on a file leaves in the precache the files it had fetched before
// it. WebKit keeps those in a state where the next install finds them, yet its writes of
// the same files are lost, and it activated a worker that held only the files after the
// one that had failed. So a failing install takes out what it fetched, and the next one
// starts from the files it finds kept by an earlier worker only.
let installing = false;
const fetchedInInstall = new Set();
self.addEventListener('install', () => {
  installing = true;
});
self.addEventListener('activate', () => {
  installing = false;
  fetchedInInstall.clear();
});

async function forgetInstall() {
  const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
  if (!name) return;
  const cache = await caches.open(name);
  for (const file of fetchedInInstall) {
    const key = precache.keys[file];
    if (key) await cache.delete(folder + key);
  }
}

async function integrityOf(response) {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-384', await response.arrayBuffer()),
  );
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return `sha384-${btoa(text)}`;
}

/** Fetches `url` as the build made it, or null (offline, or the network gives something else). */
async function fetchChecked(url, integrity) {
  try {
    const response = await networkFetch(url, { integrity, cache: 'reload' });
    return response.ok ? response : null;
  } catch {
    return null;
  }
}

/**
 * Drops every precached file whose bytes are not the build's and fetches it afresh,
 * checked against the same hash, as it does every file missing from the precache (an
 * install cut short may leave some out); a file the network cannot give now stays out,
 * and Workbox fetches it at its next request. Answers how many it dropped.
 */
async function dropBrokenFiles() {
  const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
  if (!name) return 0;
  const cache = await caches.open(name);
  let dropped = 0;
  const kept = new Set();
  for (const request of await cache.keys()) {
    const url = new URL(request.url);
    url.searchParams.delete('__WB_REVISION__');
    const file = url.href.startsWith(folder) ? url.href.slice(folder.length) : '';
    const expected = precache.hashes[file];
    if (!expected) continue;
    kept.add(file);
    const response = await cache.match(request);
    if (response && (await integrityOf(response)) === expected) continue;
    await cache.delete(request);
    dropped += 1;
    kept.delete(file);
  }
  for (const [file, key] of Object.entries(precache.keys)) {
    if (kept.has(file)) continue;
    const fresh = await fetchChecked(folder + file, precache.hashes[file]);
    if (fresh) await cache.put(folder + key, fresh);
  }
  return dropped;
}

self.addEventListener('activate', (event) => {
  event.waitUntil(dropBrokenFiles().catch(() => 0));
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== precache.dropMessage) return;
  const reply = event.ports[0];
  event.waitUntil(
    dropBrokenFiles()
      .catch(() => -1)
      .then((dropped) => reply && reply.postMessage({ dropped })),
  );
});
