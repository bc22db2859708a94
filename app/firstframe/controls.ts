// The first frame's controls: the buttons of the frame drawn at build time that keep a
// press until the app has taken the frame over (./earlypresses), and that the app then
// carries out (../startup/pressreplay). A screen draws one with `useFrameControls`, which
// marks it with its name (data-press) and says when it answers presses: the frame stays
// busy until every control it holds has said so.

/**
 * Each control by its name. A list of names alone: the page's first script carries it, and
 * what each control is stands here, not in the page.
 */
export const frameControls = [
  // the app bar's information button
  'info',
  // START, on the start tab
  'start',
  // SHARE APP and "Remind me in a year", on the result tab
  'share',
  'remind',
  // "Other countries", under the crisis notice's call
  'others',
  // the home screen's tabs: start, result, review
  'tab-0',
  'tab-1',
  'tab-2',
] as const;

export type FrameControl = (typeof frameControls)[number];

/** Whether a page's data-press names one of the frame's controls. */
export function isFrameControl(name: string): name is FrameControl {
  return (frameControls as readonly string[]).includes(name);
}

/** The control of the home screen's tab at `position` (0 for the first). */
export function tabControl(position: number): FrameControl {
  const name = `tab-${position}`;
  if (!isFrameControl(name)) throw new Error(`The first frame declares no control ${name}`);
  return name;
}
