// The platform layer's own share sheet, for browsers without one: the text and a copy
// button. The app mounts one host with its labels; `showShareSheet` opens it.
import { useId, useState, useSyncExternalStore, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { backCloses } from './navigation';

export interface ShareSheetLabels {
  title: string;
  copy: string;
  copied: string;
  close: string;
}

interface Sheet {
  id: number;
  text: string;
  /** Heads the sheet in place of the labels' title. */
  title: string | undefined;
  open: boolean;
  closed: () => void;
  /** Gives the back action back to the pages. */
  release: () => void;
  /** When it opened, on the page's clock (performance.now). */
  openedAt: number;
}

/**
 * Under forced colours (a high-contrast theme) the system drops fills and shadows: the
 * sheet's parts keep an outline in its colours instead.
 */
const forcedOutline = (colour: 'ButtonText' | 'CanvasText') => ({
  '@media (forced-colors: active)': { border: `1px solid ${colour}` },
});

/**
 * How long the backdrop ignores presses once the sheet is open: the second tap of a double
 * tap on SHARE lands on it, and would close the sheet at once.
 */
export const backdropGraceMs = 300;

let sheet: Sheet | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function change(next: Sheet | null): void {
  sheet = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function close(): void {
  if (!sheet?.open) return;
  const { closed, release } = sheet;
  change({ ...sheet, open: false });
  release();
  closed();
}

/**
 * Shows `text` in the sheet, headed by `title` if given; resolves when the user closes it,
 * or the back action does.
 */
export function showShareSheet(text: string, title?: string): Promise<void> {
  close();
  return new Promise((resolve) => {
    const id = nextId++;
    // The back action closes the sheet, and leaves the page under it as it was.
    const release = backCloses(() => {
      if (sheet?.id !== id || !sheet.open) return;
      change({ ...sheet, open: false });
      resolve();
    });
    change({
      id,
      text,
      title,
      open: true,
      closed: resolve,
      release,
      openedAt: performance.now(),
    });
  });
}

function SheetContent({
  text,
  labels,
  titleId,
}: {
  text: string;
  labels: ShareSheetLabels;
  titleId: string;
}): ReactElement {
  const [copied, setCopied] = useState(false);
  const [textBox, setTextBox] = useState<HTMLElement | null>(null);

  const copy = () => {
    // Without clipboard access the user can still copy the selected text by hand.
    const selectText = () => {
      if (textBox) window.getSelection()?.selectAllChildren(textBox);
    };
    // Not every browser has the Clipboard API (none outside a secure context).
    if (typeof navigator.clipboard?.writeText !== 'function') {
      selectText();
      return;
    }
    // A clipboard may refuse at once (a throw) as well as later (a rejection).
    try {
      navigator.clipboard.writeText(text).then(() => setCopied(true), selectText);
    } catch {
      selectText();
    }
  };

  return (
    <Box
      sx={{
        px: 3,
        pt: 1.5,
        // Its foot stays above the navigation bar of an edge-to-edge window.
        pb: 'calc(24px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))',
        maxWidth: 560,
        mx: 'auto',
        width: '100%',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography id={titleId} sx={{ fontWeight: 'bold', flexGrow: 1 }}>
          {labels.title}
        </Typography>
        <IconButton
          edge="end"
          aria-label={labels.close}
          onClick={close}
          // A finger's target, 48 px square, its icon where the toolkit's end edge puts it.
          sx={{ width: 48, height: 48, mr: -2, ...forcedOutline('ButtonText') }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography
        ref={setTextBox}
        data-testid="share-sheet-text"
        variant="body2"
        sx={{
          p: 2,
          borderRadius: 2,
          bgcolor: 'grey.100',
          color: 'text.primary',
          maxHeight: '40vh',
          overflowY: 'auto',
          userSelect: 'text',
          overflowWrap: 'anywhere',
          // A text of several lines shows them as it will be shared.
          whiteSpace: 'pre-line',
          ...forcedOutline('CanvasText'),
        }}
      >
        {text}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
        <Typography
          role="status"
          variant="body2"
          sx={{
            flexGrow: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            color: 'success.main',
            fontWeight: 500,
          }}
        >
          {copied && (
            <>
              <CheckIcon fontSize="small" />
              {labels.copied}
            </>
          )}
        </Typography>
        <Button
          variant="contained"
          startIcon={<ContentCopyIcon />}
          onClick={copy}
          sx={{
            minHeight: 48,
            // The icon is always there: the toolkit's invisible character that holds its
            // line would begin the button's spoken name.
            '& .MuiButton-startIcon::before': { content: 'none' },
            ...forcedOutline('ButtonText'),
          }}
        >
          {labels.copy}
        </Button>
      </Box>
    </Box>
  );
}

/** The sheet's one host; place it once inside the app's theme. */
export function ShareSheetHost({ labels }: { labels: ShareSheetLabels }): ReactElement | null {
  const titleId = useId();
  const shown = useSyncExternalStore(
    subscribe,
    () => sheet,
    () => null,
  );
  if (!shown) return null;
  return (
    <Drawer
      anchor="bottom"
      open={shown.open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && performance.now() - shown.openedAt < backdropGraceMs) {
          return;
        }
        close();
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            '@media (forced-colors: active)': { borderTop: '1px solid CanvasText' },
          },
        },
      }}
    >
      <SheetContent
        key={shown.id}
        text={shown.text}
        labels={shown.title === undefined ? labels : { ...labels, title: shown.title }}
        titleId={titleId}
      />
    </Drawer>
  );
}
