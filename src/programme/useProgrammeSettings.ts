import { useCallback, useSyncExternalStore } from 'react';
import { UserPreferences } from '../preferences/UserPreferences';
import type { PresentationsLayoutMode } from '../preferences/viewModes';
import { useAppServices } from '../shell/AppServices';
import { isDenseList } from './listDensity';

/** The convention's layout mode, read again whenever the user-preferences service notifies. */
export function useLayoutMode(code: string): PresentationsLayoutMode {
  const { userPreferences } = useAppServices();
  return useSyncExternalStore(userPreferences.subscribe, () => userPreferences.getPresentationLayoutMode(code));
}

/** Whether the programme rows use the dense layout. */
export function useDenseList(code: string): boolean {
  const { store, userPreferences } = useAppServices();
  const key = UserPreferences.listTileStyle.key;
  const subscribeStore = useCallback(
    (listener: () => void) => store.addListener((changed) => changed === key && listener()),
    [store, key],
  );
  const global = useSyncExternalStore(subscribeStore, () => store.getString(key));
  const style = useSyncExternalStore(userPreferences.subscribe, () => userPreferences.getListTileStyle(code));
  return isDenseList(global, style);
}
