// Carries out the presses the first frame kept (../firstframe/earlypresses) once the app answers them.
// The app takes the frame over in passes (each Suspense boundary hydrates on its own), and
// a press replayed on a control whose pass has not come yet would be lost: so the presses
// wait until every control of the frame has said that it is live.
import { useEffect } from 'react';
import type { FrameControl } from '../firstframe/controls';
import type { EarlyPresses } from '../firstframe/earlypresses';

const live = new Set<string>();
let frame: HTMLElement | null = null;
let done = false;

function carryOut(): void {
  if (done || !frame) return;
  if (waitingControls(frame).length > 0) return;
  done = true;
  // The frame answers input now, every part of it: the busy mark goes only now, so that
  // whoever waits for it (assistive technology, a test) finds no part still being taken over.
  frame.removeAttribute('aria-busy');
  const early: EarlyPresses | undefined = window.selvaroEarlyPresses;
  for (const { name, at } of early?.take() ?? []) {
    carryingOut = at;
    try {
      frame.querySelector<HTMLElement>(`[data-press="${name}"]`)?.click();
    } finally {
      carryingOut = null;
    }
  }
}

/** The moment of the kept press being carried out now, on the page's clock. */
let carryingOut: number | null = null;

/**
 * When the press being answered now was made: for a press the first frame kept, the
 * moment of the finger's tap, which may be long before the app could answer it;
 * undefined for a press answered as it happens.
 */
export function keptPressMoment(): number | undefined {
  return carryingOut ?? undefined;
}

/**
 * Carries out, once each, the presses made on the first frame in `container` before the
 * app answered them, the last one last, as soon as all its controls are live; clears the
 * frame's busy mark then.
 */
export function carryOutEarlyPresses(container: HTMLElement): void {
  frame = container;
  carryOut();
}

/** The controls in `container` that have not said yet that they answer presses. */
export function waitingControls(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('[data-press]')]
    .map((control) => control.dataset.press ?? '')
    .filter((name) => !live.has(name));
}

/**
 * The selector of the control `selector` of the first frame after a press that waits for
 * the app (../firstframe/earlypresses names the control's data-press in the frame root's data-pressed):
 * the control's pressed look goes with it too, so that it needs no script to show it. The
 * stylesheets write it out for their controls, `[data-pressed~='start'] .start-button`.
 */
export function keptPressedSelector(name: FrameControl, selector: string): string {
  return `[data-pressed~=${name}] ${selector}`;
}

/** The attribute that marks a control of the first frame with its name. */
export interface FrameControlMark {
  'data-press': FrameControl;
}

/**
 * Draws the first frame's controls `names`: hands back each one's mark, and tells, once
 * the screen is live, that they answer presses now. The frame's kept presses wait for
 * every control it holds.
 */
export function useFrameControls(
  ...names: FrameControl[]
): (name: FrameControl) => FrameControlMark {
  const key = names.join(' ');
  useEffect(() => {
    for (const name of key.split(' ')) live.add(name);
    carryOut();
  }, [key]);
  return (name) => {
    if (!names.includes(name)) {
      throw new Error(`${name} is not one of the controls this screen draws`);
    }
    return { 'data-press': name };
  };
}
