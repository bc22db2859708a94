// The summary of the last finished test that the review tab shares and prints: what the
// result and review tabs show of it, as plain lines of text in one language.
//
//   <title>
//   Date: June 5, 2020 · Time taken: 2 min 5 s
//   Score: 3 of 20 answered YES (7 or more suggests a possible mental-emotional disorder)
//   01 YES Do you often have headaches?
//   ...
//   20 NO Are you easily tired?
//   This is a self-screening, not a diagnosis.
//
// A question's line is its number in two digits, its answer (the catalogue's YES or NO),
// and its text, each apart by one blank. An answer the question screen could not have
// written (absent, or neither YES nor NO) reads "—", and so does the score then: the
// result tab shows no score for such a record, and a sum of the others would pass for one.
import type { PreferenceStore } from '../../platform/preferences';
import type { CatalogueKey, DemoLocalizations } from '../bahasa';
import {
  keys,
  NO,
  questionCount,
  questionNumbers,
  savedAnswerKey,
  YES,
  type Answer,
} from '../record';
import { minutesOf, notNormalFrom, readSavedResult, scoreOf, secondsOf } from './scoring';

/** What stands in for a value the record does not hold. */
export const unknownValue = '—';

/** The last finished test as the summary reads it. */
export interface KeptAnswers {
  /** The finish date as stored ("June 5, 2020"), shown as the result tab shows it. */
  date: string;
  /** Milliseconds, or null when absent. */
  duration: number | null;
  /** Question 1 first; null for an answer that is absent or neither YES nor NO. */
  answers: readonly (Answer | null)[];
}

/**
 * The finished test kept on the phone, or null when there is none: a stored finish date is
 * what makes a test finished for the home screen. A record the result tab can show is read
 * as the result tab reads it; one it cannot is read answer by answer, as the review tab
 * lists it.
 */
export function keptAnswersOf(
  store: Pick<PreferenceStore, 'getInt' | 'getString'>,
): KeptAnswers | null {
  const date = store.getString(keys.tanggal);
  if (date === null) return null;
  const result = readSavedResult(store);
  if (result) return { date, duration: result.duration, answers: result.answers };
  return {
    date,
    duration: store.getInt(keys.lama),
    answers: questionNumbers.map((n) => {
      const value = store.getInt(savedAnswerKey(n));
      return value === YES || value === NO ? value : null;
    }),
  };
}

/** `template` with each "{name}" replaced by its value. */
function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

function answerText(answer: Answer | null, t: DemoLocalizations): string {
  if (answer === YES) return t.y;
  if (answer === NO) return t.n;
  return unknownValue;
}

/** The summary's lines, in the language of `t`. */
export function summaryLines(kept: KeptAnswers, t: DemoLocalizations): string[] {
  const { duration, answers } = kept;
  const complete = answers.every((answer): answer is Answer => answer !== null);
  return [
    t.ringkasan,
    fill(t.ringkasanwaktu, {
      date: kept.date,
      minutes: duration === null ? unknownValue : minutesOf(duration),
      seconds: duration === null ? unknownValue : secondsOf(duration),
    }),
    fill(t.ringkasanskor, {
      score: complete ? scoreOf(answers) : unknownValue,
      count: questionCount,
      from: notNormalFrom,
    }),
    ...questionNumbers.map(
      (n) =>
        `${String(n).padStart(2, '0')} ${answerText(answers[n - 1] ?? null, t)} ${t.text(`no${n}` as CatalogueKey)}`,
    ),
    t.ringkasanakhir,
  ];
}

/** The text handed to the share: the summary's lines, one under the other. */
export function answerSummary(kept: KeptAnswers, t: DemoLocalizations): string {
  return summaryLines(kept, t).join('\n');
}
