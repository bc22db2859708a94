// The review tab's rows: each question with the answer saved for it, and its colour.
import type { PreferenceStore } from '../../platform/preferences';
import type { CatalogueKey, DemoLocalizations } from '../bahasa';
import { questionNumbers, savedAnswer, YES } from '../record';

/** A YES answer's colour: MUI's red 500, the look's (app/look/values.ts). */
export const yesColour = 'var(--selvaro-answer-yes)';
/** A NO answer's colour, and the dividers': MUI's grey 500. */
export const noColour = 'var(--selvaro-answer-no)';

export interface ReviewRow {
  n: number;
  question: string;
  /** As CSS. */
  colour: string;
  answer: string;
}

/** "01. <question> [<answer>]". */
export function rowText(row: ReviewRow): string {
  return `${String(row.n).padStart(2, '0')}. ${row.question} [${row.answer}]`;
}

/** Only a stored YES shows as YES; an absent key or any other value shows as NO. */
export function reviewRows(
  store: Pick<PreferenceStore, 'getInt'>,
  t: DemoLocalizations,
): ReviewRow[] {
  const yes = t.y;
  const no = t.n;
  return questionNumbers.map((n) => {
    const question = t.text(`no${n}` as CatalogueKey);
    return savedAnswer(store, n) === YES
      ? { n, question, colour: yesColour, answer: yes }
      : { n, question, colour: noColour, answer: no };
  });
}
