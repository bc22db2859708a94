// The saved test record: every preference key the app touches, with its type and encoding,
// and every read and write of them. The screens keep the record through these operations
// and name no key.
//
//   counter  integer  step the question screen has reached: N while question N is asked,
//                     21 once the twentieth answer is given; absent reads as 0
//   awal     integer  start of the latest test, milliseconds since the epoch
//   lama     integer  duration of the last finished test, milliseconds (stored unchecked)
//   tanggal  text     finish date of the last finished test, "MMMM d, y" in English
//   tanyaN   integer  in-progress answer to question N (1 YES, 0 NO)
//   tanyaNN  integer  saved answer to question N of the last finished test ("tanya" + N + N)
//
// "tanya11" is both the in-progress key of question 11 and the saved-answer key of question 1.
//
// No renderer, no MUI: the first frame's script reads the record with it before the
// app has loaded, and the journeys build their records with it.
import type { PreferenceReader, PreferenceStore } from '../platform/preferences';

// The store's own name for its one stored object, and its copy on disk where that holds a
// newer record, for what reads the storage before a store can be opened (the first frame's
// script).
export { newerCopyText, readStoredText, storageName } from '../platform/preferences';

export const questionCount = 20;

/** The step after the last question: the test is finished and its outcome saved. */
export const finishStep = questionCount + 1;

/** The answer encoding, stored unchanged. */
export const YES = 1;
export const NO = 0;
export type Answer = typeof YES | typeof NO;

export const keys = {
  counter: 'counter',
  awal: 'awal',
  lama: 'lama',
  tanggal: 'tanggal',
} as const;

/** Question numbers 1 to 20, in order. */
export const questionNumbers: readonly number[] = Array.from(
  { length: questionCount },
  (_, index) => index + 1,
);

/** The in-progress key of question `n`: "tanya" followed by n. */
export function inProgressKey(n: number): string {
  return `tanya${n}`;
}

/** The saved-answer key of question `n`: "tanya" followed by n written twice. */
export function savedAnswerKey(n: number): string {
  return `tanya${n}${n}`;
}

/**
 * Whether `key` is one of the last finished test's (its date, duration and saved answers):
 * the keys another window's finish changes for every window, where the running test's
 * progress stays each window's own.
 */
export function isFinishedTestKey(key: string): boolean {
  return (
    key === keys.tanggal ||
    key === keys.lama ||
    questionNumbers.some((n) => savedAnswerKey(n) === key)
  );
}

/**
 * The question whose in-progress key is question 1's saved-answer key. Its answer stays
 * with the running test until the test finishes, so that a test given up midway never
 * changes the last finished test's answer to question 1.
 */
export const heldQuestion = 11;

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Formats a moment as `tanggal` does. */
export interface FinishDateFormat {
  format(date: Date): string;
}

const finishFormat: FinishDateFormat = {
  format: (date) => `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`,
};

/** A day of the calendar; `month` 1 for January. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day a `tanggal` names ("June 5, 2020"), or null for a text the finish never writes. */
export function parseFinishDate(text: string): CalendarDay | null {
  const match = /^([A-Z][a-z]+) ([1-9]\d?), (\d{4})$/.exec(text);
  if (!match) return null;
  const month = months.indexOf(match[1] as (typeof months)[number]) + 1;
  const day = Number(match[2]);
  const year = Number(match[3]);
  const date = new Date(year, month - 1, day);
  if (month === 0 || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/**
 * The formatter of `tanggal`: "MMMM d, y" in English whatever language the app shows (the
 * "yMMMMd" skeleton of en-US), from the date's own fields, so in the time zone the phone
 * is in at that moment: a formatter of MUI keeps the zone it was made in, and
 * making one is a long task on a slow phone.
 */
export function finishDateFormat(): FinishDateFormat {
  return finishFormat;
}

type RecordWriter = Pick<PreferenceStore, 'getInt' | 'setInt' | 'setString' | 'remove'>;

// Starting a test: the start press forgets the running test's step and keeps its moment.

/** Forgets the running test's step, so that the next question screen starts at question 1. */
export function forgetProgress(store: Pick<PreferenceStore, 'remove'>): void {
  void store.remove(keys.counter);
}

/** Keeps `ms` (milliseconds since the epoch) as the start of the test being started. */
export function keepStartTime(store: Pick<PreferenceStore, 'setInt'>, ms: number): void {
  void store.setInt(keys.awal, ms);
}

// Running a test.

/** The step the question screen has reached: 0 before the first question. */
export function reachedStep(store: Pick<PreferenceStore, 'getInt'>): number {
  return store.getInt(keys.counter) ?? 0;
}

export function keepStep(store: Pick<PreferenceStore, 'setInt'>, step: number): void {
  void store.setInt(keys.counter, step);
}

/** Where the running test's answer to `heldQuestion` waits until the test finishes. */
export interface HeldAnswer {
  current: Answer | null;
}

/**
 * Keeps the running test's answer to question `n`: in the store, but for `heldQuestion`'s,
 * which waits in `held` (its in-progress key is question 1's saved-answer key).
 */
export function keepAnswer(
  store: Pick<PreferenceStore, 'setInt'>,
  held: HeldAnswer,
  n: number,
  answer: Answer,
): void {
  if (n === heldQuestion) held.current = answer;
  else void store.setInt(inProgressKey(n), answer);
}

/** The clock a finish reads, the device's. */
export interface FinishClock {
  /** Milliseconds from `ms` (since the epoch) to now. */
  msSince(ms: number): number;
  /** Now, in the phone's time zone. */
  now(): Date;
}

export interface Finish {
  /** The answer to the twentieth question. */
  last: Answer;
  held: HeldAnswer;
  /** The start to count the duration from when no start time is stored. */
  openedAt: number;
  clock: FinishClock;
}

/**
 * Finishes the running test: its duration, its date, the last answer, then the twenty
 * saved answers, in this order and in one write of the store, whose outcome it answers.
 */
export function finishTest(
  store: RecordWriter,
  { last, held, openedAt, clock }: Finish,
): Promise<boolean> {
  const startedAt = store.getInt(keys.awal) ?? openedAt;
  // Every change of this turn goes out in one write, and each answers for all of it.
  const written = store.setInt(keys.lama, clock.msSince(startedAt));
  void store.setString(keys.tanggal, finishDateFormat().format(clock.now()));
  void store.setInt(inProgressKey(questionCount), last);
  // Every answer is read before any saved answer is written: "tanya11" is both
  // question 11's in-progress key and question 1's saved-answer key.
  const answers = questionNumbers.map((n) =>
    n === heldQuestion ? held.current : store.getInt(inProgressKey(n)),
  );
  questionNumbers.forEach((n, index) => {
    void store.setInt(savedAnswerKey(n), answers[index] ?? NO);
  });
  return written;
}

// Reading the last finished test.

/** The last finished test's date as stored: its presence means a finished test exists. */
export function finishDate(store: Pick<PreferenceReader, 'getString'>): string | null {
  return store.getString(keys.tanggal);
}

/** The value stored as the last finished test's answer to question `n`, whatever it is. */
export function savedAnswer(store: Pick<PreferenceReader, 'getInt'>, n: number): number | null {
  return store.getInt(savedAnswerKey(n));
}

/** What a finished test left in the store, as far as the result tab reads it. */
export interface SavedResult {
  duration: number;
  date: string | null;
  /** Question N's answer at N − 1. */
  answers: readonly Answer[];
}

/**
 * Reads the last finished test, or null when there is none to show: no duration, or a
 * saved answer that the question screen could not have written (absent, or neither YES
 * nor NO). A verdict from such a record could say "normal" for answers nobody knows.
 */
export function readFinishedTest(store: PreferenceReader): SavedResult | null {
  const duration = store.getInt(keys.lama);
  if (duration === null) return null;
  const answers: Answer[] = [];
  for (const n of questionNumbers) {
    const value = savedAnswer(store, n);
    if (value !== YES && value !== NO) return null;
    answers.push(value);
  }
  return { duration, date: finishDate(store), answers };
}

/** The last finished test answer by answer, whatever the record holds. */
export interface KeptAnswers {
  /** The finish date as stored ("June 5, 2020"). */
  date: string;
  /** Milliseconds, or null when absent. */
  duration: number | null;
  /** Question 1 first; null for an answer that is absent or neither YES nor NO. */
  answers: readonly (Answer | null)[];
}

/**
 * The finished test kept on the phone, or null when there is none (a stored finish date is
 * what makes a test finished for the home screen). A record the result tab can show reads
 * as the result tab reads it; one it cannot, answer by answer, as the review tab lists it.
 */
export function readKeptAnswers(store: PreferenceReader): KeptAnswers | null {
  const date = finishDate(store);
  if (date === null) return null;
  const result = readFinishedTest(store);
  if (result) return { date, duration: result.duration, answers: result.answers };
  return {
    date,
    duration: store.getInt(keys.lama),
    answers: questionNumbers.map((n) => {
      const value = savedAnswer(store, n);
      return value === YES || value === NO ? value : null;
    }),
  };
}

// Forgetting the record.

/**
 * Every key of the record: the step, the start, the duration and date, the in-progress and
 * the saved answers.
 */
export const recordKeys: readonly string[] = [
  keys.counter,
  keys.awal,
  keys.lama,
  keys.tanggal,
  ...questionNumbers.map(inProgressKey),
  ...questionNumbers.map(savedAnswerKey).filter((key) => key !== inProgressKey(heldQuestion)),
];

/**
 * Erases every key of the record from the store and from every copy it keeps; answers
 * true only once none holds any of them.
 */
export function forgetRecord(store: Pick<PreferenceStore, 'erase'>): Promise<boolean> {
  return store.erase(recordKeys);
}

// Records for the tests: the one form of a finished test's record they seed a store with.

/** The twenty answers of a test answered YES to the questions in `yes` and NO to the others. */
export function yesTo(yes: readonly number[]): Answer[] {
  return questionNumbers.map((n) => (yes.includes(n) ? YES : NO));
}

export interface FinishedRecordOptions {
  /** `lama`, in milliseconds. */
  duration: number;
  /** `tanggal`, as written. */
  date: string;
  /** `awal`; without it the record has none (only a finish reads it). */
  startedAt?: number;
}

/**
 * The values a finished test with these answers leaves in the store, every key its finish
 * writes: the step, the start, the duration and date, the in-progress and the saved answers.
 */
export function finishedRecord(
  answers: readonly Answer[],
  { duration, date, startedAt }: FinishedRecordOptions,
): Record<string, number | string> {
  const record: Record<string, number | string> = { [keys.counter]: finishStep };
  if (startedAt !== undefined) record[keys.awal] = startedAt;
  record[keys.lama] = duration;
  record[keys.tanggal] = date;
  // As the finish leaves them: its saved answers after the in-progress ones, so that
  // "tanya11" holds question 1's answer; question 11's never reaches its in-progress key.
  questionNumbers.forEach((n, index) => {
    if (n !== heldQuestion) record[inProgressKey(n)] = answers[index]!;
  });
  questionNumbers.forEach((n, index) => {
    record[savedAnswerKey(n)] = answers[index]!;
  });
  return record;
}

/** `finishedRecord` as the store's text holds it. */
export function finishedRecordText(
  answers: readonly Answer[],
  options: FinishedRecordOptions,
): string {
  return JSON.stringify(finishedRecord(answers, options));
}
