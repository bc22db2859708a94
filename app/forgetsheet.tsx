// The sheet that stands between FORGET MY ANSWERS and the kept test's erasure: what goes
// and that it cannot be undone, then CANCEL and FORGET (in the look's warning colour).
// Where a copy of the record could not be erased it says so, and FORGET tries again.
import { useId, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import { useDemoLocalizations } from './bahasa';
import { BottomSheet } from '../platform/sheet';
// Its rules come with it: the first page need not carry a sheet seldom opened.
import forgetSheetRules from './forgetsheet.css?inline';

export interface ForgetSheetProps {
  open: boolean;
  /** FORGET was pressed and the erasure is under way: no second press counts. */
  busy: boolean;
  /** The last erasure left a copy of the record on the phone. */
  failed: boolean;
  onForget: () => void;
  /** CANCEL, the backdrop or Escape. */
  onClose: () => void;
  /** When it opened, on the page's clock (performance.now). */
  openedAt: number;
}

export function ForgetSheet({
  open,
  busy,
  failed,
  onForget,
  onClose,
  openedAt,
}: ForgetSheetProps): ReactElement {
  const t = useDemoLocalizations();
  const titleId = useId();
  return (
    <BottomSheet
      open={open}
      openedAt={openedAt}
      onClose={onClose}
      labelledBy={titleId}
      describedBy={`${titleId}-text`}
    >
      <style>{forgetSheetRules}</style>
      {/* The sheets' one layout (platform/sheet.css): the text gives way and scrolls, the
          buttons stay in view above the banner strip. */}
      <div className="sheet">
        <div aria-hidden className="sheet-handle" />
        <Typography id={titleId} component="h2" className="sheet-title">
          {t.lupakanjudul}
        </Typography>
        <div className="sheet-body">
          <Typography id={`${titleId}-text`} className="sheet-text">
            {t.lupakanteks}
          </Typography>
          {/* In the page from the start, so that a screen reader hears the failure when it comes. */}
          <Typography
            role="alert"
            data-testid="forget-failed"
            className={
              failed ? 'forget-sheet-failed forget-sheet-failed-shown' : 'forget-sheet-failed'
            }
          >
            {failed ? t.gagalhapus : ''}
          </Typography>
        </div>
        <div className="sheet-actions sheet-buttons">
          <Button onClick={onClose} className="sheet-button sheet-button-text">
            {t.batal}
          </Button>
          <Button
            variant="contained"
            startIcon={<DeleteIcon />}
            onClick={() => {
              if (!busy) onForget();
            }}
            aria-disabled={busy || undefined}
            className="sheet-button forget-sheet-forget"
          >
            {t.hapus}
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
