// The platform layer's own share sheet, for browsers without one: the text and a copy
// button. The app mounts one host with its labels; `showShareSheet` opens it.
import { useId, useState, useSyncExternalStore, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { backCloses } from './navigation';
import { BottomSheet } from './sheet';
// Its rules come with it: the first page need not carry a sheet seldom opened.
import shareSheetRules from './sharesheet.css?inline';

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
    // The sheets' one layout (./sheet.css): the text gives way and scrolls, the copy button
    // stays in view above the banner strip.
    <div className="sheet share-sheet">
      <div aria-hidden className="sheet-handle" />
      <div className="share-sheet-head">
        <Typography id={titleId} className="share-sheet-title">
          {labels.title}
        </Typography>
        <IconButton
          edge="end"
          aria-label={labels.close}
          onClick={close}
          // A finger's target, 48 px square, its icon where MUI's end edge puts it.
          className="share-sheet-close"
        >
          <CloseIcon />
        </IconButton>
      </div>
      <Typography
        ref={setTextBox}
        data-testid="share-sheet-text"
        variant="body2"
        // A text that scrolls at a large text size: the keyboard reaches and scrolls it too.
        tabIndex={0}
        className="sheet-body share-sheet-text"
      >
        {text}
      </Typography>
      <div className="sheet-actions share-sheet-foot">
        <Typography role="status" variant="body2" className="share-sheet-copied">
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
          className="share-sheet-copy"
        >
          {labels.copy}
        </Button>
      </div>
    </div>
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
    <BottomSheet open={shown.open} openedAt={shown.openedAt} onClose={close} labelledBy={titleId}>
      <style>{shareSheetRules}</style>
      <SheetContent
        key={shown.id}
        text={shown.text}
        labels={shown.title === undefined ? labels : { ...labels, title: shown.title }}
        titleId={titleId}
      />
    </BottomSheet>
  );
}
