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
//
// The loader also watches the start: when the app's code cannot be fetched (a dropped
// connection on a first visit, or a page whose scripts a new version has replaced), or
// stops arriving (a request that the network holds and never answers: no load or error
// event ever comes for it), or the app says its code failed, or it has not started a
// while after its scripts came, it puts the build's start-up failure page
// (<template data-start-failure="<language>">) in the page itself, since nothing of the
// app may be there to do it.

// The app names these events itself: importing them from here would share this module
// with the app's scripts, and the first-frame script must stay on its own.
/** The app tells the loader it has taken the page over. */
const startedEvent = 'selvaro:started';
/**
 * The app tells the loader its code failed to load; the loader cancels the event when it
 * has shown its failure page.
 */
const startFailedEvent = 'selvaro:startfailed';
/** How long a start may take once its scripts are in before the page says it failed. */
const startTimeoutMs = 10_000;
/**
 * How long the page waits for the next of its first-load modules, from the moment it asks
 * for them and again from each one's arrival, before it says the start failed. On the
 * bench's slow 4G (150 ms, 1.6 Mbit/s, the CPU 4× slower) every module is in about
 * 1.2 s after the page asks for them, the longest wait for the next one under a second; a connection
 * slower still keeps delivering modules within this wait, where one that holds a request
 * delivers nothing more.
 */
export const arrivalLimitMs = 8_000;

/** The longest wait for the first paint; a page in the background may never paint. */
const paintTimeoutMs = 1000;

function words(value: string | undefined): string[] {
  return value ? value.split(' ').filter((word) => word !== '') : [];
}

/**
 * Puts the build's failure page in `language` (or the first one) in place of whatever the
 * root shows, with TRY AGAIN loading the page afresh. False when the page has none.
 */
export function showLoaderFailure(language: string): boolean {
  const root = document.getElementById('root');
  const pages = document.querySelectorAll<HTMLTemplateElement>('template[data-start-failure]');
  const page = [...pages].find((one) => one.dataset.startFailure === language) ?? pages[0];
  if (!root || !page) return false;
  // The frame's kept presses are dropped: they were made on a page that never started.
  window.selvaroEarlyPresses?.take();
  root.removeAttribute('aria-busy');
  // The app, should it start after all, leaves this page alone.
  root.setAttribute('data-start-failed', '');
  root.replaceChildren(page.content.cloneNode(true));
  document.documentElement.lang = page.dataset.startFailure ?? language;
  if (page.dataset.title) document.title = page.dataset.title;
  root.querySelector('button')?.addEventListener('click', () => window.location.reload());
  return true;
}

/** Watches the start of the app that `entry` and `preloads` bring. */
function watchStart(entry: HTMLScriptElement, preloads: HTMLElement[], language: string): void {
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fail = (event?: Event) => {
    if (over || !showLoaderFailure(language)) return;
    over = true;
    clearTimeout(timer);
    event?.preventDefault();
  };
  document.addEventListener(startedEvent, () => {
    over = true;
    clearTimeout(timer);
  });
  document.addEventListener(startFailedEvent, fail);
  // A module that cannot be fetched, the entry's or any it imports, fails the entry's tag.
  entry.addEventListener('error', () => fail());
  // A page in the background may be held back by the browser: it is not judged hidden.
  const judge = () => {
    if (!document.hidden) fail();
    else document.addEventListener('visibilitychange', () => wait(limit()), { once: true });
  };
  let missing = preloads.length + 1;
  const limit = () => (missing > 0 ? arrivalLimitMs : startTimeoutMs);
  function wait(ms: number): void {
    clearTimeout(timer);
    if (!over) timer = setTimeout(judge, ms);
  }
  const arrived = () => {
    missing -= 1;
    wait(limit());
  };
  for (const element of [entry, ...preloads]) {
    element.addEventListener('load', arrived, { once: true });
    element.addEventListener('error', arrived, { once: true });
  }
  wait(arrivalLimitMs);
}

function load(data: DOMStringMap, screen: string | undefined, language: string): void {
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
    watchStart(module, added.slice(0, -1), language);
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
 * `screen` ("start" or "result") is shown, at once when there is none. A start that fails
 * shows the failure page in `language`.
 */
export function loadApp(
  script: HTMLScriptElement,
  screen: string | undefined,
  language: string,
): void {
  const data = script.dataset;
  if (screen === undefined) load(data, screen, language);
  else afterFirstPaint(() => load(data, screen, language));
}
