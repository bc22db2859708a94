// Presses on a first frame drawn at build time, kept until the app can answer them. The
// frame looks ready from its first paint, but until the app has taken it over nothing
// answers a tap: this keeps the last press of each control (marked data-press) and hands
// them to the app, which carries each out once.
//
// Part of the blocking first-frame script, so it stays a few lines. The app never imports
// it (its code would then be shared with the app's scripts and leave the classic script):
// the two meet on `window.selvaroEarlyPresses`.
import { isFrameControl } from './controls';

/** A kept press: the control's name, and when the finger or the click pressed it. */
export interface EarlyPress {
  name: string;
  /** On the page's clock (performance.now()). */
  at: number;
}

/** What the first frame kept for the app. */
export interface EarlyPresses {
  /** The controls pressed, each once, the one pressed last at the end; keeps no more after. */
  take: () => EarlyPress[];
}

declare global {
  interface Window {
    selvaroEarlyPresses?: EarlyPresses;
  }
}

/**
 * Keeps the presses on `root`'s controls from now on. A button's Enter and Space are clicks
 * too, so one listener serves a finger, a mouse and the keyboard. It listens before any
 * listener of the app, which sees none of these presses, so that each is carried out once.
 */
export function keepEarlyPresses(root: HTMLElement): void {
  const pressed: EarlyPress[] = [];
  let lastTouch: EarlyPress | null = null;
  const controlOf = (event: Event) => {
    const control = event.target instanceof Element && event.target.closest('[data-press]');
    return control && root.contains(control) && isFrameControl(control.getAttribute('data-press')!)
      ? control
      : null;
  };
  // When the event happened, on the page's clock: a busy page hands it over late. Where
  // the event's time is on another clock than the page's (a test's stopped clock), now.
  const momentOf = (event: Event) => {
    const now = performance.now();
    const late = now - event.timeStamp;
    return late >= 0 && late < 60_000 ? event.timeStamp : now;
  };
  // A tap's click comes after the finger has lifted: the press is the lift's moment.
  const lift = (event: Event) => {
    const control = controlOf(event);
    if (control)
      lastTouch = { name: control.getAttribute('data-press') as string, at: momentOf(event) };
  };
  const keep = (event: Event) => {
    const control = controlOf(event);
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const name = control.getAttribute('data-press') as string;
    const clicked = momentOf(event);
    const tapped = lastTouch?.name === name && clicked - lastTouch.at < 1000;
    const at = tapped && lastTouch ? lastTouch.at : clicked;
    lastTouch = null;
    const earlier = pressed.findIndex((press) => press.name === name);
    if (earlier >= 0) pressed.splice(earlier, 1);
    pressed.push({ name, at });
    // Shows that the press was taken: a control named in the root's data-pressed is drawn
    // pressed. On the root, which the app does not take over, not on the control, whose
    // attributes the app must find as the build drew them.
    root.setAttribute('data-pressed', pressed.map((press) => press.name).join(' '));
  };
  window.addEventListener('touchend', lift, { capture: true, passive: true });
  window.addEventListener('click', keep, true);
  window.selvaroEarlyPresses = {
    take() {
      window.removeEventListener('touchend', lift, true);
      window.removeEventListener('click', keep, true);
      root.removeAttribute('data-pressed');
      return pressed.splice(0);
    },
  };
}
