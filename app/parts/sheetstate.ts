// The state of a sheet a screen opens: whether its code is wanted, whether it is open and
// when it opened (for the backdrop's grace), with the back action closing it while it is
// open. Whatever closes it otherwise (its buttons, the backdrop) gives the back action back
// to the pages.
import { useEffect, useRef, useState } from 'react';
import { backCloses } from '../../platform/navigation';

export interface SheetState {
  /** Its code is wanted: it stays drawn (closed) once opened, until its failure is dismissed. */
  wanted: boolean;
  open: boolean;
  /** When it opened, on the page's clock (performance.now). */
  openedAt: number;
}

export interface Sheet extends SheetState {
  open: boolean;
  show: () => void;
  close: () => void;
  /** Closes the message that stands where the sheet's code could not be loaded. */
  dismissFailure: () => void;
}

export function useSheet(): Sheet {
  const [state, setState] = useState<SheetState>({ wanted: false, open: false, openedAt: 0 });
  const releaseBack = useRef<(() => void) | null>(null);
  const close = () => {
    setState((shown) => ({ ...shown, open: false }));
    const release = releaseBack.current;
    releaseBack.current = null;
    release?.();
  };
  const show = () => {
    if (state.open) return;
    setState({ wanted: true, open: true, openedAt: performance.now() });
    // The back action closes the sheet, and leaves the screen under it as it was.
    releaseBack.current = backCloses(() => {
      releaseBack.current = null;
      setState((shown) => ({ ...shown, open: false }));
    });
  };
  const dismissFailure = () => {
    close();
    setState((shown) => ({ ...shown, wanted: false }));
  };
  useEffect(() => () => releaseBack.current?.(), []);
  return { ...state, show, close, dismissFailure };
}
