// The scoring rule of the result tab as pure functions: the score, the verdict, the crisis
// notice, the testing time and the badge's sizes, and from them the numbers the tab shows
// for a finished test. The first frame's script fills its frame in with the same numbers
// (app/firstframe/chooser.ts), so that a change here is a change of both. Its look (the
// colours, the faces) is app/look/verdictlook.ts.
import type { CatalogueKey } from '../bahasa';
import { questionCount, YES, type Answer, type SavedResult } from '../record';

/** "Has the thought of ending your life been on your mind?": a YES calls for crisis help. */
export const crisisQuestion = 17;

export const faceSize = 30;
/** The verdict disc and the face grow from nothing to full size in this time. */
export const growthMs = 3000;
/**
 * The lowest score that is not normal: 7 or more YES answers is positive, 6 or less is
 * normal. The information page and the answers' summary state it (`cutOff`).
 */
export const notNormalFrom = 7;

/** The cut-off as the texts state it ("6/7"): the highest normal score, then the lowest that is not. */
export const cutOff = { normalUpTo: notNormalFrom - 1, from: notNormalFrom } as const;

/** The score: the sum of the twenty answers, which is the number of YES answers. */
export function scoreOf(answers: readonly Answer[]): number {
  return answers.reduce<number>((sum, answer) => sum + answer, 0);
}

/** n mod 60 in 0 to 59. */
function sixtieths(n: number): number {
  return n % 60;
}

/** A duration that went below zero (the clock set back) took no time anyone can tell. */
const elapsed = (ms: number) => Math.max(0, ms);

/** The minutes of a duration with whole hours dropped. */
export function minutesOf(ms: number): number {
  return sixtieths(Math.trunc(elapsed(ms) / 60000));
}

/** The seconds of a duration with whole minutes dropped; fractions of a second are cut. */
export function secondsOf(ms: number): number {
  return sixtieths(Math.trunc(elapsed(ms) / 1000));
}

export interface Verdict {
  normal: boolean;
  status: Extract<CatalogueKey, 'statusbaik' | 'statusjelek'>;
  text: Extract<CatalogueKey, 'normal' | 'tidaknormal'>;
}

export function verdictOf(score: number): Verdict {
  return score >= notNormalFrom
    ? { normal: false, status: 'statusjelek', text: 'tidaknormal' }
    : { normal: true, status: 'statusbaik', text: 'normal' };
}

/** The verdict disc's diameter in pixels: 50 at score 0, 150 at score 20. */
export function discDiameter(score: number): number {
  return score * 5.0 + 50.0;
}

/** Whether a record calls for the crisis notice: a YES to question 17, at any score. */
export function needsCrisisNotice(answers: readonly Answer[]): boolean {
  return answers[crisisQuestion - 1] === YES;
}

/** What the result tab shows of a finished test, but for its texts and look. */
export interface ShownResult {
  /** The date line, as stored. */
  date: string;
  /** The testing time's line. */
  minutes: number;
  seconds: number;
  /** The score line's numbers: the score out of the questions. */
  score: number;
  questions: number;
  /** The verdict disc's width and height, in pixels. */
  diameter: number;
  verdict: Verdict;
  /** The crisis notice stands first on the tab. */
  crisis: boolean;
}

export function shownResult(result: SavedResult): ShownResult {
  const score = scoreOf(result.answers);
  return {
    date: result.date ?? '',
    minutes: minutesOf(result.duration),
    seconds: secondsOf(result.duration),
    score,
    questions: questionCount,
    diameter: discDiameter(score),
    verdict: verdictOf(score),
    crisis: needsCrisisNotice(result.answers),
  };
}
