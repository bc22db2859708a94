// Start-up: waits for the preference store, then starts the root application in the page
// (taking over the first frame the build drew, when there is one), or shows why it cannot.
import { StrictMode, startTransition, useEffect, type ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { openedOnRecoveredText } from '../../platform/preferences';
import { nextTask } from '../../platform/tasks';
import { MyApp } from '../main';
import { screens } from '../screens';
import { carryOutEarlyPresses } from './pressreplay';
import { StartFailurePage, type StartFailureKind } from './startfailure';
import { _periksaAwal, openPreferences, prefs } from './toplevel';

/** The entry point: waits for the store, then starts the root application. */
export async function main(container: HTMLElement): Promise<void> {
  await openPreferences();
  // The tab the home screen opens on is loaded before the first render, so that the page
  // is whole at once.
  await (_periksaAwal(prefs).tabIndex === 1 ? screens.hasil.load() : screens.awal.load());
  await nextTask();
  // The page loader gave up on this start and shows its failure page: it stays.
  if (container.hasAttribute('data-start-failed')) return;
  if (openedOnRecoveredText() && container.hasChildNodes()) {
    // The frame was chosen from a storage that had lost the latest record: the app draws
    // its own page, and a press on that frame is not carried out.
    window.selvaroEarlyPresses?.take();
    container.replaceChildren();
  }
  const app = (
    <StrictMode>
      <Interactive container={container}>
        <MyApp />
      </Interactive>
    </StrictMode>
  );
  // As a transition the first render yields to the browser every few milliseconds.
  startTransition(() => {
    // The build may have drawn this first frame into the page: React takes it over as it is.
    if (container.hasChildNodes()) hydrateRoot(container, app);
    else createRoot(container).render(app);
  });
}

/**
 * Hands the first frame to the press replay, which clears its busy mark and answers what
 * was pressed on it once every control of the frame is live.
 */
function Interactive({
  container,
  children,
}: {
  container: HTMLElement;
  children: ReactElement;
}): ReactElement {
  useEffect(() => {
    // The page loader (app/firstframe/loader.ts) stops waiting for the start.
    document.dispatchEvent(new Event('selvaro:started'));
    carryOutEarlyPresses(container);
  }, [container]);
  return children;
}

/** Replaces whatever the page shows (a first frame drawn at build time) with the failure page. */
export function showStartFailure(container: HTMLElement, kind: StartFailureKind): void {
  document.dispatchEvent(new Event('selvaro:started'));
  container.replaceChildren();
  container.removeAttribute('aria-busy');
  createRoot(container).render(<StartFailurePage kind={kind} />);
}
