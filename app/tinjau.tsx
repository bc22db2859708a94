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
import { getInstance, type PreferenceStore } from '../platform/preferences';
import { printService } from '../platform/print';
import { shareService } from '../platform/share';
import { answerSummary, summaryLines } from './rules/answersummary';
import { forgetRecord, readKeptAnswers, type KeptAnswers } from './record';
import { forgetReminder } from './parts/reminder';
import { useDemoLocalizations } from './bahasa';
import { reviewRows, rowText, yesColour, type ReviewRow } from './rules/reviewrows';
import { useSavedRecord } from './parts/savedrecord';
import { useSheet } from './parts/sheetstate';
import { screens } from './screens';
import { addRules } from '../platform/laterrules';
import reviewRules from './tinjau.css?inline';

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
  addRules(reviewRules);
  const t = useDemoLocalizations();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const sheet = useSheet();
  const shareButton = useRef<HTMLButtonElement>(null);
  const forgetSheet = useSheet();
  /** The erasure is under way, or the last one left a copy of the record on the phone. */
  const [erasure, setErasure] = useState({ busy: false, failed: false });

  const _hitungHasil = (store: PreferenceStore) =>
    setLoaded({ rows: reviewRows(store, t), kept: readKeptAnswers(store) });
  useSavedRecord(_hitungHasil);

  const kept = loaded?.kept ?? null;
  // The test forgotten under an open sheet (in another window): the sheets go with it,
  // drawn closed at once, and the back action is the pages' again.
  const answersOpen = kept !== null && sheet.open;
  const forgetOpen = kept !== null && forgetSheet.open;
  const { close: closeSheet } = sheet;
  const { close: closeForgetSheet } = forgetSheet;
  useEffect(() => {
    if (kept) return;
    closeSheet();
    closeForgetSheet();
    // Only the test's going closes them here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept]);

  const openForgetSheet = () => {
    setErasure({ busy: false, failed: false });
    forgetSheet.show();
  };
  /**
   * Erases the kept test and its reminder. Only once every copy is erased does the sheet
   * close (the home screen then opens its start tab); else it says so and keeps all.
   */
  const forget = async () => {
    setErasure({ busy: true, failed: false });
    const erased = await (async () => {
      try {
        return (await forgetReminder()) && (await forgetRecord(await getInstance()));
      } catch {
        return false;
      }
    })();
    if (erased) closeForgetSheet();
    setErasure({ busy: false, failed: !erased });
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
            onClick={sheet.show}
            className="review-share"
          >
            {t.bagikanjawaban}
          </Button>
          {sheet.wanted && (
            // Where its code cannot be loaded, the tab says so in its place.
            <AnswersSheet.View
              onFailureClose={sheet.dismissFailure}
              open={answersOpen}
              openedAt={sheet.openedAt}
              lines={answersOpen ? summaryLines(kept, t) : []}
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
              onFailureClose={forgetSheet.dismissFailure}
              open={forgetOpen}
              openedAt={forgetSheet.openedAt}
              busy={erasure.busy}
              failed={erasure.failed}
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
