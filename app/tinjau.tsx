// The review tab: the twenty questions with the answers saved for the last finished test.
import { Fragment, useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { getInstance, type PreferenceStore } from '../platform/preferences';
import { useDemoLocalizations, type CatalogueKey, type DemoLocalizations } from './bahasa';
import { questionNumbers, savedAnswerKey, YES } from './record';

export const yesColour = 0xfff44336;
export const noColour = 0xff9e9e9e;

/** An opaque 32-bit ARGB colour as CSS. */
function cssColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Rows whose texts read better left-aligned than justified. */
const leftAligned: ReadonlySet<number> = new Set([16, 17]);

export interface ReviewRow {
  n: number;
  question: string;
  colour: number;
  answer: string;
}

/** "01. <question> [<answer>]". */
export function rowText(row: ReviewRow): string {
  return `${String(row.n).padStart(2, '0')}. ${row.question} [${row.answer}]`;
}

/** Only a stored YES shows as YES; an absent key or any other value shows as NO. */
export function reviewRows(
  store: Pick<PreferenceStore, 'getInt'>,
  t: DemoLocalizations,
): ReviewRow[] {
  const yes = t.y;
  const no = t.n;
  return questionNumbers.map((n) => {
    const question = t.text(`no${n}` as CatalogueKey);
    return store.getInt(savedAnswerKey(n)) === YES
      ? { n, question, colour: yesColour, answer: yes }
      : { n, question, colour: noColour, answer: no };
  });
}

const divider = { borderBottomWidth: 0.5, borderColor: cssColour(noColour) } as const;

export function Tinjau(): ReactElement {
  const t = useDemoLocalizations();
  const [rows, setRows] = useState<ReviewRow[] | null>(null);

  const load = useEffectEvent((store: PreferenceStore) => setRows(reviewRows(store, t)));

  useEffect(() => {
    let gone = false;
    const _hitungHasil = async () => {
      let store: PreferenceStore;
      try {
        store = await getInstance();
      } catch {
        return;
      }
      if (!gone) load(store);
    };
    void _hitungHasil();
    return () => {
      gone = true;
    };
  }, []);

  return (
    <Box data-testid="tinjau" sx={{ maxWidth: 640, mx: 'auto', px: 2.5, pt: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.0625rem', pb: 1.5 }}>
        {t.tinjau}
      </Typography>
      <Divider sx={divider} />
      {rows?.map((row) => (
        <Fragment key={row.n}>
          <Typography
            data-testid={`row-${row.n}`}
            sx={{
              py: 1.25,
              color: cssColour(row.colour),
              '@media (prefers-contrast: more)': {
                color: row.colour === yesColour ? 'error.main' : 'grey.700',
              },
              textAlign: leftAligned.has(row.n) ? 'left' : 'justify',
              // Ragged where a line holds only a few words (large text on a phone): justifying
              // would open wide gaps between them.
              '@media (max-width: 19.5em)': { textAlign: 'left' },
            }}
          >
            {rowText(row)}
          </Typography>
          <Divider sx={divider} />
        </Fragment>
      ))}
      <Box sx={{ height: 50 }} />
    </Box>
  );
}
