// How a tab reads the saved test record: once the store is open, in one state change, and
// not at all when the tab is gone by then; again whenever another window of the app has
// changed it (a test finished there). A store that cannot be opened changes nothing.
import { useEffect, useEffectEvent } from 'react';
import { getInstance, type PreferenceStore } from '../../platform/preferences';

/**
 * Calls `load` once per mount with the open store, unless the screen is gone by then, and
 * after each change another window makes.
 */
export function useSavedRecord(load: (store: PreferenceStore) => void): void {
  const apply = useEffectEvent(load);
  useEffect(() => {
    let gone = false;
    let unsubscribe = () => {};
    getInstance().then(
      (store) => {
        if (gone) return;
        apply(store);
        unsubscribe = store.subscribe(() => apply(store));
      },
      () => undefined,
    );
    return () => {
      gone = true;
      unsubscribe();
    };
  }, []);
}
