import { act, fireEvent, screen } from '@testing-library/react';
import { resetKeepDataForTest } from '../platform/keepdata';
import { DemoLocalizations, type CatalogueKey, type LanguageCode } from './bahasa';
import { Pertanyaan } from './pertanyaan';
import {
  finishedRecord,
  inProgressKey,
  NO,
  questionNumbers,
  savedAnswerKey,
  YES,
  type Answer,
} from './record';
import {
  homePageText,
  persisted,
  pressBack,
  renderPage,
  type RenderPageOptions,
  type StoredRecord,
} from './testing';

const en = new DemoLocalizations('en');
/** A morning in local time, so the finish date does not depend on the time zone. */
const openedAt = new Date(2020, 5, 5, 9, 30, 0).getTime();
const pressedAt = openedAt - 3_000;

/** The answers of a test: YES to question 1 and NO to question 11 among others. */
const given: readonly Answer[] = [
  YES,
  NO,
  NO,
  YES,
  YES,
  NO,
  YES,
  NO,
  NO,
  YES,
  NO,
  YES,
  NO,
  NO,
  YES,
  YES,
  NO,
  NO,
  YES,
  NO,
];

/**
 * A finished earlier test. Its answer to question 1 differs from the new test's answer to
 * question 11; every other answer differs from the new test's own.
 */
const earlier: StoredRecord = finishedRecord(
  questionNumbers.map((n) => (n === 1 ? YES : given[n - 1] === YES ? NO : YES)),
  { duration: 95_000, date: 'January 2, 2019', startedAt: 1_500_000_000_000 },
);

/** The record as the start tab leaves it when it starts a test after the earlier one. */
const started: StoredRecord = Object.fromEntries(
  Object.entries({ ...earlier, awal: pressedAt }).filter(([key]) => key !== 'counter'),
);

const question = (t: DemoLocalizations, n: number) => t.text(`no${n}` as CatalogueKey);
const progressLine = (t: DemoLocalizations, n: number) => `${t.noper} No. ${n} ${t.dari} 20`;
const label = (t: DemoLocalizations, answer: Answer) => (answer === YES ? t.y : t.n);

async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function openQuestionScreen(options: RenderPageOptions = {}) {
  const page = await renderPage(<Pertanyaan />, { pushed: true, ...options });
  await advance(0);
  return page;
}

async function answer(t: DemoLocalizations, value: Answer): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label(t, value) }));
  });
}

/** Answers questions 1 to `count` with `given`, each once its question is revealed. */
async function answerUpTo(t: DemoLocalizations, count: number): Promise<void> {
  for (const n of questionNumbers.slice(0, count)) {
    await advance(1200);
    await answer(t, given[n - 1]!);
  }
}

const loadingNumber = () => screen.queryByTestId('loading-number')?.textContent;

/** The browser's answer to a request to keep the site's data, counted. */
const persist = vi.fn(async () => true);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(openedAt);
  resetKeepDataForTest();
  persist.mockClear();
  Object.defineProperty(navigator, 'storage', {
    value: { persist, persisted: async () => false },
    configurable: true,
  });
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'storage');
});

describe('the question screen', () => {
  it.each<LanguageCode>(['en', 'id'])(
    'runs a whole test in %s and saves it as the finished record',
    async (language) => {
      const t = new DemoLocalizations(language);
      const { store } = await openQuestionScreen({ language, record: started });

      for (const n of questionNumbers) {
        expect(loadingNumber()).toBe(String(n));
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        await advance(1199);
        expect(screen.queryByRole('heading')).not.toBeInTheDocument();
        await advance(1);
        expect(screen.getByRole('heading')).toHaveTextContent(question(t, n));
        expect(screen.getByText(progressLine(t, n))).toBeInTheDocument();
        expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
          t.n,
          t.y,
        ]);
        if (n === 20) break;
        await answer(t, given[n - 1]!);
        expect(store.getInt('counter')).toBe(n + 1);
        if (n !== 11) expect(store.getInt(inProgressKey(n))).toBe(given[n - 1]);
        // Until the test ends, question 1's saved answer stays the earlier test's.
        expect(store.getInt(savedAnswerKey(1))).toBe(earlier[savedAnswerKey(1)]);
      }

      await advance(0);
      expect(persist).not.toHaveBeenCalled();
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      await answer(t, given[19]!);
      await advance(0);

      // One write of the record (the write's number stands next to it).
      expect(setItem.mock.calls.filter(([key]) => key === 'selvaro.prefs')).toHaveLength(1);
      // The finished result is worth keeping: the browser is asked to keep the site's data.
      expect(persist).toHaveBeenCalledTimes(1);
      expect(persisted()).toEqual(
        finishedRecord(given, {
          duration: openedAt + 20 * 1200 - pressedAt,
          date: 'June 5, 2020',
          startedAt: pressedAt,
        }),
      );
      expect(persisted()).toMatchObject({ tanya11: YES, tanya1111: NO });
      expect(screen.getByText(homePageText)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    },
  );

  it('opens on question 1 in its first drawing, with no 0 drawn before it', async () => {
    // Every change of the loading number's text, with the text it replaced.
    const replaced: (string | null)[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.target.parentElement?.dataset.testid === 'loading-number') {
          replaced.push(record.oldValue);
        }
      }
    });
    observer.observe(document.body, {
      subtree: true,
      characterData: true,
      characterDataOldValue: true,
    });
    await openQuestionScreen({ record: started });
    observer.disconnect();
    expect(loadingNumber()).toBe('1');
    expect(replaced).toEqual([]);
  });

  it('a test given up after question 12 leaves the last finished result whole', async () => {
    const page = await openQuestionScreen({ record: started });
    await answerUpTo(en, 12);
    page.unmount();
    await advance(5000);

    const record = persisted();
    expect(record).toMatchObject({
      counter: 13,
      ...Object.fromEntries(
        questionNumbers
          .filter((n) => n <= 12 && n !== 11)
          .map((n) => [inProgressKey(n), given[n - 1]]),
      ),
    });
    for (const key of ['lama', 'tanggal', ...questionNumbers.map(savedAnswerKey)]) {
      expect(record[key], key).toBe(earlier[key]);
    }
    expect(persist).not.toHaveBeenCalled();
  });

  it('counts the duration from the opening of the screen when no start time is stored', async () => {
    await openQuestionScreen({ record: {} });
    await answerUpTo(en, 20);
    await advance(0);
    expect(persisted()).toMatchObject({ lama: 20 * 1200, tanggal: 'June 5, 2020', counter: 21 });
    expect(screen.getByText(homePageText)).toBeInTheDocument();
  });

  it.each([
    ['YES twice', [YES, YES]],
    ['YES then NO', [YES, NO]],
    ['NO then YES', [NO, YES]],
  ] as const)('a double tap (%s) answers one question', async (_name, taps) => {
    const { store } = await openQuestionScreen();
    await advance(1200);
    const buttons = {
      [YES]: screen.getByRole('button', { name: en.y }),
      [NO]: screen.getByRole('button', { name: en.n }),
    };
    await act(async () => {
      for (const tap of taps) fireEvent.click(buttons[tap]);
    });
    await advance(0);
    expect(store.getInt('counter')).toBe(2);
    expect(store.getInt(inProgressKey(1))).toBe(taps[0]);
    expect(loadingNumber()).toBe('2');
    await advance(1200);
    expect(screen.getByText(progressLine(en, 2))).toBeInTheDocument();
  });

  it.each([
    ['its loading view', 0],
    ['its question', 1200],
  ])(
    'set up again at %s mid-test (a hot update), it asks that question again and answers nothing',
    async (_view, wait) => {
      const { store, navigator } = await openQuestionScreen({ record: started });
      await answerUpTo(en, 3);
      await advance(wait);
      const before = persisted();
      // The screen's code swapped in place: the screen is set up anew over the same store.
      act(() => navigator.pop());
      act(() => navigator.push(<Pertanyaan />));
      await advance(0);
      expect(persisted()).toEqual(before);
      expect(store.getInt('counter')).toBe(4);
      expect(loadingNumber()).toBe('4');
      await advance(1200);
      expect(screen.getByRole('heading')).toHaveTextContent(question(en, 4));
      await answer(en, given[3]!);
      expect(store.getInt('counter')).toBe(5);
      expect(store.getInt(inProgressKey(4))).toBe(given[3]);
    },
  );

  it('refuses every back action, in either view, and queues a snack bar of 4 seconds for each', async () => {
    const { pages } = await openQuestionScreen({ language: 'id' });
    const id = new DemoLocalizations('id');

    // One back action on the loading view, two more once question 1 is shown.
    await pressBack();
    const seen: Element[] = [];
    let firstShownUntil = 0;
    for (let elapsed = 0; elapsed <= 15_000; elapsed += 100) {
      if (elapsed === 1200) {
        expect(screen.getByRole('heading')).toHaveTextContent(question(id, 1));
        await pressBack();
        await pressBack();
      }
      const shown = screen.queryAllByRole('alert');
      expect(shown.length).toBeLessThanOrEqual(1);
      const [bar] = shown;
      if (bar) {
        expect(bar).toHaveTextContent(id.snek);
        if (!seen.includes(bar)) seen.push(bar);
        if (seen.length === 1) firstShownUntil = elapsed;
      }
      await advance(100);
    }
    expect(seen).toHaveLength(3);
    expect(firstShownUntil).toBeGreaterThanOrEqual(4000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(pages()).toHaveLength(2);
    expect(screen.getByRole('heading')).toHaveTextContent(question(id, 1));
  });
});
