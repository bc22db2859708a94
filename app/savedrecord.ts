// How a tab reads the saved test record: once the store is open, in one state change, and
// not at all when the tab is gone by then. A store that cannot be opened changes nothing.
import { useEffect, useEffectEvent } from 'react';
import { getInstance, type PreferenceStore } from '../platform/preferences';

/** Calls `load` once per mount with the open store, unless the screen is gone by then. */
export function useSavedRecord(load: (store: PreferenceStore) => void): void {
  const apply = useEffectEvent(load);
  useEffect(() => {
    let gone = false;
    getInstance().then(
      (store) => {
        if (!gone) apply(store);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);
}
