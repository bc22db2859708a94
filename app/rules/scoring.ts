// The scoring rule of the result tab as pure functions: which saved records can be shown,
// the score, the verdict, the badge's sizes and the verdict's colour.
import happyFace from '../../images/happy.png';
import sadFace from '../../images/sad.png';
import type { PreferenceStore } from '../../platform/preferences';
import type { CatalogueKey } from '../bahasa';
import {
  crisisQuestion,
  keys,
  NO,
  questionNumbers,
  savedAnswerKey,
  YES,
  type Answer,
} from '../record';

/** The colour of a normal verdict, the look's (app/look/values.ts). */
export const normalColour = 'var(--selvaro-verdict-normal)';
/** The colour of a verdict that is not normal: the toolkit's red 500. */
export const notNormalColour = 'var(--selvaro-verdict-not-normal)';
/** The badge's diameter (its disc, `.badge` in app/hasil.css). */
export const backgroundDiscDiameter = 150;
export const faceSize = 30;
/** The verdict disc and the face grow from nothing to full size in this time. */
export const growthMs = 3000;
/**
 * The lowest score that is not normal: the cut-off of 6/7 that the information page
 * states (6 or less is normal, 7 or more YES answers is positive).
 */
export const notNormalFrom = 7;

/** What a finished test left in the store, as far as the result tab reads it. */
export interface SavedResult {
  duration: number;
  date: string | null;
  answers: readonly Answer[];
}

/**
 * Reads the last finished test, or null when there is none to show: no duration, or a
 * saved answer that the question screen could not have written (absent, or neither YES
 * nor NO). A verdict from such a record could say "normal" for answers nobody knows.
 */
export function readSavedResult(
  store: Pick<PreferenceStore, 'getInt' | 'getString'>,
): SavedResult | null {
  const duration = store.getInt(keys.lama);
  if (duration === null) return null;
  const answers: Answer[] = [];
  for (const n of questionNumbers) {
    const value = store.getInt(savedAnswerKey(n));
    if (value !== YES && value !== NO) return null;
    answers.push(value);
  }
  return { duration, date: store.getString(keys.tanggal), answers };
}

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
  /** As CSS. */
  colour: string;
  face: string;
  status: Extract<CatalogueKey, 'statusbaik' | 'statusjelek'>;
  text: Extract<CatalogueKey, 'normal' | 'tidaknormal'>;
}

export function verdictOf(score: number): Verdict {
  return score >= notNormalFrom
    ? {
        normal: false,
        colour: notNormalColour,
        face: sadFace,
        status: 'statusjelek',
        text: 'tidaknormal',
      }
    : { normal: true, colour: normalColour, face: happyFace, status: 'statusbaik', text: 'normal' };
}

/** The verdict disc's diameter in pixels: 50 at score 0, 150 at score 20. */
export function discDiameter(score: number): number {
  return score * 5.0 + 50.0;
}

/** Whether a record calls for the crisis notice: a YES to question 17, at any score. */
export function needsCrisisNotice(answers: readonly Answer[]): boolean {
  return answers[crisisQuestion - 1] === YES;
}

/** Fetches both faces ahead, so that the result tab does not wait for the one it shows. */
export function prefetchFaces(): void {
  for (const face of [happyFace, sadFace]) new Image().src = face;
}
