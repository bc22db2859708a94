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
import type { CatalogueKey, DemoLocalizations } from '../bahasa';
import { NO, questionCount, questionNumbers, YES, type Answer, type KeptAnswers } from '../record';
import { cutOff, minutesOf, scoreOf, secondsOf } from './scoring';
import { fillTemplate } from './template';

export { readKeptAnswers as keptAnswersOf } from '../record';

/** What stands in for a value the record does not hold. */
export const unknownValue = '—';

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
    fillTemplate(t.ringkasanwaktu, {
      date: kept.date,
      minutes: duration === null ? unknownValue : minutesOf(duration),
      seconds: duration === null ? unknownValue : secondsOf(duration),
    }),
    fillTemplate(t.ringkasanskor, {
      score: complete ? scoreOf(answers) : unknownValue,
      count: questionCount,
      from: cutOff.from,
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
