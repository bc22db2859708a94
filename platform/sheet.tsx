// A sheet that rises from the foot of the screen: MUI's bottom drawer as a modal dialog
// named by its heading, in the sheets' one look and layout (./sheet.css). Every sheet of
// the app is one, so that each gets the same place above the banner strip, the same
// backdrop and the same grace after it opens.
import type { ReactElement, ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
// The sheets' rules (and the shade of a text that scrolls, which other screens use too):
// the first has no sheet, so its page need not carry their rules; they come with the sheet.
import sheetRules from './sheet.css?inline';
import { addRules } from './laterrules';
import scrollShadeRules from './scrollshade.css?inline';

/**
 * How long the backdrop ignores presses once a sheet is open: the second tap of a double
 * tap on the control that opened it lands there, and would close the sheet at once.
 */
export const backdropGraceMs = 300;

export interface BottomSheetProps {
  open: boolean;
  /** When it opened, on the page's clock (performance.now). */
  openedAt: number;
  /** The backdrop (once its grace is over) and Escape; the sheet's own buttons call it too. */
  onClose: () => void;
  /** The id of its heading, which names the dialog. */
  labelledBy: string;
  /** The id of its text, which describes the dialog. */
  describedBy?: string;
  /** A class of the sheet's paper, for its own stylesheet. */
  className?: string;
  children: ReactNode;
}

export function BottomSheet({
  open,
  openedAt,
  onClose,
  labelledBy,
  describedBy,
  className,
  children,
}: BottomSheetProps): ReactElement {
  addRules(scrollShadeRules);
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
          'aria-labelledby': labelledBy,
          'aria-describedby': describedBy,
          className,
        },
      }}
    >
      <style>{sheetRules}</style>
      {children}
    </Drawer>
  );
}
