// A control of plain elements that answers a press as MUI's button base does, without
// MUI: a `<button>` (or, given `href`, an `<a>`) under the rules of ./pressable.css, and
// its ripple: a disc of the control's text colour that grows from the finger over 550 ms
// and fades as the finger lifts (MUI's TouchRipple: the same size, colour, easing and
// times, and the same 80 ms wait before a touch shows, so that a scroll shows none). A
// control given `focusRipple` pulses a disc at its middle while the keyboard's focus is
// on it. With reduced motion nothing grows, fades or pulses: the disc stands at its full
// size from the touch on and goes with the finger (app/look/controls.css).
//
// The ripples are elements the control makes itself, in a layer it adds on its first
// press: nothing is drawn again, no state changes, and the first frame (drawn at build
// time) holds the control alone.
import {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  type AnchorHTMLAttributes,
  type ButtonHTMLAttributes,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { oneShot, type Timer } from '../../platform/clock';
import { addRules } from '../../platform/laterrules';
import './pressable.css';
import rippleRules from './pressripple.css?inline';

/** How long a ripple grows, and how long it fades once the press ends (MUI's). */
const rippleMs = 550;
/** How long a touch waits before its ripple shows: a touch that scrolls shows none. */
const touchDelayMs = 80;

/** The ripple layer's and the ripples' classes (./pressable.css; the tests find them). */
const rippleClass = {
  layer: 'press-ripples',
  ripple: 'press-ripple',
  pulsate: 'press-ripple-pulsate',
  child: 'press-ripple-child',
  childLeaving: 'press-ripple-leaving',
  childPulsate: 'press-ripple-child-pulsate',
} as const;

interface RippleOptions {
  /** The ripple grows from the control's middle, wherever the finger is. */
  center: boolean;
  /** A disc pulses at the middle while the keyboard's focus is on the control. */
  focus: boolean;
}

interface Point {
  clientX?: number;
  clientY?: number;
  touches?: TouchList;
}

/** Where a ripple starts and how big it is, as MUI's TouchRipple works it out. */
function rippleGeometry(layer: HTMLElement, event: Point | undefined, center: boolean) {
  const rect = layer.getBoundingClientRect();
  let x: number;
  let y: number;
  if (
    center ||
    event === undefined ||
    (event.clientX === 0 && event.clientY === 0) ||
    (!event.clientX && !event.touches)
  ) {
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
  } else {
    const point: Point = event.touches?.[0] ?? event;
    x = Math.round((point.clientX ?? 0) - rect.left);
    y = Math.round((point.clientY ?? 0) - rect.top);
  }
  let size: number;
  if (center) {
    size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
  } else {
    const sizeX = Math.max(Math.abs(layer.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(layer.clientHeight - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  return { x, y, size };
}

/** Gives `control` its ripples; answers the way to take them off again. */
function attachRipples(control: HTMLElement, { center, focus }: RippleOptions): () => void {
  let layer: HTMLSpanElement | null = null;
  /** The ripples not yet fading, the oldest first. */
  const active: HTMLSpanElement[] = [];
  const timers = new Set<Timer>();
  /** A touch's ripple, waiting out the touch delay. */
  let waiting: { show: () => void; timer: Timer } | null = null;
  let ignoreMouseDown = false;
  let focusVisible = false;

  const later = (ms: number, callback: () => void) => {
    const timer = oneShot(ms, () => {
      timers.delete(timer);
      callback();
    });
    timers.add(timer);
  };

  const show = (size: number, x: number, y: number, pulsate: boolean) => {
    if (!layer) return;
    const ripple = document.createElement('span');
    ripple.className = pulsate
      ? `${rippleClass.ripple} ${rippleClass.pulsate}`
      : rippleClass.ripple;
    ripple.style.width = ripple.style.height = `${size}px`;
    ripple.style.top = `${-(size / 2) + y}px`;
    ripple.style.left = `${-(size / 2) + x}px`;
    const child = document.createElement('span');
    child.className = pulsate
      ? `${rippleClass.child} ${rippleClass.childPulsate}`
      : rippleClass.child;
    ripple.append(child);
    layer.append(ripple);
    active.push(ripple);
  };

  const start = (event?: Event & Point, pulsate = false) => {
    if (control.matches(':disabled')) return;
    if (event?.type === 'mousedown' && ignoreMouseDown) {
      ignoreMouseDown = false;
      return;
    }
    if (event?.type === 'touchstart') ignoreMouseDown = true;
    if (!layer) {
      addRules(rippleRules);
      layer = document.createElement('span');
      layer.className = rippleClass.layer;
      layer.setAttribute('aria-hidden', 'true');
      control.append(layer);
    }
    const { x, y, size } = rippleGeometry(layer, event, center || pulsate);
    if (event?.touches) {
      if (waiting) return;
      const pending = { show: () => show(size, x, y, pulsate), timer: null as unknown as Timer };
      pending.timer = oneShot(touchDelayMs, () => {
        if (waiting !== pending) return;
        waiting = null;
        pending.show();
      });
      waiting = pending;
    } else {
      show(size, x, y, pulsate);
    }
  };

  const stop = (event?: Event) => {
    if (waiting) {
      const pending = waiting;
      waiting = null;
      pending.timer.cancel();
      // A tap shorter than the delay still shows its ripple, which fades at once.
      if (event?.type === 'touchend') {
        pending.show();
        later(0, () => stop());
        return;
      }
    }
    const ripple = active.shift();
    if (!ripple) return;
    ripple.firstElementChild?.classList.add(rippleClass.childLeaving);
    later(rippleMs, () => ripple.remove());
  };

  const pulse = () => start(undefined, true);

  const listeners: [string, (event: Event) => void][] = [
    ['mousedown', (event) => start(event as MouseEvent)],
    ['mouseup', stop],
    ['mouseleave', stop],
    ['contextmenu', stop],
    ['dragleave', stop],
    ['touchstart', (event) => start(event as TouchEvent)],
    ['touchend', stop],
    ['touchmove', stop],
    [
      'focus',
      () => {
        if (!control.matches(':focus-visible')) return;
        focusVisible = true;
        if (focus) pulse();
      },
    ],
    [
      'blur',
      () => {
        stop();
        if (!control.matches(':focus-visible')) focusVisible = false;
      },
    ],
    [
      'keydown',
      (event) => {
        const key = event as KeyboardEvent;
        if (focus && focusVisible && !key.repeat && key.key === ' ') {
          stop();
          start(key);
        }
      },
    ],
    [
      'keyup',
      (event) => {
        const key = event as KeyboardEvent;
        if (focus && focusVisible && key.key === ' ' && !key.defaultPrevented) {
          stop();
          pulse();
        }
      },
    ],
  ];
  for (const [type, listener] of listeners) {
    control.addEventListener(type, listener, { passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) control.removeEventListener(type, listener);
    waiting?.timer.cancel();
    for (const timer of timers) timer.cancel();
    layer?.remove();
  };
}

interface Common {
  /** The control's own class (its look), after the pressable's. */
  className: string;
  /** The ripple grows from the middle (an icon's button). */
  centerRipple?: boolean;
  /** A disc pulses while the keyboard's focus is on it. */
  focusRipple?: boolean;
  children?: ReactNode;
}

export type PressableProps = Common &
  (
    | (Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className'> & { href?: undefined })
    | (Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'className'> & { href: string })
  );

function PressableControl(
  { className, centerRipple = false, focusRipple = false, children, ...props }: PressableProps,
  forwarded: ForwardedRef<HTMLButtonElement & HTMLAnchorElement>,
): ReactElement {
  const own = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const control = own.current;
    if (!control) return undefined;
    return attachRipples(control, { center: centerRipple, focus: focusRipple });
  }, [centerRipple, focusRipple]);
  const ref = useCallback(
    (element: (HTMLButtonElement & HTMLAnchorElement) | null) => {
      own.current = element;
      if (typeof forwarded === 'function') forwarded(element);
      else if (forwarded) forwarded.current = element;
    },
    [forwarded],
  );
  const classes = `pressable ${className}`;
  if (props.href !== undefined) {
    return (
      <a ref={ref} className={classes} {...(props as AnchorHTMLAttributes<HTMLAnchorElement>)}>
        {children}
      </a>
    );
  }
  return (
    <button
      ref={ref}
      type="button"
      className={classes}
      {...(props as ButtonHTMLAttributes<HTMLButtonElement>)}
    >
      {children}
    </button>
  );
}

/** A button (or a link, given `href`) with the button base's press feedback. */
export const Pressable = forwardRef(PressableControl);
