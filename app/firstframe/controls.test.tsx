import { resetPreferencesForTest, storageName } from '../../platform/preferences';
import { frameControls, isFrameControl } from './controls';

/** A finished test, as the store keeps it (the result tab is the first screen then). */
const finishedTest = JSON.stringify({
  tanggal: 'June 5, 2020',
  lama: 125000,
  ...Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`tanya${i + 1}${i + 1}`, 0])),
});

/** The same with a YES to question 17: the result tab shows the crisis notice. */
const crisisTest = JSON.stringify({ ...JSON.parse(finishedTest), tanya1717: 1 });

/**
 * Draws the home screen as start-up does for a store that holds `stored`, in a fresh copy
 * of the app (the controls that have said they are live are the process's), and hands
 * back the controls it marked and those still not live.
 */
async function firstScreen(stored: string | null) {
  vi.resetModules();
  resetPreferencesForTest();
  if (stored !== null) localStorage.setItem(storageName, stored);
  // The renderer too, so that the page and the app are drawn by the same one.
  const { render, waitFor } = await import('@testing-library/react');
  const { openPreferences } = await import('../startup/toplevel');
  const { screens } = await import('../screens');
  const { MyApp } = await import('../main');
  const { waitingControls } = await import('../startup/pressreplay');
  await openPreferences();
  await Promise.all([screens.awal.load(), screens.hasil.load()]);
  const { container, unmount } = render(<MyApp />);
  const markedNow = () =>
    [...container.querySelectorAll<HTMLElement>('[data-press]')].map(
      (control) => control.dataset.press ?? '',
    );
  // The tab's content is in once its control is.
  await waitFor(() => expect(markedNow()).toContain(stored === null ? 'start' : 'share'), {
    timeout: 5000,
  });
  // The screen's parts come live in passes: what still waits after a second waits for ever.
  const waiting = await waitFor(
    () => {
      const now = waitingControls(container);
      if (now.length > 0) throw new Error(`still waiting: ${now.join(', ')}`);
      return now;
    },
    { timeout: 3000 },
  ).catch(() => waitingControls(container));
  const marked = markedNow();
  unmount();
  return { marked, waiting };
}

describe("the first frame's controls", { timeout: 20_000 }, () => {
  it.each([
    ['the start tab', null],
    ['the result tab', finishedTest],
    ['the result tab with the crisis notice', crisisTest],
  ])('on a home screen opening on %s all say they are live', async (_name, stored) => {
    const { marked, waiting } = await firstScreen(stored);
    expect(marked.length).toBeGreaterThan(0);
    // A control named here is marked data-press without useFrameControls: its presses
    // would wait for it for ever, and the frame would stay busy.
    expect(waiting, 'controls that never say they are live').toEqual([]);
    expect(marked.filter((name) => !isFrameControl(name))).toEqual([]);
  });

  it('are each drawn by a first screen', async () => {
    const drawn = new Set([
      ...(await firstScreen(null)).marked,
      ...(await firstScreen(finishedTest)).marked,
      ...(await firstScreen(crisisTest)).marked,
    ]);
    expect(frameControls.filter((name) => !drawn.has(name))).toEqual([]);
  });
});
