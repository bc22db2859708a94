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

/** "Has the thought of ending your life been on your mind?": a YES calls for crisis help. */
export const crisisQuestion = 17;

/**
 * The question whose in-progress key is question 1's saved-answer key. Its answer stays
 * with the running test until the test finishes, so that a test given up midway never
 * changes the last finished test's answer to question 1.
 */
export const heldQuestion = 11;

let finishFormat: Intl.DateTimeFormat | null = null;

/**
 * The formatter of `tanggal`: English month names whatever language the app shows. Made
 * once: making it is a long task on a slow phone.
 */
export function finishDateFormat(): Intl.DateTimeFormat {
  finishFormat ??= new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return finishFormat;
}
