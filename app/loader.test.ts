/*
 * Checks that the loader holds the app's modules and the head's waiting links back until the first
 * paint, and loads them once. Each test builds a fresh head and script tag, calls `loadApp`, then
 * either reports a paint by hand or moves the fake clock. The stub observer and the tests share
 * `paint`, so `loadApp` must run before `firstContentfulPaint` has any effect.
 */
import { loadApp } from './loader';

type PaintCallback = (
  entries: { getEntriesByName(name: string): unknown[] },
  observer: unknown,
) => void;

let paint: (() => void) | null = null;

/** A browser that reports its paints to whoever observes them. */
class PaintObserver {
  constructor(private readonly callback: PaintCallback) {}
  observe(): void {
    // Stored rather than called, so the test chooses the moment of the paint; observing alone
    // reports nothing.
    paint = () =>
      this.callback(
        { getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) },
        this,
      );
  }
  disconnect(): void {
    paint = null;
  }
}

function firstContentfulPaint(): void {
  paint?.();
}

function loaderScript(): HTMLScriptElement {
  // Replacing the whole head drops what an earlier test loaded. The manifest link sits inside a
  // template, so `document.querySelector` cannot find it until the loader moves it out.
  document.head.innerHTML =
    '<title>Selvaro</title><link rel="icon" href="data:," data-until-first-paint>' +
    '<template data-after-first-paint><link rel="manifest" href="./manifest.webmanifest"></template>' +
    '<style data-emotion="css a b" data-s=""></style>';
  const script = document.createElement('script');
  script.dataset.entry = './assets/index.js';
  script.dataset.preload = './assets/react.js ./assets/main.js';
  script.dataset.start = './assets/awal.js';
  script.dataset.result = './assets/hasil.js';
  document.body.append(script);
  return script;
}

const headTags = () =>
  [...document.head.children].map((element) => {
    // `getAttribute` gives the path as written, where `link.href` would give it resolved against
    // the page's address.
    const link = element as HTMLLinkElement;
    if (element.tagName === 'LINK') return `${link.rel} ${link.getAttribute('href')}`;
    if (element.tagName === 'SCRIPT') return `script ${element.getAttribute('src')}`;
    return element.tagName.toLowerCase();
  });

beforeEach(() => {
  // Must come before `loadApp`, whose fallback timer would otherwise run on the real clock.
  vi.useFakeTimers();
  vi.stubGlobal('PerformanceObserver', PaintObserver);
  paint = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading the app after the first frame', () => {
  it.each([
    ['start', './assets/awal.js'],
    ['result', './assets/hasil.js'],
  ])('waits for the first paint of a %s frame, then loads its tab with the app', (screen, tab) => {
    loadApp(loaderScript(), screen);
    expect(
      document.querySelectorAll('script[type="module"], link[rel="modulepreload"]'),
    ).toHaveLength(0);
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();

    firstContentfulPaint();
    // The head's links and the modules take the waiting template's place: the style
    // tags stay last.
    expect(headTags()).toEqual([
      'title',
      'manifest ./manifest.webmanifest',
      'modulepreload ./assets/react.js',
      'modulepreload ./assets/main.js',
      `modulepreload ${tab}`,
      'script ./assets/index.js',
      'style',
    ]);
    expect(document.querySelector('script[type="module"]')).toHaveAttribute('crossorigin', '');
  });

  it('loads the app after a second when the page never paints (a tab in the background)', () => {
    loadApp(loaderScript(), 'start');
    // 999 ms is one short of the loader's 1000 ms limit, so the next single millisecond fires the
    // fallback.
    vi.advanceTimersByTime(999);
    expect(document.querySelector('script[type="module"]')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('script[type="module"]')).toHaveAttribute(
      'src',
      './assets/index.js',
    );
    // The timeout leaves the observer connected, so this paint still reaches the loader, whose
    // `done` flag stops a second load.
    firstContentfulPaint();
    expect(document.querySelectorAll('script[type="module"]')).toHaveLength(1);
  });

  it('loads the app at once when there is no frame to wait for', () => {
    loadApp(loaderScript(), undefined);
    expect(headTags()).toEqual([
      'title',
      'manifest ./manifest.webmanifest',
      'modulepreload ./assets/react.js',
      'modulepreload ./assets/main.js',
      'script ./assets/index.js',
      'style',
    ]);
  });
});
