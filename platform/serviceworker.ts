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
