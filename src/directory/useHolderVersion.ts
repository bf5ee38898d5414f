import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../preferences/ChangeNotifier';

/** Redraws on every change the holder reports; gives its change count. */
export function useHolderVersion(holder: ChangeNotifier): number {
  return useSyncExternalStore(holder.subscribe, holder.getVersion);
}
