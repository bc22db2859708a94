// The review tab: the twenty questions with the answers saved for the last finished test.
import { Fragment, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { PreferenceStore } from '../platform/preferences';
import { useDemoLocalizations } from './bahasa';
import { noColour, reviewRows, rowText, yesColour, type ReviewRow } from './rules/reviewrows';
import { useSavedRecord } from './parts/savedrecord';

/** Rows whose texts read better left-aligned than justified. */
const leftAligned: ReadonlySet<number> = new Set([16, 17]);

const divider = { borderBottomWidth: 0.5, borderColor: noColour } as const;

export function Tinjau(): ReactElement {
  const t = useDemoLocalizations();
  const [rows, setRows] = useState<ReviewRow[] | null>(null);

  const _hitungHasil = (store: PreferenceStore) => setRows(reviewRows(store, t));
  useSavedRecord(_hitungHasil);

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
              color: row.colour,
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
