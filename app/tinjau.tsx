// The review tab: the twenty questions with the answers saved for the last finished test.
import { Fragment, useState, type ReactElement } from 'react';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { PreferenceStore } from '../platform/preferences';
import { useDemoLocalizations } from './bahasa';
import { reviewRows, rowText, yesColour, type ReviewRow } from './rules/reviewrows';
import { useSavedRecord } from './parts/savedrecord';
import './tinjau.css';

/** Rows whose texts read better left-aligned than justified. */
const leftAligned: ReadonlySet<number> = new Set([16, 17]);

export function Tinjau(): ReactElement {
  const t = useDemoLocalizations();
  const [rows, setRows] = useState<ReviewRow[] | null>(null);

  const _hitungHasil = (store: PreferenceStore) => setRows(reviewRows(store, t));
  useSavedRecord(_hitungHasil);

  return (
    <div data-testid="tinjau" className="review">
      <Typography component="h2" className="review-heading">
        {t.tinjau}
      </Typography>
      <Divider className="review-rule" />
      {rows?.map((row) => (
        <Fragment key={row.n}>
          <Typography
            data-testid={`row-${row.n}`}
            className={[
              'review-row',
              row.colour === yesColour ? 'answer-yes' : 'answer-no',
              leftAligned.has(row.n) ? 'left' : 'justified',
            ].join(' ')}
          >
            {rowText(row)}
          </Typography>
          <Divider className="review-rule" />
        </Fragment>
      ))}
      <div className="review-end" />
    </div>
  );
}
