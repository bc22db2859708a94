// The review tab: the twenty questions with the answers saved for the last finished test,
// and SHARE MY ANSWERS, which hands a summary of them on once the user has read that they
// are private (./answerssheet), and FORGET MY ANSWERS, which erases the test from the
// phone once the user has read that it cannot be undone (./forgetsheet).
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import { backCloses } from '../platform/navigation';
import { getInstance, type PreferenceStore } from '../platform/preferences';
import { printService } from '../platform/print';
import { shareService } from '../platform/share';
import { answerSummary, summaryLines } from './rules/answersummary';
import { forgetRecord, readKeptAnswers, type KeptAnswers } from './record';
import { forgetReminder } from './parts/reminder';
import { useDemoLocalizations } from './bahasa';
import { reviewRows, rowText, yesColour, type ReviewRow } from './rules/reviewrows';
import { useSavedRecord } from './parts/savedrecord';
import { screens } from './screens';
import './tinjau.css';

// The sheets, with MUI's drawer, are seldom needed: each loads with its first press.
const { answersSheet: AnswersSheet, forgetSheet: ForgetSheet } = screens;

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
  const [forgetSheet, setForgetSheet] = useState({
    wanted: false,
    open: false,
    openedAt: 0,
    busy: false,
    failed: false,
  });
  const releaseForgetBack = useRef<(() => void) | null>(null);

  const _hitungHasil = (store: PreferenceStore) =>
    setLoaded({ rows: reviewRows(store, t), kept: readKeptAnswers(store) });
  useSavedRecord(_hitungHasil);

  const kept = loaded?.kept ?? null;
  // The test forgotten under an open sheet (in another window): the sheet goes with it.
  if (!kept && (sheet.open || forgetSheet.open)) {
    setSheet((shown) => ({ ...shown, open: false }));
    setForgetSheet((shown) => ({ ...shown, open: false }));
  }
  useEffect(() => {
    if (kept) return;
    releaseBack.current?.();
    releaseBack.current = null;
    releaseForgetBack.current?.();
    releaseForgetBack.current = null;
  }, [kept]);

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

  const openForgetSheet = () => {
    if (forgetSheet.open) return;
    setForgetSheet({
      wanted: true,
      open: true,
      openedAt: performance.now(),
      busy: false,
      failed: false,
    });
    releaseForgetBack.current = backCloses(() => {
      releaseForgetBack.current = null;
      setForgetSheet((shown) => ({ ...shown, open: false }));
    });
  };
  const closeForgetSheet = () => {
    setForgetSheet((shown) => ({ ...shown, open: false }));
    const release = releaseForgetBack.current;
    releaseForgetBack.current = null;
    release?.();
  };
  useEffect(() => () => releaseForgetBack.current?.(), []);
  const dismissForgetFailure = () => {
    closeForgetSheet();
    setForgetSheet((shown) => ({ ...shown, wanted: false }));
  };
  /**
   * Erases the kept test and its reminder. Only once every copy is erased does the sheet
   * close (the home screen then opens its start tab); else it says so and keeps all.
   */
  const forget = async () => {
    setForgetSheet((shown) => ({ ...shown, busy: true }));
    const erased = await (async () => {
      try {
        return (await forgetReminder()) && (await forgetRecord(await getInstance()));
      } catch {
        return false;
      }
    })();
    if (erased) {
      closeForgetSheet();
      setForgetSheet((shown) => ({ ...shown, busy: false, failed: false }));
    } else {
      setForgetSheet((shown) => ({ ...shown, busy: false, failed: true }));
    }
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
          <Button startIcon={<DeleteIcon />} onClick={openForgetSheet} className="review-forget">
            {t.lupakan}
          </Button>
          {forgetSheet.wanted && (
            <ForgetSheet.View
              onFailureClose={dismissForgetFailure}
              open={forgetSheet.open}
              openedAt={forgetSheet.openedAt}
              busy={forgetSheet.busy}
              failed={forgetSheet.failed}
              onForget={() => void forget()}
              onClose={closeForgetSheet}
            />
          )}
        </>
      )}
      <div className="review-end" />
    </div>
  );
}
