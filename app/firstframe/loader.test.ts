import { arrivalLimitMs, loadApp, moveToAppRoot } from './loader';

type PaintCallback = (
  entries: { getEntriesByName(name: string): unknown[] },
  observer: unknown,
) => void;

let paint: (() => void) | null = null;

/** A browser that reports its paints to whoever observes them. */
class PaintObserver {
  constructor(private readonly callback: PaintCallback) {}
  observe(): void {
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
    const link = element as HTMLLinkElement;
    if (element.tagName === 'LINK') return `${link.rel} ${link.getAttribute('href')}`;
    if (element.tagName === 'SCRIPT') return `script ${element.getAttribute('src')}`;
    return element.tagName.toLowerCase();
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('PerformanceObserver', PaintObserver);
  paint = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading the app after the first frame', () => {
  /** The animation frame that paints the first frame: its callbacks, then the tasks they queued. */
  let frameCallbacks: FrameRequestCallback[] = [];
  const paintFrame = () => {
    for (const callback of frameCallbacks.splice(0)) callback(performance.now());
    vi.advanceTimersByTime(0);
  };
  beforeEach(() => {
    frameCallbacks = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frameCallbacks.push(callback);
      return frameCallbacks.length;
    });
  });

  it.each([
    ['start', './assets/awal.js'],
    ['result', './assets/hasil.js'],
  ])(
    'asks for the modules of a %s frame and its tab right after the paint, and runs them once it is reported',
    (screen, tab) => {
      loadApp(loaderScript(), screen, 'en');
      // Nothing is asked for before the paint.
      const waiting = ['title', 'icon data:,', 'template', 'style'];
      expect(headTags()).toEqual(waiting);
      const preloads = [
        'modulepreload ./assets/react.js',
        'modulepreload ./assets/main.js',
        `modulepreload ${tab}`,
      ];
      paintFrame();
      expect(headTags()).toEqual(['title', 'icon data:,', ...preloads, 'template', 'style']);

      firstContentfulPaint();
      // The head's links and the entry take the waiting template's place: the style tags
      // stay last.
      expect(headTags()).toEqual([
        'title',
        ...preloads,
        'manifest ./manifest.webmanifest',
        'script ./assets/index.js',
        'style',
      ]);
      expect(document.querySelector('script[type="module"]')).toHaveAttribute('crossorigin', '');
    },
  );

  it('asks for the modules with the entry when the paint is reported before the task after it', () => {
    loadApp(loaderScript(), 'start', 'en');
    firstContentfulPaint();
    expect(document.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(3);
    paintFrame();
    expect(document.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(3);
  });

  it('loads the app after a second when the page never paints (a tab in the background)', () => {
    loadApp(loaderScript(), 'start', 'en');
    vi.advanceTimersByTime(999);
    expect(document.querySelector('script[type="module"]')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('script[type="module"]')).toHaveAttribute(
      'src',
      './assets/index.js',
    );
    expect(document.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(3);
    firstContentfulPaint();
    expect(document.querySelectorAll('script[type="module"]')).toHaveLength(1);
  });

  it('loads the app at once when there is no frame to wait for', () => {
    loadApp(loaderScript(), undefined, 'en');
    expect(headTags()).toEqual([
      'title',
      'modulepreload ./assets/react.js',
      'modulepreload ./assets/main.js',
      'manifest ./manifest.webmanifest',
      'script ./assets/index.js',
      'style',
    ]);
  });
});

describe('a start that fails', () => {
  /** The page as the build wrote it: a busy first frame, and a failure page per language. */
  function builtPage(): HTMLScriptElement {
    const script = loaderScript();
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="root" aria-busy="true"><button data-press="mulai">START</button></div>' +
        ['en', 'id']
          .map(
            (language) =>
              `<template data-start-failure="${language}" data-title="Selvaro ${language}">` +
              `<main><h1>cannot start ${language}</h1><button>TRY AGAIN ${language}</button></main></template>`,
          )
          .join(''),
    );
    return script;
  }
  const root = () => document.getElementById('root') as HTMLElement;
  const entry = () => document.querySelector('script[type="module"]') as HTMLScriptElement;
  const links = () => [...document.querySelectorAll('link[rel="modulepreload"]')];
  const arrive = (element: Element, how: 'load' | 'error' = 'load') =>
    element.dispatchEvent(new Event(how));

  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    ['the entry cannot be fetched', () => arrive(entry(), 'error')],
    [
      'the app says its code did not load',
      () => document.dispatchEvent(new Event('selvaro:startfailed', { cancelable: true })),
    ],
    [
      'the app has not started 10 s after its scripts came',
      async () => {
        for (const element of [...links(), entry()]) arrive(element);
        await vi.advanceTimersByTimeAsync(9_999);
        expect(root().querySelector('h1')).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
      },
    ],
  ])(
    '%s: the page in the device language says so and TRY AGAIN loads it afresh',
    async (_, fault) => {
      const reload = vi.fn();
      vi.stubGlobal('location', { reload });
      loadApp(builtPage(), undefined, 'id');
      await fault();
      expect(root().querySelector('h1')).toHaveTextContent('cannot start id');
      expect(root()).not.toHaveAttribute('aria-busy');
      expect(root()).toHaveAttribute('data-start-failed');
      expect(document.documentElement.lang).toBe('id');
      expect(document.title).toBe('Selvaro id');
      root().querySelector('button')!.click();
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  it('modules that came ahead of the entry count as come: the start then has its 10 s', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    loadApp(builtPage(), 'start', 'en');
    for (const callback of frames) callback(0);
    await vi.advanceTimersByTimeAsync(0);
    for (const link of links()) arrive(link);
    firstContentfulPaint();
    arrive(entry());
    await vi.advanceTimersByTimeAsync(9_999);
    expect(root().querySelector('h1')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(root().querySelector('h1')).toHaveTextContent('cannot start en');
  });

  it('a start that answers in time keeps its page, however long it then stays', async () => {
    loadApp(builtPage(), undefined, 'en');
    for (const element of [...links(), entry()]) arrive(element);
    await vi.advanceTimersByTimeAsync(5_000);
    document.dispatchEvent(new Event('selvaro:started'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(root().querySelector('[data-press="mulai"]')).not.toBeNull();
    expect(root()).not.toHaveAttribute('data-start-failed');
  });

  it('a module that never arrives fails the start once the wait for the next one is over', async () => {
    loadApp(builtPage(), undefined, 'en');
    const [first, ...rest] = links();
    // A slow network that keeps delivering keeps the page waiting, however long it takes.
    for (const element of [...rest, entry()]) {
      await vi.advanceTimersByTimeAsync(arrivalLimitMs - 1);
      arrive(element);
    }
    expect(root().querySelector('h1')).toBeNull();
    // The last one is held: nothing more comes.
    await vi.advanceTimersByTimeAsync(arrivalLimitMs - 1);
    expect(root().querySelector('h1')).toBeNull();
    expect(root()).toHaveAttribute('aria-busy', 'true');
    await vi.advanceTimersByTimeAsync(1);
    expect(root().querySelector('h1')).toHaveTextContent('cannot start en');
    // What was pressed on the frame is dropped with it.
    expect(root().querySelector('[data-press]')).toBeNull();
    arrive(first!);
    document.dispatchEvent(new Event('selvaro:started'));
    expect(root().querySelector('h1')).toHaveTextContent('cannot start en');
  });

  it('nothing arriving at all fails the start after the same wait', async () => {
    loadApp(builtPage(), undefined, 'en');
    await vi.advanceTimersByTimeAsync(arrivalLimitMs - 1);
    expect(root().querySelector('h1')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(root().querySelector('h1')).toHaveTextContent('cannot start en');
  });

  it('a page in the background is judged once it is shown again', async () => {
    loadApp(builtPage(), undefined, 'en');
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(root().querySelector('h1')).toBeNull();
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    for (const element of [...links(), entry()]) arrive(element);
    document.dispatchEvent(new Event('selvaro:started'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(root().querySelector('h1')).toBeNull();
  });
});

describe('the page at an address deeper than the app', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it.each(['/a/b/c', '/a/b/c?x=1#y', '/index.html/extra'])(
    "%s: moves to the app's own address, keeping its entry and state",
    (address) => {
      window.history.replaceState({ kept: 1 }, '', address);
      const entries = window.history.length;
      moveToAppRoot();
      expect(`${location.pathname}${location.search}${location.hash}`).toBe('/');
      expect(window.history.state).toEqual({ kept: 1 });
      expect(window.history.length).toBe(entries);
    },
  );

  it.each(['/', '/index.html', '/?x=1#y'])('%s: stays where it is', (address) => {
    window.history.replaceState(null, '', address);
    moveToAppRoot();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(address);
  });
});
