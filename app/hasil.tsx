// The result tab: the outcome of the last finished test (the scoring rule is ./rules/scoring).
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { onShellCountryChange, shellCountry } from '../platform/country';
import {
  deviceLanguages,
  deviceTimeZone,
  onLanguageChange,
  onPageShownAgain,
} from '../platform/locale';
import { loadOnDemandAhead } from '../platform/ondemand';
import { openedInstance, type PreferenceStore } from '../platform/preferences';
import { shareService } from '../platform/share';
import { useFrameControls } from './startup/pressreplay';
import { useDemoLocalizations, type DemoLocalizations, type LanguageCode } from './bahasa';
import { Icon } from './look/icons';
import { verdictLook } from './look/verdictlook';
import { readFinishedTest, type SavedResult } from './record';
import { crisisContact, type CrisisContact, type Whereabouts } from './rules/crisiscontact';
import {
  contactSlot,
  crisisSlot,
  numbersSlot,
  sizeSlot,
  textSlot,
  verdictSlot,
} from './rules/firstframes';
import { faceSize, growthMs, shownResult } from './rules/scoring';
import { takeResultArrival } from './parts/arrival';
import { readResult } from './parts/readaloud';
import { reminderLabel, useReminder } from './parts/reminder';
import { useSavedRecord } from './parts/savedrecord';
import { Pressable } from './parts/pressable';
import { useSheet } from './parts/sheetstate';
import { screens } from './screens';
import './hasil.css';

// The sheet of every country's line, with MUI's drawer, is seldom needed: it loads with
// the first press.
const { crisisSheet: CrisisSheet } = screens;

/** The tab's fields once the record has been applied; its texts are in the language of that moment. */
interface Applied {
  duration: number;
  minutes: number;
  seconds: number;
  date: string;
  score: number;
  questions: number;
  texts: Record<
    | 'teksbagi'
    | 'statusbaik'
    | 'statusjelek'
    | 'normal'
    | 'tidaknormal'
    | 'lama'
    | 'skor'
    | 'menit'
    | 'detik',
    string
  >;
  status: string;
  verdictText: string;
  colour: string;
  face: string;
  diameter: number;
  /** Question 17 (thoughts of ending one's life) was answered YES. */
  crisis: boolean;
}

function applyResult(result: SavedResult, t: DemoLocalizations): Applied {
  // The numbers as the page's first script writes them into the first frame too.
  const shown = shownResult(result);
  const look = verdictLook(shown.verdict.normal);
  const texts = {
    teksbagi: t.teksbagi,
    statusbaik: t.statusbaik,
    statusjelek: t.statusjelek,
    normal: t.normal,
    tidaknormal: t.tidaknormal,
    lama: t.lama,
    skor: t.skor,
    menit: t.menit,
    detik: t.detik,
  };
  return {
    duration: result.duration,
    minutes: shown.minutes,
    seconds: shown.seconds,
    date: shown.date,
    score: shown.score,
    questions: shown.questions,
    texts,
    status: texts[shown.verdict.status],
    verdictText: texts[shown.verdict.text],
    colour: look.colour,
    face: look.face,
    diameter: shown.diameter,
    crisis: shown.crisis,
  };
}

/**
 * The tab's first render: the record applied at once if the store is open already, as it
 * is when the app takes over the page's first frame. That frame shows the record from the
 * first paint (the build drew one per verdict, with and without the crisis notice, and the
 * page's first script wrote the record's numbers into it: app/firstframe/chooser.ts), and the
 * tab's first render must be that frame, or the page would change under the user.
 */
function firstView(t: DemoLocalizations): Applied | null {
  const store = openedInstance();
  const result = store && readFinishedTest(store);
  return result ? applyResult(result, t) : null;
}

/**
 * Scales `target` linearly from 0 to 1 over `durationMs` from the moment the tab mounts,
 * writing the style directly so the tab does not re-render on every frame.
 */
function useGrowth(target: RefObject<HTMLElement | null>, durationMs: number): void {
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const value = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
      const element = target.current;
      if (element) element.style.transform = `scale(${value})`;
      if (value < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
}

/** What the device tells now of where it is. */
function whereabouts(): Whereabouts {
  return {
    shellCountry: shellCountry(),
    timeZone: deviceTimeZone(),
    languages: deviceLanguages(),
  };
}

/**
 * The crisis line for this device, following where it is: a change of its languages (as
 * the app's texts do), of the shell's country, and of the time zone, read again whenever
 * the page is shown again.
 */
function useCrisisContact(language: LanguageCode): CrisisContact {
  const [where, setWhere] = useState(whereabouts);
  useEffect(() => {
    const update = () => setWhere(whereabouts());
    const stops = [
      onLanguageChange(update),
      onShellCountryChange(update),
      onPageShownAgain(update),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  return crisisContact(where, language);
}

/**
 * "Other countries" under the call, and the sheet it opens with every country's line
 * (./crisissheet), loaded with the first press. The back action closes the sheet.
 */
function OtherCountries(): ReactElement {
  const t = useDemoLocalizations();
  const frameControl = useFrameControls('others');
  const sheet = useSheet();
  return (
    <>
      <Pressable
        className="crisis-others"
        aria-haspopup="dialog"
        onClick={sheet.show}
        {...frameControl('others')}
      >
        {t.negaralain}
      </Pressable>
      {sheet.wanted && (
        // Where its code cannot be loaded, the notice says so in its place.
        <CrisisSheet.View
          onFailureClose={sheet.dismissFailure}
          open={sheet.open}
          openedAt={sheet.openedAt}
          onClose={sheet.close}
        />
      )}
    </>
  );
}

/**
 * Help for whoever answered YES to question 17: a caring word and a call to the crisis line
 * of the phone's country (./rules/crisiscontact). Plain elements (`.crisis` in ./hasil.css), the
 * call on the pressable (./parts/pressable) with the contained button's look. The page's first script writes the device's
 * line into the frame the build drew (its number, name and address, app/firstframe/chooser.ts).
 */
function CrisisNotice({
  heading,
}: {
  heading: RefObject<HTMLHeadingElement | null>;
}): ReactElement {
  const t = useDemoLocalizations();
  const contact = useCrisisContact(t.languageCode);
  const textId = useId();
  // An alert that is not spoken as it appears: the result's arrival takes the focus to its
  // heading, which says the heading and, as its description, the text (the call comes
  // next); spoken as an alert too, the notice would be heard twice.
  return (
    <div role="alert" aria-live="off" data-testid="krisis" className="crisis" {...crisisSlot}>
      <h2 ref={heading} className="crisis-title" tabIndex={-1} aria-describedby={textId}>
        {t.krisisjudul}
      </h2>
      <p id={textId} className="crisis-text">
        {t.krisisteks}
      </p>
      <Pressable href={contact.href} className="crisis-call" focusRipple {...contactSlot('href')}>
        <span className="crisis-call-icon">
          <Icon name="Call" />
        </span>
        <span className="crisis-call-label">
          <span className="crisis-call-number">
            {`${t.telepon} `}
            {/* One piece: it goes to a line of its own before it breaks inside. */}
            <span className="crisis-call-whole">
              <span className="crisis-call-shown" {...contactSlot('shown')}>
                {contact.shown}
              </span>
              {/* Unseen: a screen reader pauses between the number and the name. */}
              <span className="crisis-call-pause">,</span>
            </span>
          </span>
          {/* Keeps the two lines apart in the link's accessible name. */}{' '}
          <span className="crisis-call-name" {...contactSlot('name')}>
            {contact.name}
          </span>
        </span>
      </Pressable>
      {/* The call's second line, where a short window drops it from the button to the
          notice's text (./hasil.css); the link's name holds it still. */}
      <p
        aria-hidden="true"
        className="crisis-call-name crisis-call-dropped"
        {...contactSlot('name')}
      >
        {contact.name}
      </p>
      {/* Right after the call in every layout: the other lines are the way to help when
          this one is wrong. */}
      <OtherCountries />
    </div>
  );
}

export function Hasil(): ReactElement {
  const t = useDemoLocalizations();
  const [applied, setApplied] = useState<Applied | null>(() => firstView(t));
  const growing = useRef<HTMLDivElement>(null);
  useGrowth(growing, growthMs);
  const frameControl = useFrameControls('share', 'remind');
  // SHARE APP and the reminder load their code only for a press (platform/ondemand): it
  // comes now, in the background, so that the first press finds it in. Here, not at
  // start-up, so that it never stands in the way of the start tab's first START.
  useEffect(loadOnDemandAhead, []);
  // The tab's first line (the crisis notice's heading, else the verdict) takes the focus
  // when a test has just finished, so that a screen reader reads the result out first.
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (applied && takeResultArrival()) heading.current?.focus({ preventScroll: true });
  }, [applied]);
  // A test read aloud to its end hears its outcome, in the order the tab shows it.
  useEffect(() => {
    if (!applied) return;
    const notice = applied.crisis ? [t.krisisjudul, t.krisisteks] : [];
    readResult([...notice, applied.status, applied.verdictText], t.languageCode);
  }, [applied, t]);
  const reminder = useReminder(applied?.date ?? null, t);

  const _hitungHasil = (store: PreferenceStore) => {
    const result = readFinishedTest(store);
    if (result) setApplied(applyResult(result, t));
  };
  useSavedRecord(_hitungHasil);

  const shareText = applied?.texts.teksbagi ?? '';
  const share = (event: MouseEvent<HTMLButtonElement>) => {
    const { left, top, width, height } = event.currentTarget.getBoundingClientRect();
    void shareService()
      .share(shareText, { left, top, width, height })
      .catch(() => undefined);
  };

  const colour = applied?.colour;

  // Plain elements (`.result-tab` in ./hasil.css), SHARE APP on the pressable: the tab
  // is built afresh at the end of every test.
  return (
    <div
      data-testid="hasil"
      className="result-tab"
      style={{ '--verdict-colour': colour } as CSSProperties}
    >
      <div className="gap-16" />
      {applied?.crisis && <CrisisNotice heading={heading} />}
      <p data-testid="tanggal" className="line bold" {...textSlot('date')}>
        {applied?.date}
      </p>
      <p data-testid="lama" className="line" {...numbersSlot('minutes', 'seconds')}>
        {applied &&
          `${applied.texts.lama} ${applied.minutes} ${applied.texts.menit} ${applied.seconds} ${applied.texts.detik}`}
      </p>
      <div className="gap-20" />
      <div data-testid="badge" className="badge">
        <div ref={growing} data-testid="growth" className="growth">
          {applied && (
            <>
              <div
                data-testid="verdict-disc"
                className="disc"
                {...sizeSlot('diameter')}
                // Its size in the element's own style, not a class: the build draws one
                // frame for every score of a verdict, and the page's first script sizes it.
                style={{ width: applied.diameter, height: applied.diameter }}
              />
              <img
                data-testid="face"
                className="face"
                src={applied.face}
                alt=""
                width={faceSize}
                height={faceSize}
              />
            </>
          )}
        </div>
      </div>
      {/* The score and the verdict are one heading: taking the focus on arrival, it is
          heard whole, "Your Score 8/20 NOT GOOD". */}
      <h2 ref={applied?.crisis ? undefined : heading} className="result-heading" tabIndex={-1}>
        <span data-testid="skor" className="line bold score" {...numbersSlot('score', 'questions')}>
          {applied && `${applied.texts.skor} ${applied.score}/${applied.questions}`}
        </span>{' '}
        <span data-testid="status" className="line bold status" {...verdictSlot}>
          {applied?.status}
        </span>
      </h2>
      <p data-testid="verdict" className="line verdict">
        {applied?.verdictText}
      </p>
      <Pressable
        className="share-button"
        focusRipple
        disabled={shareText === ''}
        onClick={share}
        {...frameControl('share')}
      >
        <span className="share-icon">
          <Icon name="Share" />
        </span>
        {t.bagikan}
      </Pressable>
      <Pressable
        className="remind-button"
        disabled={!applied}
        aria-expanded={reminder.state.setFor ? reminder.state.offeringCancel : undefined}
        onClick={() => void reminder.tap()}
        {...frameControl('remind')}
      >
        {reminderLabel(reminder.state, t)}
      </Pressable>
      {reminder.state.offeringCancel && (
        <Pressable className="remind-button" onClick={() => void reminder.cancel()}>
          {t.batalkanpengingat}
        </Pressable>
      )}
      <p role="status" data-testid="remind-note" className="remind-note">
        {reminder.state.refused ? t.izinditolak : ''}
      </p>
      <div className="gap-70" />
    </div>
  );
}
