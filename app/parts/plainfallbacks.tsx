// The views of plain elements that stand in for a lazily loaded part whose code cannot be
// fetched (../screens): drawn with what the first load brought.
import type { ReactElement } from 'react';
import { useDemoLocalizations } from '../bahasa';
import { dismissNotKept } from './keptresult';

/** A close button of plain elements (a cross), a finger's target, for the fallbacks below. */
export function PlainClose({
  label,
  onClose,
}: {
  label: string;
  onClose: () => void;
}): ReactElement {
  return (
    <button type="button" aria-label={label} onClick={onClose} className="plain-close">
      ×
    </button>
  );
}

/**
 * The "not kept" message in plain elements, for when its own code cannot be loaded: the
 * result shown then lives only in memory, and the user must not miss that.
 */
export function PlainNotKept(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <div role="alert" className="plain-not-kept">
      <p>{t.tidaktersimpan}</p>
      <PlainClose label={t.tutup} onClose={dismissNotKept} />
    </div>
  );
}
