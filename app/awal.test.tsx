/*
 * Presses the start button over several stored records and checks what the press leaves in the
 * store and on the page stack. Time is faked and set to a known moment, so the stored start can be
 * compared exactly. The press starts two asynchronous store changes and pushes the question
 * screen; the tests wait for that screen's first number before they look at either.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Awal } from './awal';
import { DemoLocalizations, type LanguageCode } from './bahasa';
import { finishedRecord, questionNumbers, savedAnswerKey, yesTo } from './record';
import { renderPage, type StoredRecord } from './testing';

/**
 * Months count from 0, so this is 5 June 2020, 9:30 local time.
 */
const pressedAt = new Date(2020, 5, 5, 9, 30, 0).getTime();

/** A finished test with YES to the odd questions. */
const finished: StoredRecord = finishedRecord(yesTo(questionNumbers.filter((n) => n % 2 === 1)), {
  duration: 95_000,
  date: 'January 2, 2019',
  startedAt: 1_500_000_000_000,
});

const startButton = (t: DemoLocalizations) => screen.getByRole('button', { name: t.mulai });

/** Waits until the question screen has taken its first step. */
async function questionScreenOpened(): Promise<void> {
  // vi.waitFor moves the fake timers on between its tries, so the screen's timed steps can run
  // while it waits.
  await vi.waitFor(() => expect(screen.getByTestId('loading-number')).toHaveTextContent('1'));
}

beforeAll(async () => {
  // With its chunk loaded (every test after the first), the question screen comes up at the
  // press's own commit: the tightest case for the order of the store changes.
  await import('./pertanyaan');
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(pressedAt);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the start tab', () => {
  it.each<LanguageCode>(['en', 'id'])(
    'shows the introduction and the start button in %s',
    async (language) => {
      const t = new DemoLocalizations(language);
      await renderPage(<Awal />, { language });
      // getByText collapses blanks in the page's text but not in the string it is given, so the
      // string is collapsed here. The next check compares the raw text, line breaks included.
      const introduction = screen.getByText(t.satu.replace(/\s+/g, ' ').trim());
      expect(introduction.textContent).toBe(t.satu);
      expect(startButton(t)).toBeEnabled();
    },
  );

  it.each<[string, StoredRecord]>([
    ['on a fresh install', {}],
    ['after a test given up at question 5', { ...finished, counter: 5 }],
    ['after a finished test', finished],
  ])('starts a test at question 1 %s, keeping the last result', async (_case, record) => {
    const t = new DemoLocalizations('en');
    const { store, pages } = await renderPage(<Awal />, { record });
    await act(async () => {
      fireEvent.click(startButton(t));
    });
    // The clock moves on after the press: `awal` must hold the moment of the press, not the later
    // one when the question screen came up.
    vi.setSystemTime(pressedAt + 500);
    await questionScreenOpened();

    expect(pages()).toHaveLength(2);
    expect(store.getInt('counter')).toBe(1);
    expect(store.getInt('awal')).toBe(pressedAt);
    // The last result must outlive the start of a new test. A key the record lacks, as on a fresh
    // install, must still read as null.
    for (const key of ['lama', 'tanggal', ...questionNumbers.map(savedAnswerKey)]) {
      expect(store.getInt(key) ?? store.getString(key), key).toBe(record[key] ?? null);
    }
  });

  it('opens one question screen for a double tap, and none for a press while it is open', async () => {
    const t = new DemoLocalizations('en');
    const { store, pages } = await renderPage(<Awal />, { record: finished });
    const button = startButton(t);
    // Both clicks fall in one act, before the pushed screen has mounted, so only the flag set at
    // once inside the press handler can stop the second.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await questionScreenOpened();
    // The start tab stays mounted under the question screen, so its button can still be clicked
    // from here.
    await act(async () => {
      fireEvent.click(button);
    });
    // Gives a wrongly opened second screen time to appear before the pages are counted.
    await act(() => vi.advanceTimersByTimeAsync(100));

    expect(pages()).toHaveLength(2);
    expect(screen.getAllByTestId('loading-number')).toHaveLength(1);
    expect(store.getInt('counter')).toBe(1);
  });
});
