// The review tab: the twenty questions with the answers saved for the last finished test,
// and SHARE MY ANSWERS, which hands a summary of them on once the user has read that they
// are private (./answerssheet).
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import { backCloses } from '../platform/navigation';
import type { PreferenceStore } from '../platform/preferences';
import { printService } from '../platform/print';
import { shareService } from '../platform/share';
import { answerSummary, summaryLines } from './rules/answersummary';
import { readKeptAnswers, type KeptAnswers } from './record';
import { useDemoLocalizations } from './bahasa';
import { reviewRows, rowText, yesColour, type ReviewRow } from './rules/reviewrows';
import { useSavedRecord } from './parts/savedrecord';
import { screens } from './screens';
import './tinjau.css';

// The sheet, with MUI's drawer, is seldom needed: it loads with the first press.
const { answersSheet: AnswersSheet } = screens;

/** Rows whose texts read better left-aligned than justified. */
const leftAligned: ReadonlySet<number> = new Set([16, 17]);

interface Loaded {
  rows: ReviewRow[];
  /** The finished test to share, or null when there is none. */
  kept: KeptAnswers | null;
}

export function Tinjau(): ReactElement {
  const t = useDemoLocalizations();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [sheet, setSheet] = useState({ wanted: false, open: false, openedAt: 0 });
  /** Gives the back action back to the pages once the sheet closes by other means. */
  const releaseBack = useRef<(() => void) | null>(null);
  const shareButton = useRef<HTMLButtonElement>(null);

  const _hitungHasil = (store: PreferenceStore) =>
    setLoaded({ rows: reviewRows(store, t), kept: readKeptAnswers(store) });
  useSavedRecord(_hitungHasil);

  const kept = loaded?.kept ?? null;

  const openSheet = () => {
    if (sheet.open) return;
    setSheet({ wanted: true, open: true, openedAt: performance.now() });
    // The back action closes the sheet, and leaves the tab under it as it was.
    releaseBack.current = backCloses(() => {
      releaseBack.current = null;
      setSheet((shown) => ({ ...shown, open: false }));
    });
  };
  const closeSheet = () => {
    setSheet((shown) => ({ ...shown, open: false }));
    const release = releaseBack.current;
    releaseBack.current = null;
    release?.();
  };
  useEffect(() => () => releaseBack.current?.(), []);
  /** Closes the message that stands where the sheet's code could not be loaded. */
  const dismissFailure = () => {
    closeSheet();
    setSheet((shown) => ({ ...shown, wanted: false }));
  };

  const share = () => {
    if (!kept) return;
    // In the language of this moment, as the tab reads now.
    const text = answerSummary(kept, t);
    closeSheet();
    const { left, top, width, height } = shareButton.current?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      width: 0,
      height: 0,
    };
    void shareService()
      .share(text, { left, top, width, height }, t.bagikanjawaban)
      .catch(() => undefined);
  };
  const printer = printService();

  return (
    <div data-testid="tinjau" className="review">
      <Typography component="h2" className="review-heading">
        {t.tinjau}
      </Typography>
      <Divider className="review-rule" />
      {loaded?.rows.map((row) => (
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
      {kept && (
        <>
          {/* The result tab's SHARE APP in MUI's contained button. */}
          <Button
            ref={shareButton}
            variant="contained"
            startIcon={<ShareIcon />}
            onClick={openSheet}
            className="review-share"
          >
            {t.bagikanjawaban}
          </Button>
          {sheet.wanted && (
            // Where its code cannot be loaded, the tab says so in its place.
            <AnswersSheet.View
              onFailureClose={dismissFailure}
              open={sheet.open}
              openedAt={sheet.openedAt}
              lines={sheet.open ? summaryLines(kept, t) : []}
              canPrint={printer !== null}
              onShare={share}
              onPrint={() => printer?.print()}
              onClose={closeSheet}
            />
          )}
        </>
      )}
      <div className="review-end" />
    </div>
  );
}
