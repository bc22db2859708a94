// How a host caches the web build's files: deploy/nginx/selvaro.conf says the same for
// nginx, and `npm run preview` and the bench's server follow these. A hashed file's name
// changes with its bytes, so it is kept for good: the service worker's install takes the
// ones the page fetched from the HTTP cache without asking. Every other file is revalidated
// at each use (with its ETag), so that a deploy reaches the next launch and the install
// gets a 304 for a file the page's visit has just fetched.

/** The build's hashed files, by their path from the app's folder. */
export const hashedFile = /(?:^|\/)(?:assets\/[^/]+|workbox-[0-9a-f]+\.js)$/;

/** The Cache-Control of a file at `path`. */
export function cacheControlOf(path: string): string {
  return hashedFile.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
