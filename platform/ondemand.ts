// The web's services used only after a press (sharing, reading aloud, a reminder) keep
// their code out of the first load: each is a module loaded at its first use, or ahead, in
// background tasks once the screen of its press is shown, so that the press finds it in.
// Every such module is in the worker's precache, like any other part of the app.
import { withinLoadLimit } from './loadlimit';
import { inBackground } from './tasks';

export interface OnDemand<T> {
  /** The module, once it has come; null before. */
  loaded(): T | null;
  /** The module, loading it if it has not come; a failed load is tried afresh next time. */
  load(): Promise<T>;
}

/** The modules loaded ahead of demand: the chosen platform's. */
const ahead = new Set<OnDemand<unknown>>();

/** A module loaded on demand by `importer` (a dynamic import). */
export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  const load = (): Promise<T> => {
    loading ??= withinLoadLimit(importer()).then(
      (value) => (module = value),
      (error: unknown) => {
        // The browser fetches a module that failed to come again at the next import.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { loaded: () => module, load };
}

/** The chosen platform's modules that `loadOnDemandAhead` loads. */
export function aheadOfDemand(...modules: OnDemand<unknown>[]): void {
  for (const module of modules) ahead.add(module);
}

/**
 * Loads every on-demand module ahead of its first use, each in a background task of its
 * own (after the frames the browser owes); one that cannot come now is loaded at its use.
 */
export function loadOnDemandAhead(): void {
  for (const module of ahead) inBackground(() => void module.load().catch(() => undefined));
}
