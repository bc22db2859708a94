// The offline web app's service worker, which precaches every asset of the build.
// An updated worker waits until the app is next launched: the page is never reloaded
// under a running test.
export function registerServiceWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url).catch(() => {
      // No worker (private mode, an unsupported browser): the app still works online.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * The message that has the worker check every file it keeps against the build's hash and
 * drop those that differ (public/checkfiles-sw.js); the build hands it to the worker.
 */
export const dropBrokenFilesMessage = 'selvaro:drop-broken-files';

/** How long the app waits for the worker's answer before it goes on without it. */
const dropWaitMs = 3000;

/**
 * Has the worker that serves this page drop every file it keeps broken, so that the next
 * load of it fetches it afresh: asked when a file failed to run. Resolves once the worker
 * has answered, or after a short wait; at once where no worker serves the page.
 */
export function dropBrokenFiles(): Promise<void> {
  const controller = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  if (!controller) return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, dropWaitMs);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      channel.port1.close();
      resolve();
    };
    controller.postMessage({ type: dropBrokenFilesMessage }, [channel.port2]);
  });
}
