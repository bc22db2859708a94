// Carries out the presses the first frame kept (./earlypresses) once the app answers them.
// The app takes the frame over in passes (each Suspense boundary hydrates on its own), and
// a press replayed on a control whose pass has not come yet would be lost: so the presses
// wait until every control of the frame has said that it is live.
import { useEffect } from 'react';
import type { EarlyPresses } from '../firstframe/earlypresses';

const live = new Set<string>();
let frame: HTMLElement | null = null;
let done = false;

function carryOut(): void {
  if (done || !frame) return;
  const controls = [...frame.querySelectorAll<HTMLElement>('[data-press]')];
  if (!controls.every((control) => live.has(control.dataset.press ?? ''))) return;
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

/**
 * The selector of the control `selector` of the first frame after a press that waits for
 * the app (./earlypresses names the control's data-press in the frame root's data-pressed):
 * the control's pressed look goes with it too, so that it needs no script to show it. The
 * stylesheets write it out for their controls, `[data-pressed~='start'] .start-button`.
 */
export function keptPressedSelector(name: string, selector: string): string {
  return `[data-pressed~=${name}] ${selector}`;
}

/**
 * Tells that the controls marked data-press with these `names` answer presses now. Every
 * control marked data-press calls it: the frame's presses wait for all of them.
 */
export function useLiveControls(...names: string[]): void {
  const key = names.join(' ');
  useEffect(() => {
    for (const name of key.split(' ')) live.add(name);
    carryOut();
  }, [key]);
}
