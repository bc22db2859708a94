import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pressable } from './pressable';

// The control's box on the screen: 100 to 300 across, 50 to 90 down.
const box = { left: 100, right: 300, top: 50, bottom: 90, width: 200, height: 40, x: 100, y: 50 };

/** The control, measured as the screen lays it out (jsdom lays nothing out). */
function renderControl(props: { centerRipple?: boolean; href?: string } = {}) {
  const onClick = vi.fn();
  render(
    <Pressable className="share-button" onClick={onClick} {...props}>
      SHARE APP
    </Pressable>,
  );
  const control = screen.getByText('SHARE APP');
  const measured = { ...box, toJSON: () => box };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(measured);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box.height);
  return { control, onClick };
}

/** A length in pixels to a tenth. */
const px = (length: number | string) => Math.round(parseFloat(String(length)) * 10) / 10;

/** Each ripple shown now: its box, and whether it is fading. */
function ripples(control: HTMLElement) {
  return [...control.querySelectorAll<HTMLElement>('.press-ripple')].map((ripple) => ({
    width: px(ripple.style.width),
    top: px(ripple.style.top),
    left: px(ripple.style.left),
    fading: ripple.firstElementChild?.classList.contains('press-ripple-leaving') ?? false,
  }));
}

const touchAt = (type: string, x: number, y: number) => {
  const event = new TouchEvent(type, { bubbles: true });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchstart' ? [{ clientX: x, clientY: y }] : [],
  });
  return event;
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a press's ripple", () => {
  it('grows from the pointer, as big as the farthest corner needs, and fades 550 ms after the press ends', () => {
    const { control } = renderControl();
    fireEvent.mouseDown(control, { clientX: 150, clientY: 60 });
    // 50 and 10 into the box: 150 across to its far side, 30 down; each doubled, plus 2.
    const size = Math.sqrt(302 ** 2 + 62 ** 2);
    expect(ripples(control)).toEqual([
      { width: px(size), top: px(10 - size / 2), left: px(50 - size / 2), fading: false },
    ]);
    fireEvent.mouseUp(control);
    expect(ripples(control)).toMatchObject([{ fading: true }]);
    act(() => void vi.advanceTimersByTime(549));
    expect(ripples(control)).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(ripples(control)).toEqual([]);
  });

  it('of an icon button grows from its middle', () => {
    const { control } = renderControl({ centerRipple: true });
    fireEvent.mouseDown(control, { clientX: 110, clientY: 55 });
    let size = Math.sqrt((2 * 200 ** 2 + 40 ** 2) / 3);
    if (size % 2 === 0) size += 1;
    expect(ripples(control)).toEqual([
      { width: px(size), top: px(20 - size / 2), left: px(100 - size / 2), fading: false },
    ]);
  });

  it('waits 80 ms under a finger: a touch that scrolls away shows none, a quick tap still shows one', () => {
    const { control } = renderControl();
    fireEvent(control, touchAt('touchstart', 150, 60));
    act(() => void vi.advanceTimersByTime(79));
    expect(ripples(control)).toEqual([]);
    fireEvent(control, touchAt('touchmove', 150, 120));
    act(() => void vi.advanceTimersByTime(1000));
    expect(ripples(control)).toEqual([]);

    fireEvent(control, touchAt('touchstart', 150, 60));
    act(() => void vi.advanceTimersByTime(30));
    fireEvent(control, touchAt('touchend', 150, 60));
    expect(ripples(control)).toMatchObject([{ fading: false }]);
    act(() => void vi.advanceTimersByTime(0));
    expect(ripples(control)).toMatchObject([{ fading: true }]);
    // The mouse events a touch screen sends after the touch grow no second ripple.
    fireEvent.mouseDown(control, { clientX: 150, clientY: 60 });
    expect(ripples(control)).toHaveLength(1);
  });

  it('is no part of the control: the click is its own, and a link stays a link', () => {
    const { control, onClick } = renderControl({ href: 'tel:988' });
    expect(control.tagName).toBe('A');
    expect(control.getAttribute('href')).toBe('tel:988');
    fireEvent.mouseDown(control, { clientX: 150, clientY: 60 });
    fireEvent.click(control);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(control.querySelector('.press-ripples')?.getAttribute('aria-hidden')).toBe('true');
    expect(control.textContent).toBe('SHARE APP');
  });
});
