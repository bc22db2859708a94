// Lazily loaded parts that can load again after a failure (the load-failure boundary's
// TRY AGAIN).
import {
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { LoadTimeoutError, withinLoadLimit } from '../../platform/loadlimit';

interface Loadable {
  failed: boolean;
  renew(): void;
}

const loadables = new Set<Loadable>();

/** What the server answers for one of this version's files, or null when it cannot be reached. */
async function statusOf(url: string): Promise<number | null> {
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return null;
  }
}

/**
 * Whether a load failed because the server no longer has this version's files (a newer
 * version replaced them): no retry can mend that, only a reload. Asks for the module the
 * error names, where the browser names it, and for the page's entry script; offline, or
 * with the files there, a retry may mend it.
 */
export async function versionGone(error: unknown): Promise<boolean> {
  const urls = new Set<string>();
  const message = error instanceof Error ? error.message : String(error);
  const named = /\bhttps?:\/\/[^\s'"]+\.js\b/.exec(message);
  if (named) urls.add(named[0]);
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  if (entry) urls.add(entry.src);
  for (const url of urls) {
    const status = await statusOf(url);
    if (status === 404 || status === 410) return true;
  }
  return false;
}

/**
 * Whether a load failed to fetch the code (offline, a server error, a file of the wrong
 * type, a load past its limit), as each engine says it: the browser fetches such a module
 * again at the next import. Otherwise the code came and failed to run (a file cut short,
 * or one that throws), which the page keeps as it is for as long as it stays: only a page
 * loaded afresh runs that module again.
 */
export function fetchFailed(error: unknown): boolean {
  if (error instanceof LoadTimeoutError) return true;
  return (
    error instanceof TypeError &&
    /dynamically imported module|Importing a module script failed|Failed to fetch/i.test(
      error.message,
    )
  );
}

/** Makes every lazy part whose load failed load afresh at its next render. */
export function retryFailedLoads(): void {
  for (const loadable of loadables) {
    if (loadable.failed) loadable.renew();
  }
}

/**
 * A lazily loaded component that can load again after a failure. React keeps a failed
 * lazy component failed for good; this one is replaced by a fresh one when the user
 * tries again (the browser fetches a module that failed to load again). A load that has
 * not ended within the load limit fails too, so that a request the network holds open
 * ends in the load-failure view, not in a screen that never fills.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryableLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
  loaded?: () => T | undefined,
): ComponentType<ComponentProps<T>> {
  const loadable: Loadable & { current: LazyExoticComponent<T> } = {
    failed: false,
    current: undefined as unknown as LazyExoticComponent<T>,
    renew() {
      loadable.failed = false;
      loadable.current = lazy(() =>
        withinLoadLimit(load()).catch((error: unknown) => {
          loadable.failed = true;
          throw error;
        }),
      );
    },
  };
  loadable.renew();
  loadables.add(loadable);
  function Retryable(props: ComponentProps<T>): ReactElement {
    // A part whose module is in already (`loaded`) is drawn in this render, where a lazy
    // component's first render would suspend and draw it a pass later. Chosen once per
    // instance, so that a part never changes its type under its state.
    const [ready] = useState(() => loaded?.() ?? null);
    return createElement(ready ?? loadable.current, props);
  }
  return Retryable;
}
