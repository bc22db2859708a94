// The saved test record: every preference key the app touches, with its type and encoding.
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

const savedKeys = new Set(questionNumbers.map(savedAnswerKey));

/**
 * Whether `key` is one of the last finished test's (its date, duration and saved answers):
 * the keys another window's finish changes for every window, where the running test's
 * progress stays each window's own.
 */
export function isFinishedTestKey(key: string): boolean {
  return key === keys.tanggal || key === keys.lama || savedKeys.has(key);
}

/** "Has the thought of ending your life been on your mind?": a YES calls for crisis help. */
export const crisisQuestion = 17;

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

/**
 * The formatter of `tanggal`: "MMMM d, y" in English whatever language the app shows (the
 * "yMMMMd" skeleton of en-US), from the date's own fields, so in the time zone the phone
 * is in at that moment: a formatter of the toolkit keeps the zone it was made in, and
 * making one is a long task on a slow phone.
 */
export function finishDateFormat(): FinishDateFormat {
  return finishFormat;
}
