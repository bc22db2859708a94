// The result tab's placeholder before any test has been finished.
import type { ReactElement } from 'react';
import { useDemoLocalizations } from './bahasa';
import './tesdulu.css';

export function TESDULU(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <div className="no-result">
      <p className="no-result-text">{t.belum}</p>
    </div>
  );
}
