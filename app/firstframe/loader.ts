// Loads the app once the first frame is on screen. Anything the page fetches before its
// first paint holds that paint back, or the largest one after it: module scripts, and the
// links the first frame does not need (the web app manifest, the icon). So the build takes
// them out of the page and hands them to the loader, on the frame chooser's script tag:
//   data-entry    the entry module
//   data-preload  the modules every start-up takes
//   data-start, data-result  the modules of the tab the home screen opens on
//   <template data-after-first-paint>  the head's links, put back after the first paint
//     (in place of the stand-ins marked data-until-first-paint)
// The modules are asked for in the task right after the frame's paint, the entry once the
// browser reports that paint. Without a first frame there is no paint to wait for: the app
// starts at once.
//
// The loader also watches the start: when the app's code cannot be fetched (a dropped
// connection on a first visit, or a page whose scripts a new version has replaced), or
// stops arriving (a request that the network holds and never answers: no load or error
// event ever comes for it), or the app says its code failed, or it has not started a
// while after its scripts came, it puts the build's start-up failure page
// (<template data-start-failure="<language>">) in the page itself, since nothing of the
// app may be there to do it.

// The page's kept presses (`window.selvaroEarlyPresses`), for any program this module is in.
import type {} from './earlypresses';

// The app names these events itself: importing them from here would share this module
// with the app's scripts, and the first-frame script must stay on its own.
/** The app tells the loader it has taken the page over. */
const startedEvent = 'selvaro:started';
/**
 * The app tells the loader its code failed to load; the loader cancels the event when it
 * has shown its failure page.
 */
const startFailedEvent = 'selvaro:startfailed';
/**
 * The message that has the service worker drop the files it keeps broken
 * (platform/serviceworker.ts, which the build hands to the worker), and how long TRY AGAIN
 * waits for its answer before it loads the page all the same.
 */
const dropBrokenFilesMessage = 'selvaro:drop-broken-files';
const dropWaitMs = 2000;
/** How long a start may take once its scripts are in before the page says it failed. */
const startTimeoutMs = 10_000;
/**
 * How long the page waits for the next of its first-load modules, from the moment it asks
 * for them and again from each one's arrival, before it says the start failed: a request
 * the network holds delivers nothing more, where a slow connection keeps delivering. With
 * the CPU 4× slower and the files uncompressed, every module was in 0.63 s after the page
 * asked on slow 4G (150 ms, 1.6 Mbit/s), the longest wait for the next one 0.2 s; on
 * 2G-like 800 ms and 100 kbit/s, 7.7 s and 1.4 s. A limit on the whole wait would fail
 * such a connection; this one fails only a wait with nothing coming.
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
  root.querySelector('button')?.addEventListener('click', reloadAfresh, { once: true });
  return true;
}

/**
 * Loads the page afresh once the service worker that serves it, if any, has dropped every
 * file it kept broken: a file that failed to run would otherwise come again as it was.
 */
function reloadAfresh(): void {
  const reload = () => window.location.reload();
  const controller = navigator.serviceWorker?.controller;
  if (!controller) {
    reload();
    return;
  }
  const channel = new MessageChannel();
  const timer = setTimeout(reload, dropWaitMs);
  channel.port1.onmessage = () => {
    clearTimeout(timer);
    reload();
  };
  controller.postMessage({ type: dropBrokenFilesMessage }, [channel.port2]);
}

/** The module preloads that have loaded, or failed to. */
const arrivedPreloads = new WeakSet<Element>();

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
  // The preloads asked for ahead of the entry may be in already.
  const coming = [entry, ...preloads.filter((link) => !arrivedPreloads.has(link))];
  let missing = coming.length;
  const limit = () => (missing > 0 ? arrivalLimitMs : startTimeoutMs);
  function wait(ms: number): void {
    clearTimeout(timer);
    if (!over) timer = setTimeout(judge, ms);
  }
  const arrived = () => {
    missing -= 1;
    wait(limit());
  };
  for (const element of coming) {
    element.addEventListener('load', arrived, { once: true });
    element.addEventListener('error', arrived, { once: true });
  }
  wait(arrivalLimitMs);
}

/** The modules of every start-up and of the tab the home screen opens on (`screen`). */
function modules(data: DOMStringMap, screen: string | undefined): string[] {
  const screenModules = screen === 'result' ? data.result : screen === 'start' ? data.start : '';
  return [...words(data.preload), ...words(screenModules)];
}

/**
 * The module preloads of `hrefs`, in the head: in front of the style tags, which stay last
 * (Emotion would otherwise move them, which makes the browser restyle the page).
 */
function preload(hrefs: string[]): HTMLElement[] {
  const links = hrefs.map((href) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    const arrived = () => arrivedPreloads.add(link);
    link.addEventListener('load', arrived, { once: true });
    link.addEventListener('error', arrived, { once: true });
    return link;
  });
  const later = document.querySelector('template[data-after-first-paint]');
  if (later) later.before(...links);
  else document.head.append(...links);
  return links;
}

/** The entry, and the head's links that waited for the first paint, in their place. */
function start(data: DOMStringMap, preloads: HTMLElement[], language: string): void {
  const added: HTMLElement[] = [];
  if (data.entry) {
    const module = document.createElement('script');
    module.type = 'module';
    module.crossOrigin = '';
    module.src = data.entry;
    watchStart(module, preloads, language);
    added.push(module);
  }
  for (const stand of document.querySelectorAll('[data-until-first-paint]')) stand.remove();
  const later = document.querySelector<HTMLTemplateElement>('template[data-after-first-paint]');
  if (later) later.replaceWith(later.content, ...added);
  else document.head.append(...added);
}

/**
 * Moves the page to the app's root when a host has answered a deeper address with it (a
 * deep link, an old bookmark, a mistyped path, /index.html/more): the app has one address,
 * and its files are found from the root whatever the page's address. Done before any of
 * the app reads the address; the page's entries and their state stay as they are. A build
 * with a relative base (the shells) is always at its root.
 */
export function moveToAppRoot(): void {
  // The app's one address: the folder the build serves it from (its base).
  const appRoot = import.meta.env.BASE_URL;
  const { pathname } = window.location;
  if (!appRoot.startsWith('/') || pathname === appRoot || pathname === `${appRoot}index.html`) {
    return;
  }
  window.history.replaceState(window.history.state, '', appRoot);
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
  moveToAppRoot();
  const data = script.dataset;
  const hrefs = modules(data, screen);
  if (screen === undefined) {
    start(data, preload(hrefs), language);
    return;
  }
  // The modules are asked for in the first task after the frame's paint (a task queued by
  // the callback of the animation frame that paints it), before the browser reports that
  // paint, which comes a frame or more later. Asked for before the paint, even as it is
  // made, their requests and what comes back hold it back on a slow phone. A page that
  // never paints (in the background) asks for them with its entry.
  let preloads: HTMLElement[] | undefined;
  const preloadOnce = () => (preloads ??= preload(hrefs));
  requestAnimationFrame(() => setTimeout(preloadOnce, 0));
  afterFirstPaint(() => start(data, preloadOnce(), language));
}
