// The offline web app's service worker, which precaches every asset of the build.
// An updated worker waits until the app is next launched: the page is never reloaded
// under a running test.
export function registerServiceWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(url)
      .then((registration) => {
        // Registering again with the same script looks for no new one: the launch asks
        // the host itself, so that a deploy found now is what the next launch runs. A
        // first visit's worker, still installing, has nothing to compare with yet.
        if (registration.active) return registration.update();
        return undefined;
      })
      .catch(() => {
        // No worker (private mode, an unsupported browser), or offline: the app still
        // works, and the next launch looks again.
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
