// The sheet that stands between FORGET MY ANSWERS and the kept test's erasure: what goes
// and that it cannot be undone, then CANCEL and FORGET (in the look's warning colour).
// Where a copy of the record could not be erased it says so, and FORGET tries again.
import { useId, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import { textColours } from './look/toolkitbuttons';
import { useDemoLocalizations } from './bahasa';
import '../platform/sheet.css';

/**
 * How long the backdrop ignores presses once the sheet is open: the second tap of a double
 * tap on FORGET MY ANSWERS lands on it, and would close the sheet at once.
 */
const backdropGraceMs = 300;

const forcedOutline = (colour: 'ButtonText' | 'CanvasText') => ({
  '@media (forced-colors: active)': { border: `1px solid ${colour}` },
});

const sheetButton = {
  minWidth: 48,
  minHeight: 48,
  // MUI's invisible character that holds an icon's line would begin the spoken name.
  '& .MuiButton-startIcon::before': { content: 'none' },
  ...forcedOutline('ButtonText'),
} as const;

/** A contained button in the look's warning colour, light and dark. */
const warningColours = {
  bgcolor: 'var(--selvaro-error)',
  color: 'var(--selvaro-error-contrast)',
  '@media (hover: hover)': { '&:hover': { bgcolor: 'var(--selvaro-error-dark)' } },
  '&.Mui-disabled': {
    bgcolor: 'var(--selvaro-disabled-background)',
    color: 'var(--selvaro-disabled)',
  },
} as const;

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
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && performance.now() - openedAt < backdropGraceMs) return;
        onClose();
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          'aria-describedby': `${titleId}-text`,
        },
      }}
    >
      {/* The sheets' one layout (platform/sheet.css): the text gives way and scrolls, the
          buttons stay in view above the banner strip. */}
      <div className="sheet">
        <div aria-hidden className="sheet-handle" />
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontWeight: 'bold', minHeight: 48, display: 'flex', alignItems: 'center', mb: 1 }}
        >
          {t.lupakanjudul}
        </Typography>
        <div className="sheet-body">
          <Typography id={`${titleId}-text`} sx={{ color: 'var(--selvaro-text)' }}>
            {t.lupakanteks}
          </Typography>
          {/* In the page from the start, so that a screen reader hears the failure when it comes. */}
          <Typography
            role="alert"
            data-testid="forget-failed"
            sx={{ color: 'var(--selvaro-warning-text)', fontWeight: 'medium', mt: failed ? 2 : 0 }}
          >
            {failed ? t.gagalhapus : ''}
          </Typography>
        </div>
        <Box
          className="sheet-actions"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 1,
            mt: 3,
          }}
        >
          <Button onClick={onClose} sx={{ ...sheetButton, ...textColours }}>
            {t.batal}
          </Button>
          <Button
            variant="contained"
            startIcon={<DeleteIcon />}
            onClick={() => {
              if (!busy) onForget();
            }}
            aria-disabled={busy || undefined}
            sx={{ ...sheetButton, ...warningColours }}
          >
            {t.hapus}
          </Button>
        </Box>
      </div>
    </Drawer>
  );
}
