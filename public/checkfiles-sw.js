// Part of the offline app's service worker. Workbox fetches a file again only when it is
// missing from the precache: a file kept broken (by an earlier worker, which checked no
// hash, or in a storage that lost bytes) would be served for good. So the worker checks
// every file it keeps against the build's hash of it (precache-hashes.js, written by the
// build), once it is active and whenever the app asks (a file that failed to run), and
// drops each one that differs: Workbox then fetches it afresh, checked against the same
// hash, at its next request.
const precache = self.selvaroPrecache || { hashes: {}, dropMessage: '' };

async function integrityOf(response) {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-384', await response.arrayBuffer()),
  );
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return `sha384-${btoa(text)}`;
}

/** Drops every precached file whose bytes are not the build's; answers how many it dropped. */
async function dropBrokenFiles() {
  const folder = new URL('./', self.location.href).href;
  let dropped = 0;
  for (const name of await caches.keys()) {
    if (!name.startsWith('workbox-precache')) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const url = new URL(request.url);
      url.searchParams.delete('__WB_REVISION__');
      const expected =
        url.href.startsWith(folder) && precache.hashes[url.href.slice(folder.length)];
      if (!expected) continue;
      const response = await cache.match(request);
      if (response && (await integrityOf(response)) === expected) continue;
      await cache.delete(request);
      dropped += 1;
    }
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
