// The home screen's first frames, declared once: which frames the build draws (per
// language), the record each is drawn from, how the page's first script names the frame
// for a stored record, and the marks of the parts it writes a record's values into. The
// build (app/prerender/ssr.tsx, scripts/prerender.mjs), the chooser
// (app/firstframe/chooser.ts), the result tab and the tests all read it, so that a change
// of the scoring rule moves every frame with it.
//
// A result frame is drawn once for every record of its outcome: the chooser writes the
// stored record's values into the parts the result tab marks with the slots below. A new
// value of the tab joins the frame by its slot alone.
import type { DemoLocalizations } from '../bahasa';
import {
  finishDate,
  finishedRecordText,
  keys,
  questionNumbers,
  readFinishedTest,
  readStoredText,
  yesTo,
} from '../record';
import { crisisQuestion, notNormalFrom, shownResult, type ShownResult } from './scoring';

/**
 * The first screens a frame is drawn for: the start tab (no finished test stored); the
 * result tab with no outcome (a finished test it cannot show); and each verdict, with and
 * without the crisis notice.
 */
export const frameScreens = [
  'start',
  'result',
  'result normal',
  'result normal crisis',
  'result notnormal',
  'result notnormal crisis',
] as const;

export type FrameScreen = (typeof frameScreens)[number];

/**
 * The frame the page holds for `screen`: a verdict's frame is drawn once, with the crisis
 * notice, and shown without it (`fitFrame`) for a record that calls for none. The notice
 * is one part of the result tab, the first; the build checks that the frame without it is
 * the one drawn for its screen (scripts/prerender.mjs).
 */
export function frameTemplate(screen: FrameScreen): FrameScreen {
  switch (screen) {
    case 'result normal':
      return 'result normal crisis';
    case 'result notnormal':
      return 'result notnormal crisis';
    default:
      return screen;
  }
}

/** The frames the page holds, each the template of one or more screens. */
export const drawnFrames = frameScreens.filter((screen) => frameTemplate(screen) === screen);

/** Makes the frame drawn for `frameTemplate(screen)` the one of `screen`: the chooser's and the build's one way. */
export function fitFrame(frame: ParentNode, screen: FrameScreen): void {
  if (frameTemplate(screen) === screen) return;
  for (const part of frame.querySelectorAll(`[${slotMark}="crisis"]`)) part.remove();
}

/** What the frames' records hold besides their answers: the chooser writes the stored ones in. */
const drawnDate = 'January 1, 2026';
const drawnDuration = 60_000;

/**
 * YES to `count` questions: the crisis question among them or not. Each verdict is drawn at
 * its edge (the highest normal score, the lowest that is not), so that a frame drawn from
 * a rule that moved its edge would show the other verdict, which the build's check names.
 */
function yesAnswers(count: number, crisis: boolean): number[] {
  const others = questionNumbers.filter((n) => n !== crisisQuestion);
  return crisis ? [crisisQuestion, ...others.slice(0, count - 1)] : others.slice(0, count);
}

const finished = (count: number, crisis: boolean) =>
  finishedRecordText(yesTo(yesAnswers(count, crisis)), {
    duration: drawnDuration,
    date: drawnDate,
  });

/** The stored text each frame is drawn from (a function: the chooser's script needs none of it). */
export function frameRecord(screen: FrameScreen): string | null {
  switch (screen) {
    case 'start':
      return null;
    case 'result':
      return JSON.stringify({ [keys.tanggal]: drawnDate });
    case 'result normal':
      return finished(notNormalFrom - 1, false);
    case 'result normal crisis':
      return finished(notNormalFrom - 1, true);
    case 'result notnormal':
      return finished(notNormalFrom, false);
    case 'result notnormal crisis':
      return finished(notNormalFrom, true);
  }
}

/**
 * The frame for a stored text, as start-up and the result tab draw it, and for a record
 * with an outcome, what the tab shows of it. The record is read as the app reads it, by
 * the same modules; anything unreadable holds no finished test.
 */
export function frameFor(text: string | null): { screen: FrameScreen; shown?: ShownResult } {
  const stored = readStoredText(text);
  if (finishDate(stored) === null) return { screen: 'start' };
  const result = readFinishedTest(stored);
  if (!result) return { screen: 'result' };
  const shown = shownResult(result);
  const verdict = shown.verdict.normal ? 'normal' : 'notnormal';
  return { screen: `result ${verdict}${shown.crisis ? ' crisis' : ''}`, shown };
}

// The slots: the marks on the result tab's parts that the chooser writes a record into.

type FieldOf<T> = {
  [K in keyof ShownResult]: ShownResult[K] extends T ? K : never;
}[keyof ShownResult];
export type TextField = FieldOf<string>;
export type NumberField = FieldOf<number>;

/**
 * The one attribute that marks a slot: its kind, then the fields of `ShownResult` it
 * shows. Kinds: "text" (the part's whole text is the field's), "numbers" (the part's
 * numbers, in order, are the fields'; its words are the language's), "size" (its width
 * and height in pixels), "contact" (a part of the crisis call: its text, or for "href"
 * its address); "verdict" and "crisis" mark the verdict's line and the crisis notice,
 * which the build checks against the rule.
 */
export const slotMark = 'data-slot';

export type SlotKind = 'text' | 'numbers' | 'size' | 'contact' | 'verdict' | 'crisis';
export type ContactField = 'shown' | 'name' | 'href';

const slot = (kind: SlotKind, ...fields: string[]) => ({
  [slotMark]: [kind, ...fields].join(' '),
});
export const textSlot = (field: TextField) => slot('text', field);
export const numbersSlot = (...fields: NumberField[]) => slot('numbers', ...fields);
export const sizeSlot = (field: NumberField) => slot('size', field);
export const contactSlot = (field: ContactField) => slot('contact', field);
export const verdictSlot = slot('verdict');
export const crisisSlot = slot('crisis');

/** A slot's kind and fields, as its mark's value names them. */
export function slotOf(value: string): { kind: SlotKind; fields: string[] } {
  const [kind, ...fields] = value.split(' ');
  return { kind: kind as SlotKind, fields };
}

/** The slots of `kind` in `html`: each one's fields and its text up to the next tag. */
function markedParts(html: string, kind: SlotKind): { fields: string[]; text: string }[] {
  const part = new RegExp(`<[^>]*\\s${slotMark}="${kind}\\b([^"]*)"[^>]*>([^<]*)`, 'g');
  return [...html.matchAll(part)].map(([, fields = '', text = '']) => ({
    fields: fields.split(' ').filter(Boolean),
    text,
  }));
}

/**
 * What is wrong with the frame drawn for `screen` in the language of `t`, or null: the
 * frame's record must be one the chooser shows it for, the verdict and the crisis notice
 * it shows must be the rule's for that record, and each slot must show that record's
 * values where the chooser writes the stored record's.
 */
export function frameProblem(
  screen: FrameScreen,
  html: string,
  t: DemoLocalizations,
): string | null {
  const { screen: ruled, shown } = frameFor(frameRecord(screen));
  if (ruled !== screen) return `is drawn from a record the scoring rule shows as "${ruled}"`;
  const drawnVerdict = markedParts(html, 'verdict').map((part) => part.text);
  const expectedVerdict = shown ? [t[shown.verdict.status]] : [];
  if (drawnVerdict.join('\n') !== expectedVerdict.join('\n')) {
    return `shows the verdict ${JSON.stringify(drawnVerdict)} where the scoring rule gives ${JSON.stringify(expectedVerdict)} for its record`;
  }
  const drawnCrisis = markedParts(html, 'crisis').length > 0;
  if (drawnCrisis !== (shown?.crisis ?? false)) {
    return `${drawnCrisis ? 'shows' : 'lacks'} the crisis notice, which the scoring rule ${shown?.crisis ? 'calls' : 'does not call'} for its record`;
  }
  if (!shown) return null;
  // The chooser writes the stored record's values where the drawn record's stand.
  for (const { fields, text } of markedParts(html, 'numbers')) {
    const drawn = text.match(/\d+/g)?.join(' ');
    const values = fields.map((field) => shown[field as NumberField]).join(' ');
    if (drawn !== values) {
      return `line ${JSON.stringify(text)} shows the numbers ${JSON.stringify(drawn)} where its record's ${fields.join(', ')} are ${JSON.stringify(values)}: the chooser replaces them in order`;
    }
  }
  for (const { fields, text } of markedParts(html, 'text')) {
    const value = fields.map((field) => shown[field as TextField]).join(' ');
    if (text !== value) {
      return `line ${JSON.stringify(text)} is not its record's ${fields.join(', ')} ${JSON.stringify(value)}: the chooser writes it whole`;
    }
  }
  return null;
}
