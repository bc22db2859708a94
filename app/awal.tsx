// The start tab: the introduction and the start button, which opens the question screen.
import {
  Suspense,
  useEffect,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { markedNowMs } from '../platform/clock';
import { useNavigator } from '../platform/navigation';
import { getInstance } from '../platform/preferences';
import { useDemoLocalizations } from './bahasa';
import { pressedSelector, useLiveControls } from './pressreplay';
import { keys } from './record';
import { retryableLazy } from './retryablelazy';
import { answerTap } from './tap';

// The question screen is a chunk of its own. The start tab fetches it as soon as it is
// shown, so that a press draws the screen at once instead of waiting for the chunk and
// then for the reveal of a suspended page.
let loadedPertanyaan: ComponentType | null = null;

function loadPertanyaan(): Promise<{ default: ComponentType }> {
  return import('./pertanyaan').then((unit) => {
    loadedPertanyaan = unit.Pertanyaan;
    return { default: unit.Pertanyaan };
  });
}

const LazyPertanyaan = retryableLazy(loadPertanyaan);

/** Removes the running test's progress, so that the next question screen starts at 1. */
async function _deleteCounter(): Promise<void> {
  const store = await getInstance();
  void store.remove(keys.counter);
}

/** Records the moment of the press as the start of the test. */
async function _milidetik(): Promise<void> {
  const pressedAt = markedNowMs();
  const store = await getInstance();
  void store.setInt(keys.awal, pressedAt);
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
  useLiveControls('start');
  useEffect(() => {
    // Should this fetch fail, the press fetches the chunk again through the lazy page.
    loadPertanyaan().catch(() => undefined);
  }, []);

  const start = () => {
    if (testOpen.current) return;
    testOpen.current = true;
    // Both store changes are started before the push; the question screen's first read
    // waits for the store after they do, so it finds `counter` gone and `awal` written.
    void _deleteCounter();
    void _milidetik();
    const Pertanyaan = loadedPertanyaan ?? LazyPertanyaan;
    navigator.push(
      <OpenedTest onShown={(shown) => (testOpen.current = shown)}>
        <Suspense fallback={null}>
          <Pertanyaan />
        </Suspense>
      </OpenedTest>,
    );
  };

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        // A scroll area of its own inside the tab page: it too leaves the sideways pan to the tabs.
        touchAction: 'pan-y',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'common.white',
      }}
    >
      <Typography
        sx={{
          mt: 3,
          mx: 2.5,
          // A readable column on a wide window.
          maxWidth: 480,
          color: 'common.black',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: '1rem',
          lineHeight: 1.5,
        }}
      >
        {t.satu}
      </Typography>
      <Box sx={{ height: 30, flex: 'none' }} />
      {/* A raised button drawn on the button base, which the app bar's icon button loads
          anyway: the toolkit's contained button would add a chunk to the first page. */}
      {/* No touch ripple: its element would be made on the touch, work that the frame
          answering the press (the question screen) would wait for. The pressed and the
          focus looks are the stylesheet's own. */}
      <ButtonBase
        disableRipple
        data-press="start"
        onTouchEnd={(event) => answerTap(event, start)}
        onClick={start}
        sx={(theme) => ({
          ...theme.typography.button,
          flex: 'none',
          minWidth: 64,
          px: 5,
          py: 1.25,
          borderRadius: 6,
          bgcolor: '#4CAF50',
          color: 'common.white',
          fontSize: '1rem',
          boxShadow: 2,
          transition: theme.transitions.create(
            ['background-color', 'box-shadow', 'border-color', 'color'],
            { duration: theme.transitions.duration.short },
          ),
          '&:hover': { textDecoration: 'none', boxShadow: 4, bgcolor: '#43A047' },
          '@media (hover: none)': { '&:hover': { boxShadow: 2 } },
          // Drawn by the first frame too, before any script answers the press.
          [pressedSelector('start')]: { boxShadow: 8, bgcolor: '#388E3C' },
          '&.Mui-focusVisible': { boxShadow: 6 },
          // The same green, darker, where the device asks for more contrast.
          '@media (prefers-contrast: more)': {
            bgcolor: 'success.main',
            '&:hover': { bgcolor: 'success.dark' },
          },
        })}
      >
        {t.mulai}
      </ButtonBase>
      <Box sx={{ height: 80, flex: 'none' }} />
    </Box>
  );
}
