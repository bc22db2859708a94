// A finger's tap answered when the finger lifts. The browser sends the click for a tap a
// frame or two later, once it has told the tap from other gestures; a phone's own buttons
// answer on the lift. The click that would follow is cancelled: by then the tap's answer
// may have put another control under the finger (a share or a call button), which the
// click would press. A tap that turned into a scroll ends in a touch the page can no
// longer cancel, and is left alone; mouse, keyboard and screen-reader presses come as
// clicks and are answered there.
import type { TouchEvent } from 'react';

/**
 * The touch-end handler of a control that `onPress` answers: a tap lifted over the control
 * is its press. The control's click handler answers the other presses; `onPress` is to
 * answer one press once, however many of its events come.
 */
export function answerTap(event: TouchEvent<HTMLElement>, onPress: () => void): void {
  const touch = event.changedTouches[0];
  if (!event.cancelable || event.touches.length > 0 || !touch) return;
  const box = event.currentTarget.getBoundingClientRect();
  const inside =
    touch.clientX >= box.left &&
    touch.clientX <= box.right &&
    touch.clientY >= box.top &&
    touch.clientY <= box.bottom;
  if (!inside) return;
  event.preventDefault();
  onPress();
}
