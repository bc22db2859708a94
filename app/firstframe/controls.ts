// The first frame's controls: the buttons of the frame drawn at build time that keep a
// press until the app has taken the frame over (./earlypresses), and that the app then
// carries out (../startup/pressreplay). A screen draws one with `useFrameControls`, which
// marks it with its name (data-press) and says when it answers presses: the frame stays
// busy until every control it holds has said so.

/** Each control by its name, with what it is. */
export const frameControls = {
  info: "the app bar's information button",
  start: 'START, on the start tab',
  share: 'SHARE APP, on the result tab',
  remind: 'Remind me in a year, on the result tab',
  others: "Other countries, under the crisis notice's call",
  'tab-0': "the start tab's tab",
  'tab-1': "the result tab's tab",
  'tab-2': "the review tab's tab",
} as const;

export type FrameControl = keyof typeof frameControls;

/** Whether a page's data-press names one of the frame's controls. */
export function isFrameControl(name: string): name is FrameControl {
  return Object.hasOwn(frameControls, name);
}

/** The control of the home screen's tab at `position` (0 for the first). */
export function tabControl(position: number): FrameControl {
  const name = `tab-${position}`;
  if (!isFrameControl(name)) throw new Error(`The first frame declares no control ${name}`);
  return name;
}
