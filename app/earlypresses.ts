// Presses on a first frame drawn at build time, kept until the app can answer them. The
// frame looks ready from its first paint, but until the app has taken it over nothing
// answers a tap: this keeps the last press of each control (marked data-press) and hands
// them to the app, which carries each out once.
//
// Part of the blocking first-frame script, so it stays a few lines. The app never imports
// it (its code would then be shared with the app's scripts and leave the classic script):
// the two meet on `window.selvaroEarlyPresses`.

/** What the first frame kept for the app. */
export interface EarlyPresses {
  /** The controls pressed, each once, the one pressed last at the end; keeps no more after. */
  take: () => string[];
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
  const pressed: string[] = [];
  const keep = (event: Event) => {
    const control = event.target instanceof Element && event.target.closest('[data-press]');
    if (!control || !root.contains(control)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const name = control.getAttribute('data-press') as string;
    if (pressed.includes(name)) pressed.splice(pressed.indexOf(name), 1);
    pressed.push(name);
    // Shows that the press was taken: a control named in the root's data-pressed is drawn
    // pressed. On the root, which the app does not take over, not on the control, whose
    // attributes the app must find as the build drew them.
    root.setAttribute('data-pressed', pressed.join(' '));
  };
  window.addEventListener('click', keep, true);
  window.selvaroEarlyPresses = {
    take() {
      window.removeEventListener('click', keep, true);
      root.removeAttribute('data-pressed');
      return pressed.splice(0);
    },
  };
}
