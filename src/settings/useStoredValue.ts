import { useCallback, useSyncExternalStore } from 'react';
import type { KeyValueStore } from '../platform/KeyValueStore';

/** A value read from the store, read again whenever its key changes. */
export function useStoredValue<T extends string | number | boolean | undefined>(
  store: KeyValueStore,
  key: string,
  read: (store: KeyValueStore) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => store.addListener((changed) => changed === key && onChange()),
    [store, key],
  );
  return useSyncExternalStore(subscribe, () => read(store));
}
