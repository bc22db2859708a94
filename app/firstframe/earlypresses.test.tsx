import { useState } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { act, fireEvent } from '@testing-library/react';
import { keepEarlyPresses } from './earlypresses';
import { carryOutEarlyPresses, keptPressMoment, useFrameControls } from '../startup/pressreplay';

const pressed: string[] = [];
/** When each press answered says it was made. */
const moments: Array<number | undefined> = [];

function Controls() {
  const [opened, setOpened] = useState(0);
  const frameControl = useFrameControls('start', 'info');
  return (
    <div>
      <button
        type="button"
        {...frameControl('start')}
        onClick={() => {
          pressed.push('start');
          moments.push(keptPressMoment());
        }}
      >
        START
      </button>
      <button
        type="button"
        {...frameControl('info')}
        onClick={() => {
          pressed.push('info');
          setOpened((count) => count + 1);
        }}
      >
        info {opened}
      </button>
    </div>
  );
}

describe('presses on a first frame drawn at build time', () => {
  beforeEach(() => {
    pressed.length = 0;
    moments.length = 0;
    delete window.selvaroEarlyPresses;
  });

  it('are kept, each control once, the last pressed last, and carried out once the app is live', async () => {
    const root = document.createElement('div');
    root.innerHTML = renderToString(<Controls />);
    root.setAttribute('aria-busy', 'true');
    document.body.append(root);
    vi.useFakeTimers({ toFake: ['performance'] });
    keepEarlyPresses(root);
    const [start, info] = root.querySelectorAll('button');
    fireEvent.click(info!);
    fireEvent.click(start!);
    fireEvent.click(info!);
    // A finger's tap: its click comes after the lift.
    const lifted = performance.now();
    fireEvent.touchEnd(start!);
    vi.advanceTimersByTime(40);
    fireEvent.click(start!);
    fireEvent.keyDown(start!, { key: 'Enter' });
    // The app's scripts come in late.
    vi.advanceTimersByTime(1500);
    // Shown as pressed, and nothing carried out while the frame is not live.
    expect(root).toHaveAttribute('data-pressed', 'info start');
    expect(pressed).toEqual([]);

    await act(async () => {
      hydrateRoot(root, <Controls />);
    });
    // Live controls alone do not end the take-over: the app has not handed the frame over.
    expect(root).toHaveAttribute('aria-busy', 'true');
    act(() => carryOutEarlyPresses(root));
    expect(pressed).toEqual(['info', 'start']);
    // START is carried out with the moment of the tap, not of its late answer.
    expect(moments).toEqual([lifted]);
    expect(root).not.toHaveAttribute('data-pressed');
    expect(root).not.toHaveAttribute('aria-busy');

    // From now on presses reach the app at once, and nothing is carried out again.
    fireEvent.click(start!);
    act(() => carryOutEarlyPresses(root));
    expect(pressed).toEqual(['info', 'start', 'start']);
    expect(moments).toEqual([lifted, undefined]);
    root.remove();
    vi.useRealTimers();
  });

  it('outside the frame are left alone', () => {
    const root = document.createElement('div');
    const outside = document.createElement('button');
    outside.dataset.press = 'start';
    const clicked = vi.fn();
    outside.addEventListener('click', clicked);
    document.body.append(root, outside);
    keepEarlyPresses(root);
    fireEvent.click(outside);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(window.selvaroEarlyPresses?.take()).toEqual([]);
    root.remove();
    outside.remove();
  });
});
