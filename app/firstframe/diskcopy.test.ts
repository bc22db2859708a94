// The first frame after a killed browser: localStorage lost the last writes, the copy on
// disk (IndexedDB) kept them, and the frame shows the record the store will open on.
import {
  firstFrameCopyLimitMs,
  openStore,
  localStorageBackend,
  resetPreferencesForTest,
  storageName,
  writeNumberName,
  type NumberedText,
} from '../../platform/preferences';
import { finishedRecord, yesTo } from '../record';
import { slotMark } from '../rules/firstframes';

const variants = ['start', 'result normal crisis', 'result notnormal crisis'].map(
  (screen) => `en ${screen}`,
);

/** The page's frames, a verdict's with its crisis notice, as the build draws them. */
function pageWithFrames(): void {
  document.body.innerHTML =
    '<div id="root"></div>' +
    variants
      .map(
        (v) =>
          `<template data-first-frame="${v}"><main data-frame="${v}"><section class="result-tab">` +
          `${v.endsWith(' crisis') ? `<p ${slotMark}="crisis">notice</p>` : ''}</section></main></template>`,
      )
      .join('');
}

/** The screen the page shows: its frame's, without the crisis notice where the chooser took it out. */
function shownScreen(): string | undefined {
  const frame = document.querySelector('main')?.dataset.frame;
  const notice = document.querySelector(`[${slotMark}="crisis"]`);
  return frame?.endsWith(' crisis') && !notice ? frame.slice(0, -' crisis'.length) : frame;
}

/** An IndexedDB holding `copy`, whose opening answers in a later task, or never. */
function diskHolding(copy: NumberedText | null, answers = true): void {
  const later = (run: () => void) => setTimeout(run, 1);
  const database = {
    transaction: () => ({
      objectStore: () => ({
        get: () => {
          const request = { result: copy, onsuccess: null as (() => void) | null };
          later(() => request.onsuccess?.());
          return request;
        },
      }),
    }),
    close: vi.fn(),
  };
  Object.defineProperty(window, 'indexedDB', {
    configurable: true,
    value: {
      open: () => {
        const request = { result: database, onsuccess: null as (() => void) | null };
        if (answers) later(() => request.onsuccess?.());
        return request;
      },
    },
  });
}

const finished = (score: number) =>
  JSON.stringify(
    finishedRecord(yesTo(Array.from({ length: score }, (_, index) => index + 1)), {
      duration: 125000,
      date: 'June 5, 2020',
    }),
  );

/** The frame the chooser shows, once it has shown one. */
async function chosen(): Promise<string | undefined> {
  vi.resetModules();
  await import('./chooser');
  await vi.advanceTimersByTimeAsync(firstFrameCopyLimitMs);
  return shownScreen();
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  pageWithFrames();
  Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => ['en'] });
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as { indexedDB?: unknown }).indexedDB;
  resetPreferencesForTest();
});

describe('the first frame and the copy on disk', () => {
  const record = (kind: string) =>
    kind === 'start' ? JSON.stringify({ counter: 4 }) : finished(kind === 'normal' ? 2 : 9);
  it.each([
    // localStorage's write number and record, the copy's, and the record the store opens on.
    ['localStorage lost the finish', [4, 'start'], [5, 'notnormal'], 'notnormal'],
    ['localStorage lost a later finish', [4, 'normal'], [5, 'notnormal'], 'notnormal'],
    ['the copy lost its write', [5, 'normal'], [4, 'notnormal'], 'normal'],
    ['both hold the same write', [5, 'normal'], [5, 'normal'], 'normal'],
    ['no copy yet', [3, 'normal'], null, 'normal'],
  ] as const)(
    '%s: the frame shows the record the store opens on',
    async (_, local, copy, opens) => {
      localStorage.setItem(storageName, record(local[1]));
      localStorage.setItem(writeNumberName, String(local[0]));
      const diskCopy = copy && { text: record(copy[1]), number: copy[0] };
      diskHolding(diskCopy);
      expect(await chosen()).toBe(`en result ${opens}`);
      const store = await openStore(
        localStorageBackend({ read: async () => diskCopy, write: async () => undefined }, null),
      );
      const values = store.getKeys().map((key) => [key, store.getInt(key) ?? store.getString(key)]);
      expect(JSON.stringify(Object.fromEntries(values))).toBe(record(opens));
    },
  );

  it("paints the result tab at once, its record hidden until the copy's is known", async () => {
    localStorage.setItem(storageName, finished(2));
    localStorage.setItem(writeNumberName, '4');
    diskHolding({ text: finished(9), number: 5 });
    vi.resetModules();
    await import('./chooser');
    const record = () => document.querySelector<HTMLElement>('.result-tab');
    expect(shownScreen()).toBe('en result normal');
    expect(record()?.style.visibility).toBe('hidden');
    await vi.advanceTimersByTimeAsync(firstFrameCopyLimitMs);
    expect(shownScreen()).toBe('en result notnormal');
    expect(record()?.style.visibility).toBe('');
    expect(document.querySelectorAll('template')).toHaveLength(0);
  });

  it('keeps the frame it painted, as the build drew it, when the copy holds no newer record', async () => {
    localStorage.setItem(storageName, finished(2));
    localStorage.setItem(writeNumberName, '5');
    diskHolding({ text: finished(9), number: 5 });
    vi.resetModules();
    await import('./chooser');
    const painted = document.querySelector('main');
    await vi.advanceTimersByTimeAsync(firstFrameCopyLimitMs);
    expect(document.querySelector('main')).toBe(painted);
    expect(shownScreen()).toBe('en result normal');
    expect(document.querySelector('.result-tab')?.hasAttribute('style')).toBe(false);
  });

  it('opens no copy on a first visit, with nothing in localStorage', async () => {
    diskHolding({ text: finished(9), number: 5 });
    const open = vi.spyOn(window.indexedDB, 'open');
    expect(await chosen()).toBe('en start');
    expect(open).not.toHaveBeenCalled();
  });

  it("draws localStorage's record once the copy has not answered within its limit", async () => {
    localStorage.setItem(storageName, finished(2));
    localStorage.setItem(writeNumberName, '4');
    diskHolding({ text: finished(9), number: 5 }, false);
    expect(await chosen()).toBe('en result normal');
  });
});
