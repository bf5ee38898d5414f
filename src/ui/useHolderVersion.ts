import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../preferences/ChangeNotifier';

/**
 * Follows a holder that changes in place (a filter holder, the user preferences): the caller
 * redraws on every change it reports; gives its change count, for memo dependencies.
 */
export function useHolderVersion(holder: Pick<ChangeNotifier, 'subscribe' | 'getVersion'>): number {
  return useSyncExternalStore(holder.subscribe, holder.getVersion);
}
