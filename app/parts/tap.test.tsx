import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { answerTap } from './tap';

// The button's box on the screen: 100 to 200 across, 50 to 90 down.
const box = { left: 100, right: 200, top: 50, bottom: 90, width: 100, height: 40, x: 100, y: 50 };

function renderButton() {
  const onPress = vi.fn();
  render(
    <button type="button" onTouchEnd={(event) => answerTap(event, onPress)} onClick={onPress}>
      YES
    </button>,
  );
  const button = screen.getByRole('button');
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box });
  return { button, onPress };
}

describe('a tap answered as the finger lifts', () => {
  it.each([
    ['lifted over the button', { x: 150, y: 70 }, [], true, 1],
    ['lifted on its edge', { x: 200, y: 90 }, [], true, 1],
    ['lifted beside it', { x: 230, y: 70 }, [], true, 0],
    ['that the browser took for a scroll', { x: 150, y: 70 }, [], false, 0],
    ['with another finger still down', { x: 150, y: 70 }, [{ clientX: 10, clientY: 10 }], true, 0],
  ])('%s', (_name, at, touches, cancelable, presses) => {
    const { button, onPress } = renderButton();
    const event = new TouchEvent('touchend', { bubbles: true, cancelable });
    Object.defineProperty(event, 'changedTouches', { value: [{ clientX: at.x, clientY: at.y }] });
    Object.defineProperty(event, 'touches', { value: touches });
    fireEvent(button, event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // A tap answered here cancels the click that would follow it.
    expect(event.defaultPrevented).toBe(presses === 1);
  });

  it('a click (mouse, keyboard, screen reader) is a press too', () => {
    const { button, onPress } = renderButton();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
