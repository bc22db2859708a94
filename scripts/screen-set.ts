// Takes the app's screen set from the web build (npm run build, then
// npm run screens -- <folder>): one PNG per screen and language, named
// <screen>-<language>.png, the same pixels on every run of the same build. A change that
// is not meant to change a look is checked by taking the set before and after it and
// comparing the two folders (npm run screens:compare -- <before> <after>).
//
// Each screen is taken in a fresh browser context at a phone's size (412 × 915, touch) in
// the device language, with the page clock stopped at a fixed moment: the app's timers and
// frames (the loading view's pause, the badge's growth, the snack bar's time) move only as
// far as the screen's steps move them. The screenshot itself ends the CSS transitions and
// animations and shows the endless ones (the spinner's turn) at their start, as the look
// under reduced motion shows them. Controls are found by the app's own marks and roles,
// not by their texts, so that one list serves both languages.
//
// Code that runs in the page and names the browser's own objects is written as text: the
// scripts are checked without the browser's types.
//
// The folder's PNGs are replaced. SCREENS_ONLY: a comma-separated list of the screens to
// take (all of them). SCREENS_SCHEME: the phone's light or dark setting (light). SCREENS_PORT: the port to serve on (0, any free one).
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { drawn, finishedRecord, pinnedFonts, servedBuild } from './capture.ts';

export const languages = { en: 'en-US', id: 'id-ID' } as const;
const scheme = process.env.SCREENS_SCHEME === 'dark' ? 'dark' : 'light';
const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };
/** The phone's text size setting at its largest, as the browser's default text size. */
const largeText = 32;
/** The app opens at this moment; the clock stops 30 s later, before the first step. */
const opening = new Date('2020-06-05T09:00:00Z');
const stopped = new Date(opening.getTime() + 30_000);
/** The loading view's pause before each question is shown. */
const loadingMs = 1200;
/** Long enough for the result's badge to grow (3 s), short of the snack bar's 4 s. */
const settleMs = 3500;

type StoredRecord = ReturnType<typeof finishedRecord>;

export interface Screen {
  name: string;
  viewport?: { width: number; height: number };
  textSize?: number;
  record?: StoredRecord;
  /** Sets the page up before any of its scripts run. */
  before?: (page: Page) => Promise<void>;
  /** Whether the page opens on the home screen (else it is only loaded). */
  home?: boolean;
  /** From the opened page to the screen. */
  show?: (page: Page) => Promise<void>;
  /** A finger stays on a control: its pressed look is the screen. */
  held?: boolean;
  /** Reduced motion asked for. */
  still?: boolean;
}

const startButton = '[data-press="start"]';
/** NO, then YES. */
const answerButtons = ['.q-answer:nth-child(1)', '.q-answer:nth-child(2)'] as const;
const start = (page: Page) => page.locator(startButton);
const answer = (page: Page, yes: boolean) => page.locator(answerButtons[yes ? 1 : 0]);
const loadingNumber = (page: Page) => page.getByTestId('loading-number');
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/**
 * Waits for `target` while the stopped clock moves on in small steps: a part that waited
 * for its code is revealed on a timer of React's own.
 */
async function appears(page: Page, target: Locator): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await target.first().isVisible()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  throw new Error(`never shown: ${target.toString()}`);
}

/** Lets the page's timers and frames run `ms` on the stopped clock. */
async function settle(page: Page, ms = settleMs): Promise<void> {
  await page.clock.runFor(ms);
  await drawn(page);
}

/** From the start tab to question `n`'s question view: YES to every third question from 1. */
async function toQuestion(page: Page, n: number): Promise<void> {
  await start(page).tap();
  for (let shown = 1; ; shown += 1) {
    await appears(page, loadingNumber(page).filter({ hasText: new RegExp(`^${shown}$`) }));
    await page.clock.runFor(loadingMs);
    await page.locator('.q-question').waitFor();
    if (shown === n) return;
    await answer(page, shown % 3 === 1).tap();
  }
}

/**
 * Moves the focus with the Tab key until it is on `selector`, as a keyboard user does. The
 * app answers each move (a control's focus ripple starts, the one left stops) on the page's
 * stopped clock: each press waits for that answer, or a ripple started after its control
 * had lost the focus would never stop.
 */
async function tabTo(page: Page, selector: string): Promise<void> {
  const there = `document.activeElement?.matches(${JSON.stringify(selector)}) === true`;
  for (let presses = 0; presses < 20; presses += 1) {
    await page.keyboard.press('Tab');
    await page.waitForTimeout(20);
    await page.clock.runFor(100);
    if ((await page.evaluate(there)) === true) return;
  }
  throw new Error(`the Tab key never reached ${selector}`);
}

/**
 * Puts one finger down on the middle of `target` and keeps it there. Through the browser's
 * touch emulation, which makes the gestures a touch screen's input makes: a bare touchStart
 * sent to the page starts no press, and the control never looks pressed.
 */
async function fingerDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`not on screen: ${target.toString()}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.emulateTouchFromMouseEvent', {
    type: 'mousePressed',
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    button: 'left',
    clickCount: 1,
  });
  // The press reaches the page a moment later, in the browser's own time.
  for (let tries = 0; tries < 100; tries += 1) {
    if (await target.evaluate((element) => element.matches(':active'))) return;
    await page.waitForTimeout(20);
  }
  throw new Error(`the finger did not press ${target.toString()}`);
}

/**
 * Waits until no control looks pressed: the browser keeps a tapped control's pressed look
 * a moment after the finger has lifted, in its own time.
 */
async function released(page: Page): Promise<void> {
  const pressed = `document.querySelectorAll('button:active, a:active, [role="tab"]:active').length`;
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await page.evaluate(pressed)) === 0) return;
    await page.waitForTimeout(20);
  }
  throw new Error('a control still looks pressed');
}

/**
 * Lets the focus ripples of the controls the focus passed on its way run out: each starts
 * and stops once the app has answered the focus, in the browser's time, and drops out on
 * a timer of the page's clock.
 */
async function ripplesGone(page: Page): Promise<void> {
  // The app's own (app/parts/pressable.tsx) and those of MUI's buttons.
  const ripples = `document.querySelectorAll('.press-ripple, .MuiTouchRipple-ripple').length`;
  let clear = 0;
  for (let tries = 0; tries < 50 && clear < 3; tries += 1) {
    await page.waitForTimeout(50);
    await page.clock.runFor(600);
    clear = (await page.evaluate(ripples)) === 0 ? clear + 1 : 0;
  }
  if (clear < 3) throw new Error('a focus ripple never ran out');
}

/** Makes every write to the phone's storage fail, as a full storage does. */
async function fullStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

/** Refuses the page its storage, as blocked site data does. */
async function refusedStorage(page: Page): Promise<void> {
  await page.addInitScript(`Object.defineProperty(window, 'localStorage', {
    get: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });`);
}

/** A speech synthesis with a voice of each app language, which says nothing. */
async function voices(page: Page): Promise<void> {
  await page.addInitScript(`Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: Object.assign(new EventTarget(), {
      getVoices: () => [
        { lang: 'en-US', name: 'English', default: true, localService: true },
        { lang: 'id-ID', name: 'Indonesia', localService: true },
      ],
      speak: () => undefined,
      cancel: () => undefined,
    }),
  });`);
}

/** Refuses the page every write once it is open, as a storage that turns read-only does. */
async function refuseWrites(page: Page): Promise<void> {
  await page.evaluate(`Storage.prototype.setItem = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };`);
}

const normal = finishedRecord([1, 5, 9]);
const notNormal = finishedRecord([2, 3, 4, 6, 8, 10, 12, 14, 16, 19]);
const crisis = finishedRecord([1, 2, 17]);
/** An answer the question screen could not have written: the result cannot be shown. */
const invalid = finishedRecord([1, 5], { tanya55: 2 });

/**
 * The result's badge under reduced motion, at its full size from the first frame, as it
 * ends up otherwise: the browser draws the rim of a disc it has scaled up in its own time
 * with one of two edges (a few pixels apart in shade).
 */
const badge = { still: true } as const;

const question = (n: number) => (page: Page) => toQuestion(page, n);
const result = async (page: Page) => {
  await appears(page, page.locator('[role="tabpanel"]:not([hidden])'));
  await settle(page);
};
const tabOf = (index: number) => async (page: Page) => {
  await tab(page, index).tap();
  await settle(page);
};

export const screens: Screen[] = [
  { name: 'start' },
  { name: 'question-01', show: question(1) },
  { name: 'question-09', show: question(9) },
  {
    // Question 2 loading, after YES to question 1.
    name: 'loading-02',
    show: async (page) => {
      await toQuestion(page, 1);
      await answer(page, true).tap();
      await loadingNumber(page).filter({ hasText: /^2$/ }).waitFor();
    },
  },
  {
    name: 'snack-bar',
    show: async (page) => {
      await toQuestion(page, 1);
      await page.goBack();
      await page.getByRole('alert').waitFor();
      await settle(page, 0);
    },
  },
  { name: 'result-normal', record: normal, show: result, ...badge },
  { name: 'result-not-normal', record: notNormal, show: result, ...badge },
  { name: 'result-crisis', record: crisis, show: result, ...badge },
  { name: 'result-invalid-answer', record: invalid, show: result, ...badge },
  // Before any finished test the result tab holds the no-result placeholder.
  { name: 'no-result', show: tabOf(1) },
  { name: 'review', record: normal, show: tabOf(2) },
  { name: 'review-no-test', show: tabOf(2) },
  {
    name: 'information',
    show: async (page) => {
      await page.locator('[data-press="info"]').tap();
      await appears(page, page.locator('[data-page]').nth(1).locator('h1'));
      await settle(page);
    },
  },
  {
    name: 'privacy',
    show: async (page) => {
      await page.locator('[data-press="info"]').tap();
      await appears(page, page.locator('.info-privacy'));
      await page.locator('.info-privacy').tap();
      await appears(page, page.locator('[data-page]').nth(2).locator('h1'));
      await settle(page);
    },
  },
  { name: 'startup-failure', before: refusedStorage, home: false },
  {
    // The web's own share sheet, where the browser has none: SHARE APP on the result tab.
    name: 'share-sheet',
    record: normal,
    ...badge,
    show: async (page) => {
      await result(page);
      await page.locator('[data-press="share"]').tap();
      await appears(page, page.getByTestId('share-sheet-text'));
      await settle(page, 1000);
    },
  },
  {
    // The word on the answers' privacy before SHARE MY ANSWERS hands them on.
    name: 'answers-sheet',
    record: normal,
    show: async (page) => {
      await tabOf(2)(page);
      await page.locator('.review .MuiButton-root').first().tap();
      await appears(page, page.getByRole('dialog'));
      await settle(page, 1000);
    },
  },
  {
    // The end of the review tab: SHARE MY ANSWERS and FORGET MY ANSWERS.
    name: 'review-end',
    record: normal,
    show: async (page) => {
      await tabOf(2)(page);
      await page.locator('.review-end').scrollIntoViewIfNeeded();
      await settle(page, 500);
    },
  },
  {
    // The word before the kept test is forgotten.
    name: 'forget-sheet',
    record: normal,
    show: async (page) => {
      await tabOf(2)(page);
      await page.locator('.review .MuiButton-root').nth(1).tap();
      await appears(page, page.getByRole('dialog'));
      await settle(page, 1000);
    },
  },
  {
    // A copy of the record that could not be erased.
    name: 'forget-failed',
    record: normal,
    show: async (page) => {
      await tabOf(2)(page);
      await refuseWrites(page);
      await page.locator('.review .MuiButton-root').nth(1).tap();
      await appears(page, page.getByRole('dialog'));
      await settle(page, 1000);
      await page.getByRole('dialog').locator('.MuiButton-contained').tap();
      await appears(page, page.getByTestId('forget-failed').filter({ hasText: /./ }));
      await settle(page, 1000);
    },
  },
  {
    // Where the phone has a voice of the app's language, the question offers to be read.
    name: 'question-read-aloud',
    before: voices,
    show: question(1),
  },
  {
    name: 'question-reading',
    before: voices,
    show: async (page) => {
      await toQuestion(page, 1);
      await page.locator('.q-read').tap();
      await page.locator('.q-read[aria-pressed="true"]').waitFor();
      await settle(page, 500);
    },
  },
  {
    name: 'focus-read-aloud',
    before: voices,
    show: async (page) => {
      await toQuestion(page, 1);
      await tabTo(page, '.q-read');
    },
  },
  {
    name: 'focus-remind',
    record: normal,
    ...badge,
    show: async (page) => {
      await result(page);
      // Straight from the keyboard to the button: on the stopped clock, SHARE APP's focus
      // ripple, passed on the way, would start after the focus has left it, and stay.
      await page.keyboard.press('Shift');
      await page.locator('.remind-button').focus();
      await ripplesGone(page);
    },
  },
  {
    name: 'not-kept',
    ...badge,
    before: fullStorage,
    show: async (page) => {
      await toQuestion(page, 20);
      await answer(page, false).tap();
      await appears(page, page.getByRole('alert'));
      await settle(page);
    },
  },
  {
    name: 'focus-start',
    show: async (page) => {
      await tabTo(page, startButton);
      await ripplesGone(page);
    },
  },
  {
    name: 'focus-yes',
    show: async (page) => {
      await toQuestion(page, 1);
      await tabTo(page, answerButtons[1]);
      await ripplesGone(page);
    },
  },
  {
    name: 'pressed-start',
    held: true,
    show: async (page) => {
      await fingerDown(page, start(page));
      await settle(page, 0);
    },
  },
  {
    name: 'pressed-yes',
    held: true,
    show: async (page) => {
      await toQuestion(page, 1);
      await fingerDown(page, answer(page, true));
      await settle(page, 0);
    },
  },
  { name: 'large-text-start', textSize: largeText },
  { name: 'large-text-question-01', textSize: largeText, show: question(1) },
  { name: 'large-text-result', textSize: largeText, record: notNormal, show: result, ...badge },
  { name: 'landscape-start', viewport: landscape },
  { name: 'landscape-question-01', viewport: landscape, show: question(1) },
  { name: 'landscape-result', viewport: landscape, record: notNormal, show: result, ...badge },
];

/**
 * A screenshot once two taken one after the other are the same: the browser may still
 * redraw a part in its own time (a layer that has stopped moving drawn anew).
 */
async function stillShot(page: Page): Promise<Buffer> {
  const shot = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  let last = await shot();
  for (let tries = 0; tries < 10; tries += 1) {
    await page.waitForTimeout(100);
    const next = await shot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never stood still');
}

/**
 * Every frame drawn anew in full: a part of the page drawn once while it moved (a tab body
 * sliding in) is otherwise kept, and its edges differ by a shade from run to run.
 */
export const rasterSwitches = [
  '--disable-partial-raster',
  '--disable-gpu',
  '--force-color-profile=srgb',
];

/** Opens the app on a fresh store (or `record`) and stops its clock. */
async function opened(page: Page, screen: Screen, fonts: string): Promise<void> {
  // The faces go in once the page has its head (an init script runs before there is
  // one), before the app's code runs.
  await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent = ${JSON.stringify(fonts)};
    document.head.append(style);
  });`);
  if (screen.record) {
    await page.addInitScript((stored) => {
      if (!sessionStorage.getItem('screens.seeded')) {
        localStorage.setItem('selvaro.prefs', stored);
        sessionStorage.setItem('screens.seeded', '1');
      }
    }, JSON.stringify(screen.record));
  }
  await screen.before?.(page);
  await page.clock.install({ time: opening });
  await page.goto('./');
  if (screen.home === false) {
    await page.locator('h1').waitFor();
  } else {
    await page.getByRole('tablist').waitFor();
  }
  // A first frame drawn at build time is marked busy until the app has taken it over.
  await page.locator('#root:not([aria-busy="true"])').waitFor({ state: 'attached' });
  await page.clock.pauseAt(stopped);
  await settle(page);
}

export interface Shot {
  browser: Browser;
  baseURL: string;
  fonts: string;
  locale: string;
  file: string;
  /** Device pixels to the CSS pixel (1). */
  scale?: number;
}

export async function take(
  screen: Screen,
  { browser, baseURL, fonts, locale, file, scale = 1 }: Shot,
): Promise<void> {
  const context = await browser.newContext({
    baseURL,
    viewport: screen.viewport ?? portrait,
    screen: screen.viewport ?? portrait,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'UTC',
    reducedMotion: screen.still ? 'reduce' : 'no-preference',
    colorScheme: scheme,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    let session: CDPSession | undefined;
    if (screen.textSize) {
      session = await context.newCDPSession(page);
      await session.send('Page.setFontSizes', { fontSizes: { standard: screen.textSize } });
    }
    await opened(page, screen, fonts);
    await screen.show?.(page);
    if (!screen.held) await released(page);
    await drawn(page);
    await writeFile(file, await stillShot(page));
    await session?.detach();
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const folder = process.argv[2];
  if (!folder) {
    // A usage error is one line, with no stack.
    console.error('Usage: npm run screens -- <folder>');
    process.exit(2);
  }
  const outDir = resolve(folder);
  const fonts = await pinnedFonts();
  const { baseURL, browser, close } = await servedBuild(Number(process.env.SCREENS_PORT ?? 0), {
    args: rasterSwitches,
  });
  const began = Date.now();
  let taken = 0;
  try {
    await mkdir(outDir, { recursive: true });
    for (const old of await readdir(outDir)) {
      if (old.endsWith('.png')) await rm(join(outDir, old));
    }
    const only = process.env.SCREENS_ONLY?.split(',');
    for (const [language, locale] of Object.entries(languages)) {
      for (const screen of screens.filter(({ name }) => !only || only.includes(name))) {
        const file = join(outDir, `${screen.name}-${language}.png`);
        const from = Date.now();
        await take(screen, { browser, baseURL, fonts, locale, file });
        console.log(`${file} (${Date.now() - from} ms)`);
        taken += 1;
      }
    }
  } finally {
    await close();
  }
  console.log(`${taken} screens in ${((Date.now() - began) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main();
