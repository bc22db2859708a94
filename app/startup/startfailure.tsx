// The page start-up shows when it cannot go on. When the preference store cannot be opened
// (site data blocked, private browsing that refuses storage) no test can be taken or kept,
// so the page says why and what to do, in the device's language, and offers no control.
// When the app's code could not be loaded, it offers to load the page again.
import { useEffect, useState, type ReactElement } from 'react';
import { deviceLanguages } from '../../platform/locale';
import { DemoLocalizationsDelegate, resolveLocale, type DemoLocalizations } from '../bahasa';
import { Icon } from '../look/icons';
import { RetryButton } from '../parts/retrybutton';
import '../look/baseline.css';
import '../look/text.css';
import './startfailure.css';

/** Why start-up stopped: the store refused, or the app's code did not arrive. */
export type StartFailureKind = 'store' | 'load';

export function StartFailure({
  t,
  kind,
}: {
  t: DemoLocalizations;
  kind: StartFailureKind;
}): ReactElement {
  return (
    <main className="start-failure">
      <Icon name="WarningAmber" className="start-failure-icon" />
      <h1 className="start-failure-title">{t.gagalmulai}</h1>
      {kind === 'store' ? (
        <>
          <p className="start-failure-text">{t.gagalmulaisebab}</p>
          <p className="start-failure-text">{t.gagalmulaisaran}</p>
        </>
      ) : (
        <>
          <p className="start-failure-text">{t.gagalmuat}</p>
          {/* Pressed by the user: a fresh page fetches the app's code anew. */}
          <RetryButton label={t.cobalagi} onRetry={() => window.location.reload()} />
        </>
      )}
    </main>
  );
}

/**
 * The failure page in the device's language. It looks the texts up itself, so that
 * start-up (which shows it) imports no catalogue and an edit of the catalogue can be
 * swapped into the running app.
 */
export function StartFailurePage({ kind }: { kind: StartFailureKind }): ReactElement {
  const [t] = useState(() => DemoLocalizationsDelegate.load(resolveLocale(deviceLanguages())));
  useEffect(() => {
    document.documentElement.lang = t.languageCode;
    document.title = t.title.trim();
  }, [t]);
  // The page's baseline (../look/baseline.css) keeps a sideways swipe from becoming the
  // browser's back gesture here too.
  return <StartFailure t={t} kind={kind} />;
}
