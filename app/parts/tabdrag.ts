// How far a finger pulls the home screen's tab body, shared by the body and the tab bar.

/**
 * How far a finger has pulled the tab body from its page, in pages (positive towards the
 * next tab), or null when nothing pulls it. The body writes it on every move and the tab
 * bar's line reads it, so the line follows the finger without the home screen being built
 * again on every move.
 */
export interface TabDrag {
  get: () => number | null;
  set: (pages: number | null) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createTabDrag(): TabDrag {
  let pages: number | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => pages,
    set(next) {
      if (next === pages) return;
      pages = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
