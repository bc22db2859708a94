// The question screen: runs one test, asking the twenty questions one at a time, and
// saves its outcome when the twentieth answer is given.
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { localNow, markedNowMs, msSince, oneShot, type Timer } from '../platform/clock';
import { useBackGuard, useNavigator } from '../platform/navigation';
import { getInstance, type PreferenceStore } from '../platform/preferences';
import { useDemoLocalizations, type CatalogueKey, type DemoLocalizations } from './bahasa';
import { noteFinishedWrite } from './keptresult';
import { prefetchFaces } from './scoring';
import {
  finishDateFormat,
  finishStep,
  heldQuestion,
  inProgressKey,
  keys,
  NO,
  questionCount,
  questionNumbers,
  savedAnswerKey,
  YES,
  type Answer,
} from './record';

/** How long the loading view stands before each question. */
const revealMs = 1200;
const snackMs = 4000;

interface ScreenTexts {
  yesText: string;
  noText: string;
  questionWord: string;
  ofWord: string;
}

interface ScreenState extends ScreenTexts {
  questionNumber: number;
  isLoading: boolean;
  questionText: string;
}

interface Snack {
  id: number;
  text: string;
}

function screenTexts(t: DemoLocalizations): ScreenTexts {
  return { yesText: t.y, noText: t.n, questionWord: t.noper, ofWord: t.dari };
}

function questionTextOf(t: DemoLocalizations, questionNumber: number): string {
  return t.text(`no${questionNumber}` as CatalogueKey);
}

export function Pertanyaan(): ReactElement {
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  // Steps and snack bars look their texts up when they happen, in the language of that moment.
  const catalogue = useRef(t);
  useEffect(() => {
    catalogue.current = t;
  });

  const [state, setState] = useState<ScreenState>(() => ({
    questionNumber: 0,
    isLoading: true,
    questionText: '',
    ...screenTexts(t),
  }));
  const [snacks, setSnacks] = useState<readonly Snack[]>([]);
  const [snackShown, setSnackShown] = useState(true);
  const snackIds = useRef(0);

  // Each mount is one life of the screen; a step or a reveal that ends after its life
  // is over changes nothing.
  const life = useRef({ shown: false });
  const revealTimer = useRef<Timer | null>(null);
  const warmTimer = useRef<Timer | null>(null);
  // True only while the question view waits for its answer, so that a double tap
  // answers one question.
  const answerable = useRef(false);
  // The running test's answer to the question whose in-progress key is also question 1's
  // saved-answer key: it is stored only when the test finishes.
  const heldAnswer = useRef<Answer | null>(null);
  // The nearest known start of the test if `awal` is missing at the finish.
  const openedAt = useRef(0);

  function _login(): void {
    revealTimer.current = null;
    if (!life.current.shown) return;
    answerable.current = true;
    setState((current) => ({ ...current, isLoading: false }));
  }

  function finish(store: PreferenceStore, answer: Answer): void {
    const startedAt = store.getInt(keys.awal) ?? openedAt.current;
    // Every change of this turn goes out in one write, and each answers for all of it.
    noteFinishedWrite(store.setInt(keys.lama, msSince(startedAt)));
    const finishDate = finishDateFormat().format(localNow());
    void store.setString(keys.tanggal, finishDate);
    void store.setInt(inProgressKey(questionCount), answer);
    // Every answer is read before any saved answer is written: "tanya11" is both
    // question 11's in-progress key and question 1's saved-answer key.
    const answers = questionNumbers.map((n) =>
      n === heldQuestion ? heldAnswer.current : store.getInt(inProgressKey(n)),
    );
    questionNumbers.forEach((n, index) => {
      void store.setInt(savedAnswerKey(n), answers[index] ?? NO);
    });
    navigator.pushAndRemoveAll(navigator.home());
  }

  async function _onLoading(answer: Answer): Promise<void> {
    const thisLife = life.current;
    const store = await getInstance();
    if (!thisLife.shown) return;

    const questionNumber = (store.getInt(keys.counter) ?? 0) + 1;
    void store.setInt(keys.counter, questionNumber);
    const t = catalogue.current;
    const texts = screenTexts(t);

    if (questionNumber === finishStep) {
      setState((current) => ({ ...current, ...texts, questionNumber, isLoading: true }));
      finish(store, answer);
      return;
    }
    if (questionNumber < 1 || questionNumber > questionCount) return;

    const answered = questionNumber - 1;
    if (answered === heldQuestion) heldAnswer.current = answer;
    else if (answered >= 1) void store.setInt(inProgressKey(answered), answer);
    setState({
      ...texts,
      questionNumber,
      isLoading: true,
      questionText: questionTextOf(t, questionNumber),
    });
    revealTimer.current?.cancel();
    revealTimer.current = oneShot(revealMs, _login);
    if (questionNumber === 2) {
      // The finish's date formatter costs a long task on a slow phone: it is made while a
      // loading view stands, when no press can wait for it (not with the screen, or the
      // press on START would, nor at the finish, or the result would).
      warmTimer.current = oneShot(revealMs / 2, () => {
        warmTimer.current = null;
        finishDateFormat();
      });
    }
  }

  const firstStep = useEffectEvent(() => {
    openedAt.current = markedNowMs();
    void _onLoading(NO);
  });
  useEffect(() => {
    // The result tab follows the twentieth answer: its chunk and pictures are fetched
    // while the test runs, so that the finish waits for neither.
    import('./hasil').then(prefetchFaces, () => undefined);
  }, []);
  useEffect(() => {
    const thisLife = { shown: true };
    life.current = thisLife;
    firstStep();
    return () => {
      thisLife.shown = false;
      revealTimer.current?.cancel();
      revealTimer.current = null;
      warmTimer.current?.cancel();
      warmTimer.current = null;
    };
  }, []);

  const answerWith = (answer: Answer) => {
    if (!answerable.current) return;
    answerable.current = false;
    void _onLoading(answer);
  };

  useBackGuard(() => {
    const snack = { id: snackIds.current, text: catalogue.current.snek };
    snackIds.current += 1;
    setSnacks((queue) => [...queue, snack]);
    return false;
  });
  const snack = snacks[0];

  // Each new question takes the focus, so that a screen reader reads it out once; while a
  // question loads the progress has it (the answer pressed is gone with its view).
  const heading = useRef<HTMLHeadingElement>(null);
  const loadingView = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = state.isLoading ? loadingView.current : heading.current;
    target?.focus({ preventScroll: true });
  }, [state.isLoading, state.questionNumber]);

  const progress = `${state.questionWord} No. ${state.questionNumber} ${state.ofWord} ${questionCount}`;
  const loadingProgress = `${state.questionWord} No. ${Math.min(Math.max(state.questionNumber, 1), questionCount)} ${state.ofWord} ${questionCount}`;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      {state.isLoading ? (
        <Box
          ref={loadingView}
          tabIndex={-1}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            outline: 'none',
          }}
        >
          <Box sx={{ position: 'relative', display: 'inline-flex' }}>
            <CircularProgress size={96} thickness={3} aria-label={loadingProgress} />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography data-testid="loading-number" sx={{ fontSize: 34, fontWeight: 'bold' }}>
                {state.questionNumber}
              </Typography>
            </Box>
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
          <Box
            component="main"
            sx={{
              m: 'auto',
              px: 2.5,
              pt: 3,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Typography sx={{ color: 'grey.600', textAlign: 'center', fontSize: '1rem' }}>
              {progress}
            </Typography>
            <Divider sx={{ alignSelf: 'stretch', borderColor: 'grey.400', my: 1.5 }} />
            <Typography
              ref={heading}
              component="h1"
              tabIndex={-1}
              sx={{
                fontSize: '1.5rem',
                lineHeight: 1.35,
                textAlign: 'center',
                my: 2,
                outline: 'none',
              }}
            >
              {state.questionText}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 2 }}>
              <Button
                variant="outlined"
                disableRipple
                onClick={() => answerWith(NO)}
                sx={answerButton}
              >
                {state.noText}
              </Button>
              <Button
                variant="outlined"
                disableRipple
                onClick={() => answerWith(YES)}
                sx={answerButton}
              >
                {state.yesText}
              </Button>
            </Box>
            <Box sx={{ height: 70, flex: 'none' }} />
          </Box>
        </Box>
      )}
      {snack && (
        <Snackbar
          key={snack.id}
          open={snackShown}
          message={snack.text}
          autoHideDuration={snackMs}
          onClose={(_event, reason) => {
            // Only time closes it: a tap elsewhere on the screen must not cut the queue short.
            if (reason === 'timeout') setSnackShown(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={(theme) => ({
            // In the page's flow below the question, never over it: at a large text size
            // the YES and NO buttons reach the foot of the page.
            position: 'static',
            flex: 'none',
            [theme.breakpoints.up('sm')]: { transform: 'none', pb: 1 },
          })}
          slotProps={{
            content: {
              sx: (theme) => ({
                justifyContent: 'center',
                [theme.breakpoints.down('sm')]: { borderRadius: 0 },
                '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' },
              }),
            },
            transition: {
              onExited: () => {
                setSnacks((queue) => queue.slice(1));
                setSnackShown(true);
              },
            },
          }}
        />
      )}
    </Box>
  );
}

// No touch ripple: its element is made on the touch and dropped with the view the press
// replaces, work that the frame answering the press would wait for. The pressed look is
// the stylesheet's own.
const answerButton = {
  minWidth: 112,
  py: 1,
  borderRadius: 6,
  fontSize: '1rem',
  '&:active': { bgcolor: 'rgba(25, 118, 210, 0.16)' },
  '&.Mui-focusVisible': { bgcolor: 'rgba(25, 118, 210, 0.12)' },
} as const;
