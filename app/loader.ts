// Loads the app once the first frame is on screen. Anything the page fetches before its
// first paint holds that paint back, or the largest one after it: module scripts, and the
// links the first frame does not need (the web app manifest, the icon). So the build takes
// them out of the page and hands them to the loader, on the frame chooser's script tag:
//   data-entry    the entry module
//   data-preload  the modules every start-up takes
//   data-start, data-result  the modules of the tab the home screen opens on
//   <template data-after-first-paint>  the head's links, put back after the first paint
//     (in place of the stand-ins marked data-until-first-paint)
// Without a first frame there is no paint to wait for: the app starts at once.

/** The longest wait for the first paint; a page in the background may never paint. */
const paintTimeoutMs = 1000;

function words(value: string | undefined): string[] {
  return value ? value.split(' ').filter((word) => word !== '') : [];
}

function load(data: DOMStringMap, screen: string | undefined): void {
  const added: HTMLElement[] = [];
  const screenModules = screen === 'result' ? data.result : screen === 'start' ? data.start : '';
  for (const href of [...words(data.preload), ...words(screenModules)]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    added.push(link);
  }
  if (data.entry) {
    const module = document.createElement('script');
    module.type = 'module';
    module.crossOrigin = '';
    module.src = data.entry;
    added.push(module);
  }
  for (const stand of document.querySelectorAll('[data-until-first-paint]')) stand.remove();
  // In the place of the links that waited: the style tags stay last in the head, where
  // Emotion would otherwise move them, which makes the browser restyle the page.
  const later = document.querySelector<HTMLTemplateElement>('template[data-after-first-paint]');
  if (later) later.replaceWith(later.content, ...added);
  else document.head.append(...added);
}

function afterFirstPaint(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  setTimeout(once, paintTimeoutMs);
  try {
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      once();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    once();
  }
}

/**
 * Starts the app from `script`'s data: after the first paint when a first frame of
 * `screen` ("start" or "result") is shown, at once when there is none.
 */
export function loadApp(script: HTMLScriptElement, screen: string | undefined): void {
  const data = script.dataset;
  if (screen === undefined) load(data, screen);
  else afterFirstPaint(() => load(data, screen));
}
