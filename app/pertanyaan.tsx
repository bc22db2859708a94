// The question screen: runs one test, asking the twenty questions one at a time, and
// saves its outcome when the twentieth answer is given.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { localNow, markedNowMs, msSince, oneShot, type Timer } from '../platform/clock';
import { askToKeepData } from '../platform/keepdata';
import { useBackGuard, useNavigator } from '../platform/navigation';
import { getInstance, openedInstance, type PreferenceStore } from '../platform/preferences';
import { inBackground } from '../platform/tasks';
import { announceResultNext } from './parts/arrival';
import { useDemoLocalizations, type CatalogueKey, type DemoLocalizations } from './bahasa';
import { Icon } from './look/icons';
import {
  answered,
  onReadingChange,
  readAloud,
  readingAloud,
  testEnded,
  toggleReading,
  useVoice,
} from './parts/readaloud';
import { noteFinishedWrite } from './parts/keptresult';
import { prefetchFaces } from './look/verdictlook';
import {
  finishDateFormat,
  finishStep,
  finishTest,
  keepAnswer,
  keepStep,
  NO,
  questionCount,
  reachedStep,
  YES,
  type Answer,
} from './record';
import { answerTap } from './parts/tap';
import { Spinner } from './parts/loadingview';
import { addRules } from '../platform/laterrules';
import questionRules from './pertanyaan.css?inline';
import { screens } from './screens';

/** How long the loading view stands before each question. */
const revealMs = 1200;
const snackMs = 4000;
const snackExitMs = 150;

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

const warmUps: Partial<Record<number, () => void>> = {
  1: () => void screens.hasil.load().then(prefetchFaces, () => undefined),
  2: () => void finishDateFormat(),
};

function screenTexts(t: DemoLocalizations): ScreenTexts {
  return { yesText: t.y, noText: t.n, questionWord: t.noper, ofWord: t.dari };
}

function questionTextOf(t: DemoLocalizations, questionNumber: number): string {
  return t.text(`no${questionNumber}` as CatalogueKey);
}

/**
 * Whether a screen set up while the counter stands at `reached` is the same test's screen
 * set up again (a hot update of its code in the dev server): START forgets the counter,
 * so a fresh screen finds none. It asks that question again, and nothing is answered for it.
 */
function setUpAgain(reached: number): boolean {
  return reached >= 1 && reached <= questionCount;
}

/** The question a screen set up now asks first. */
function firstQuestion(store: Pick<PreferenceStore, 'getInt'>): number {
  const reached = reachedStep(store);
  return setUpAgain(reached) ? reached : reached + 1;
}

/** The loading view before question `questionNumber`, in the texts of `t`. */
function loadingState(t: DemoLocalizations, questionNumber: number): ScreenState {
  return {
    ...screenTexts(t),
    questionNumber,
    isLoading: true,
    questionText: questionTextOf(t, questionNumber),
  };
}

/** `next`, or `current` where it shows the same: a state set again draws nothing again. */
function changedState(current: ScreenState, next: ScreenState): ScreenState {
  const keys = Object.keys(next) as (keyof ScreenState)[];
  return keys.every((key) => current[key] === next[key]) ? current : next;
}

export function Pertanyaan(): ReactElement {
  addRules(questionRules);
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  // Steps and snack bars look their texts up when they happen, in the language of that moment.
  // Kept up to date as each change is put in the page, so that a press leaves no effect to
  // run in a task after its frame.
  const catalogue = useRef(t);
  useLayoutEffect(() => {
    catalogue.current = t;
  });

  // With the store open (as it is once the app has started), the first render draws the
  // first question's loading view, which the first step then finds in place: the frame
  // answering START waits for one render of the screen, not for a second one that would
  // also run the screen's effects before that frame.
  const [state, setState] = useState<ScreenState>(() => {
    const store = openedInstance();
    const first = store ? firstQuestion(store) : 0;
    return first >= 1 && first <= questionCount
      ? loadingState(t, first)
      : { questionNumber: 0, isLoading: true, questionText: '', ...screenTexts(t) };
  });
  const [snacks, setSnacks] = useState<readonly Snack[]>([]);
  const snackIds = useRef(0);
  const dropSnack = useCallback(() => setSnacks((queue) => queue.slice(1)), []);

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
    const clock = { msSince, now: localNow };
    noteFinishedWrite(
      finishTest(store, { last: answer, held: heldAnswer, openedAt: openedAt.current, clock }),
    );
    askToKeepData();
    testEnded();
    // The fresh home screen comes in over this one, which shows the finished step (21)
    // until it is in; its result tab then takes the focus.
    announceResultNext();
    navigator.pushAndRemoveAll(navigator.home());
  }

  /** `answer` null: the screen is set up, and takes no answer. */
  async function _onLoading(answer: Answer | null): Promise<void> {
    const thisLife = life.current;
    // In this turn where the store is open, so that the first step finds what the first
    // render drew.
    const store = openedInstance() ?? (await getInstance());
    if (!thisLife.shown) return;

    const reached = reachedStep(store);
    const again = answer === null && setUpAgain(reached);
    const questionNumber = again ? reached : reached + 1;
    if (!again) keepStep(store, questionNumber);
    const t = catalogue.current;
    const texts = screenTexts(t);

    if (questionNumber === finishStep && answer !== null) {
      setState((current) => ({ ...current, ...texts, questionNumber, isLoading: true }));
      finish(store, answer);
      return;
    }
    if (questionNumber < 1 || questionNumber > questionCount) return;

    const answered = questionNumber - 1;
    if (answer !== null && answered >= 1) keepAnswer(store, heldAnswer, answered, answer);
    const next = loadingState(t, questionNumber);
    setState((current) => changedState(current, next));
    revealTimer.current?.cancel();
    revealTimer.current = oneShot(revealMs, _login);
    // What the finish needs is readied while a loading view stands, when no press waits
    // for it (not with the screen, or the press on START would, nor at the finish, or the
    // result would): the result tab's chunk and pictures, and the date formatter, which
    // costs a long task on a slow phone.
    const warmUp = warmUps[questionNumber];
    if (warmUp) {
      warmTimer.current = oneShot(revealMs / 2, () => {
        warmTimer.current = null;
        warmUp();
      });
    }
  }

  const firstStep = useEffectEvent(() => {
    openedAt.current = markedNowMs();
    void _onLoading(null);
  });
  // The first step starts in the turn that opens the screen: the store is open, so its
  // update comes in that turn too, and the screen's first frame shows question 1's
  // loading view, not a frame of 0 that the frame of 1 would have to wait for.
  useLayoutEffect(() => {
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
    answered();
    void _onLoading(answer);
  };

  // Read aloud: offered only where the phone has a voice of the app's language.
  const voice = useVoice(t.languageCode);
  const reading = useSyncExternalStore(onReadingChange, readingAloud, () => false);
  const shownQuestion = state.isLoading ? 0 : state.questionNumber;
  // Each question is read as it appears, once its frame is drawn.
  useEffect(() => {
    if (shownQuestion < 1) return;
    const t = catalogue.current;
    readAloud([questionTextOf(t, shownQuestion)], t.languageCode);
  }, [shownQuestion]);

  useBackGuard(() => {
    const snack = { id: snackIds.current, text: catalogue.current.snek };
    snackIds.current += 1;
    setSnacks((queue) => [...queue, snack]);
    return false;
  });
  const snack = snacks[0];

  // Each new question takes the focus, so that a screen reader reads it out once; while a
  // question loads the progress has it (the answer pressed is gone with its view). The
  // focus moves in the turn that swaps the views: the styles it needs worked out are then
  // the ones the frame showing the swap needs anyway, worked out once.
  const heading = useRef<HTMLHeadingElement>(null);
  const loadingView = useRef<HTMLDivElement>(null);
  // The question view stays in the page while hidden, and so does its scroll position:
  // each question opens at its top, before its first frame is drawn.
  const questionView = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!state.isLoading && questionView.current) questionView.current.scrollTop = 0;
    const target = state.isLoading ? loadingView.current : heading.current;
    if (target && target !== document.activeElement) target.focus({ preventScroll: true });
  }, [state.isLoading, state.questionNumber]);

  // The question view joins the page in a task after the frame that answers START (effects
  // run after it), long before the first reveal, which draws it itself should that task
  // not have come: the frame answering the press makes only the loading view.
  const [questionViewIn, setQuestionViewIn] = useState(false);
  useEffect(() => inBackground(() => setQuestionViewIn(true)), []);

  const progress = `${state.questionWord} No. ${state.questionNumber} ${state.ofWord} ${questionCount}`;
  const loadingProgress = `${state.questionWord} No. ${Math.min(Math.max(state.questionNumber, 1), questionCount)} ${state.ofWord} ${questionCount}`;

  // Plain elements, YES and NO too, and both views stay in the page: the frame that
  // answers a press only swaps which one is hidden and changes a few texts.
  return (
    <div className="q-screen">
      <div ref={loadingView} tabIndex={-1} className="q-loading" hidden={!state.isLoading}>
        <div className="q-progress-ring">
          <Spinner label={loadingProgress} />
          <div className="q-number-box">
            <p data-testid="loading-number" className="q-number">
              {state.questionNumber}
            </p>
          </div>
        </div>
      </div>
      {(questionViewIn || !state.isLoading) && (
        <div ref={questionView} className="q-scroll" hidden={state.isLoading}>
          <main className="q-main">
            <p className="q-line">{progress}</p>
            <hr className="q-rule" />
            {voice && (
              <button
                type="button"
                className="q-read"
                aria-pressed={reading}
                onClick={() =>
                  toggleReading([questionTextOf(t, state.questionNumber)], t.languageCode)
                }
              >
                <Icon name="VolumeUp" />
                {t.bacakan}
              </button>
            )}
            <h1 ref={heading} tabIndex={-1} className="q-question">
              {state.questionText}
            </h1>
            <div className="q-answers">
              <AnswerButton text={state.noText} onAnswer={() => answerWith(NO)} />
              <AnswerButton text={state.yesText} onAnswer={() => answerWith(YES)} />
            </div>
            <div className="q-foot" />
          </main>
        </div>
      )}
      {/* The snack bar's room, kept at its height whether a message shows or not. */}
      <div className="q-snack-slot">
        <div aria-hidden className="q-snack q-snack-room">
          <div className="q-snack-content">
            <div className="q-snack-message">{snack?.text ?? t.snek}</div>
          </div>
        </div>
        {snack && <SnackBar key={snack.id} text={snack.text} onDone={dropSnack} />}
      </div>
    </div>
  );
}

interface AnswerButtonProps {
  text: string;
  onAnswer: () => void;
}

/** YES or NO: a finger's tap answers as it lifts, a mouse, a key or a screen reader by the click. */
function AnswerButton({ text, onAnswer }: AnswerButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="q-answer"
      onTouchEnd={(event) => answerTap(event, onAnswer)}
      onClick={onAnswer}
    >
      {text}
    </button>
  );
}

interface SnackBarProps {
  text: string;
  onDone: () => void;
}

/**
 * One message of the queue, shown for its time and faded out; then the next one has the
 * place, so that two messages in a row read as two.
 */
function SnackBar({ text, onDone }: SnackBarProps): ReactElement {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    // Only time closes it: a tap elsewhere on the screen must not cut the queue short.
    let timer = oneShot(snackMs, () => {
      setLeaving(true);
      timer = oneShot(snackExitMs, () => done.current());
    });
    return () => timer.cancel();
  }, []);
  return (
    <div className="q-snack">
      <div role="alert" className={leaving ? 'q-snack-content q-snack-leaving' : 'q-snack-content'}>
        <div className="q-snack-message">{text}</div>
      </div>
    </div>
  );
}
