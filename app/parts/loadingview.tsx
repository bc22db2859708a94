// What a part shows while its code is on its way: never an empty or white screen. The
// question screen's turning ring (its own loading view draws the same one), or, in any
// other place, a quiet placeholder in the page's colour whose small ring shows only once
// the wait is long enough to notice.
import { useEffect, useState, type ReactElement } from 'react';
import { oneShot } from '../../platform/clock';
import { useDemoLocalizations } from '../bahasa';
import { questionCount } from '../record';
import { addRules } from '../../platform/laterrules';
import loadingRules from './loadingview.css?inline';

/** How long the quiet placeholder stands empty before its ring comes in. */
const quietRingDelayMs = 600;

/** MUI's indeterminate progress circle without its shrink, drawn by the stylesheet. */
export function Spinner({ label, small }: { label?: string; small?: boolean }): ReactElement {
  addRules(loadingRules);
  return (
    <span
      className={small ? 'spinner spinner-small' : 'spinner'}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.5" fill="none" strokeWidth="3" />
      </svg>
    </span>
  );
}

/**
 * Stands where a part's code is loading: with `label`, the question screen's ring under
 * that name at once; without, a quiet placeholder that fills the part's place (`inline`:
 * a row in the flow of a page, for a sheet that opens from it).
 */
export function PartLoading({ label, inline }: { label?: string; inline?: boolean }): ReactElement {
  addRules(loadingRules);
  // The quiet ring comes in only after a while: a part that loads at once shows none. A
  // timer, not an animation's delay, so that reduced motion runs no animation meanwhile.
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = oneShot(quietRingDelayMs, () => setLate(true));
    return () => timer.cancel();
  }, []);
  return (
    <div
      aria-busy="true"
      data-testid="part-loading"
      className={[
        'part-loading',
        inline ? 'part-loading-inline' : '',
        label === undefined ? 'part-loading-quiet' : '',
        late ? 'part-loading-late' : '',
      ].join(' ')}
    >
      <Spinner label={label} small={label === undefined} />
    </div>
  );
}

/** The question screen's first loading view, where its code is still on its way. */
export function QuestionLoading(): ReactElement {
  const t = useDemoLocalizations();
  return <PartLoading label={`${t.noper} No. 1 ${t.dari} ${questionCount}`} />;
}
