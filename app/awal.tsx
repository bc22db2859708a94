// The start tab: the introduction and the start button, which opens the question screen.
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { markedNowMs } from '../platform/clock';
import { useNavigator } from '../platform/navigation';
import { getInstance, openedInstance } from '../platform/preferences';
import { inBackground } from '../platform/tasks';
import { useDemoLocalizations } from './bahasa';
import { keptPressMoment, useFrameControls } from './startup/pressreplay';
import { forgetProgress, keepStartTime } from './record';
import { answerTap } from './parts/tap';
import { screens } from './screens';
import './awal.css';

// The question screen is a chunk of its own. The start tab fetches it as soon as it is
// shown, so that a press draws the screen at once instead of waiting for the chunk and
// then for the reveal of a suspended page: in a task of low priority, which comes after
// the passes that take over a first frame (its fetch adds a style sheet to the page).
const { pertanyaan: Pertanyaan } = screens;

// Both store changes are made in the turn of the press where the store is open (it is
// once the app has started): an async function runs up to its first wait at once.

/** Removes the running test's progress, so that the next question screen starts at 1. */
async function _deleteCounter(): Promise<void> {
  forgetProgress(openedInstance() ?? (await getInstance()));
}

/**
 * Records the moment of the press as the start of the test: `at` on the page's clock for
 * a press made before the app could answer it.
 */
async function _milidetik(at?: number): Promise<void> {
  const pressedAt = markedNowMs(at);
  keepStartTime(openedInstance() ?? (await getInstance()), pressedAt);
}

interface OpenedTestProps {
  onShown: (shown: boolean) => void;
  children: ReactNode;
}

/** Tells the start tab whether the question screen it opened is still on the stack. */
function OpenedTest({ onShown, children }: OpenedTestProps): ReactNode {
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return children;
}

export function Awal(): ReactElement {
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  // A second press (a double tap) while the question screen is on its way in would open
  // a second test over the first.
  const testOpen = useRef(false);
  const frameControl = useFrameControls('start');
  useEffect(() => {
    // Should this fetch fail, the press fetches the chunk again through the lazy page.
    inBackground(() => void Pertanyaan.load().catch(() => undefined));
  }, []);

  const start = () => {
    if (testOpen.current) return;
    testOpen.current = true;
    // Both store changes are made before the push, so that the question screen's first
    // render, or its first read that waits for the store, finds `counter` gone and `awal`
    // written.
    void _deleteCounter();
    void _milidetik(keptPressMoment());
    navigator.push(
      <OpenedTest onShown={(shown) => (testOpen.current = shown)}>
        <Pertanyaan.View />
      </OpenedTest>,
    );
  };

  // Plain elements: their look is `.start-tab` and `.start-button` in ./awal.css.
  return (
    <div className="start-tab">
      <p className="start-intro">{t.satu}</p>
      <div className="start-gap" />
      {/* A raised button, plain: a touch ripple's element would be made on the touch, work
          that the frame answering the press (the question screen) would wait for. The
          pressed and the focus looks are the rules' own, drawn by the first frame too. */}
      <button
        type="button"
        className="start-button"
        {...frameControl('start')}
        onTouchEnd={(event) => answerTap(event, start)}
        onClick={start}
      >
        {t.mulai}
      </button>
      <div className="start-end" />
    </div>
  );
}
