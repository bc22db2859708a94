// The result tab: the outcome of the last finished test, and the scoring rule behind it.
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import happyFace from '../images/happy.png';
import sadFace from '../images/sad.png';
import { getInstance, type PreferenceStore } from '../platform/preferences';
import { shareService } from '../platform/share';
import { useDemoLocalizations, type CatalogueKey, type DemoLocalizations } from './bahasa';
import { keys, NO, questionNumbers, savedAnswerKey, YES, type Answer } from './record';

export const normalColour = 0xff347235;
export const notNormalColour = 0xfff44336;
export const scoreColour = 0xff9e9e9e;
export const backgroundDiscColour = 0xffe5e4e2;
export const backgroundDiscDiameter = 150;
export const faceSize = 30;
/** The verdict disc and the face grow from nothing to full size in this time. */
export const growthMs = 3000;
/** The lowest score that is not normal. */
export const notNormalFrom = 8;

/** A 32-bit ARGB colour as CSS. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** What a finished test left in the store, as far as the result tab reads it. */
export interface SavedResult {
  duration: number;
  date: string | null;
  answers: readonly Answer[];
}

/**
 * Reads the last finished test, or null when there is none to show: no duration, or a
 * saved answer that the question screen could not have written (absent, or neither YES
 * nor NO). A verdict from such a record could say "normal" for answers nobody knows.
 */
export function readSavedResult(
  store: Pick<PreferenceStore, 'getInt' | 'getString'>,
): SavedResult | null {
  const duration = store.getInt(keys.lama);
  if (duration === null) return null;
  const answers: Answer[] = [];
  for (const n of questionNumbers) {
    const value = store.getInt(savedAnswerKey(n));
    if (value !== YES && value !== NO) return null;
    answers.push(value);
  }
  return { duration, date: store.getString(keys.tanggal), answers };
}

/** The score: the sum of the twenty answers, which is the number of YES answers. */
export function scoreOf(answers: readonly Answer[]): number {
  return answers.reduce<number>((sum, answer) => sum + answer, 0);
}

/** n mod 60 in 0 to 59, also for a negative n. */
function sixtieths(n: number): number {
  return ((n % 60) + 60) % 60;
}

/** The minutes of a duration with whole hours dropped. */
export function minutesOf(ms: number): number {
  return sixtieths(Math.trunc(ms / 60000));
}

/** The seconds of a duration with whole minutes dropped; fractions of a second are cut. */
export function secondsOf(ms: number): number {
  return sixtieths(Math.trunc(ms / 1000));
}

export interface Verdict {
  normal: boolean;
  colour: number;
  face: string;
  status: Extract<CatalogueKey, 'statusbaik' | 'statusjelek'>;
  text: Extract<CatalogueKey, 'normal' | 'tidaknormal'>;
}

export function verdictOf(score: number): Verdict {
  return score >= notNormalFrom
    ? {
        normal: false,
        colour: notNormalColour,
        face: sadFace,
        status: 'statusjelek',
        text: 'tidaknormal',
      }
    : { normal: true, colour: normalColour, face: happyFace, status: 'statusbaik', text: 'normal' };
}

/** The verdict disc's diameter in pixels: 50 at score 0, 150 at score 20. */
export function discDiameter(score: number): number {
  return score * 5.0 + 50.0;
}

/** The tab's fields once the record has been applied; its texts are in the language of that moment. */
interface Applied {
  duration: number;
  minutes: number;
  seconds: number;
  date: string;
  score: number;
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
  colour: number;
  face: string;
  diameter: number;
}

function applyResult(result: SavedResult, t: DemoLocalizations): Applied {
  const score = scoreOf(result.answers);
  const verdict = verdictOf(score);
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
    minutes: minutesOf(result.duration),
    seconds: secondsOf(result.duration),
    date: result.date ?? '',
    score,
    texts,
    status: texts[verdict.status],
    verdictText: texts[verdict.text],
    colour: verdict.colour,
    face: verdict.face,
    diameter: discDiameter(score),
  };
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
      if (target.current) target.current.style.transform = `scale(${value})`;
      if (value < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
}

/** Fetches both faces ahead, so that the tab does not wait for the one it shows. */
export function prefetchResult(): void {
  for (const face of [happyFace, sadFace]) new Image().src = face;
}

/** A line that keeps its height while it is empty, so the tab does not jump when it loads. */
const line = { minHeight: '1.5em' } as const;

export function Hasil(): ReactElement {
  const t = useDemoLocalizations();
  const [applied, setApplied] = useState<Applied | null>(null);
  const growing = useRef<HTMLDivElement>(null);
  useGrowth(growing, growthMs);

  const apply = useEffectEvent((store: PreferenceStore) => {
    const result = readSavedResult(store);
    if (result) setApplied(applyResult(result, t));
  });

  useEffect(() => {
    let gone = false;
    const _hitungHasil = async () => {
      let store: PreferenceStore;
      try {
        store = await getInstance();
      } catch {
        return;
      }
      if (!gone) apply(store);
    };
    void _hitungHasil();
    return () => {
      gone = true;
    };
  }, []);

  const shareText = applied?.texts.teksbagi ?? '';
  const share = (event: MouseEvent<HTMLButtonElement>) => {
    const { left, top, width, height } = event.currentTarget.getBoundingClientRect();
    void shareService()
      .share(shareText, { left, top, width, height })
      .catch(() => undefined);
  };

  const colour = applied ? cssColour(applied.colour) : undefined;

  return (
    <Box
      data-testid="hasil"
      sx={{
        maxWidth: 480,
        mx: 'auto',
        px: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ height: 16, flex: 'none' }} />
      <Typography data-testid="tanggal" sx={{ ...line, fontWeight: 'bold' }}>
        {applied?.date}
      </Typography>
      <Typography data-testid="lama" sx={line}>
        {applied &&
          `${applied.texts.lama} ${applied.minutes} ${applied.texts.menit} ${applied.seconds} ${applied.texts.detik}`}
      </Typography>
      <Box sx={{ height: 20, flex: 'none' }} />
      <Box
        data-testid="badge"
        sx={{
          position: 'relative',
          flex: 'none',
          width: backgroundDiscDiameter,
          height: backgroundDiscDiameter,
          borderRadius: '50%',
          bgcolor: cssColour(backgroundDiscColour),
        }}
      >
        <Box
          ref={growing}
          data-testid="growth"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: 'scale(0)',
          }}
        >
          {applied && (
            <>
              <Box
                data-testid="verdict-disc"
                sx={{
                  position: 'absolute',
                  width: applied.diameter,
                  height: applied.diameter,
                  borderRadius: '50%',
                  bgcolor: colour,
                }}
              />
              <Box
                component="img"
                data-testid="face"
                src={applied.face}
                alt=""
                width={faceSize}
                height={faceSize}
                sx={{ position: 'relative', display: 'block' }}
              />
            </>
          )}
        </Box>
      </Box>
      <Typography
        data-testid="skor"
        sx={{ ...line, mt: 2.5, fontWeight: 'bold', color: cssColour(scoreColour) }}
      >
        {applied && `${applied.texts.skor} ${applied.score}/20`}
      </Typography>
      <Typography
        data-testid="status"
        sx={{ ...line, mt: 0.5, fontSize: 24, fontWeight: 'bold', lineHeight: 1.4, color: colour }}
      >
        {applied?.status}
      </Typography>
      <Typography data-testid="verdict" sx={{ ...line, mt: 1, whiteSpace: 'pre-line' }}>
        {applied?.verdictText}
      </Typography>
      <Button
        variant="contained"
        startIcon={<ShareIcon />}
        disabled={shareText === ''}
        onClick={share}
        sx={{ mt: 3, borderRadius: 6, px: 3 }}
      >
        {t.bagikan}
      </Button>
      <Box sx={{ height: 70, flex: 'none' }} />
    </Box>
  );
}
