import { useSyncExternalStore } from 'react';
import type { BaseFilter } from './BaseFilter';
import type { BaseFilterChangeNotifier } from './BaseFilterChangeNotifier';

/** The holder's current filter; the caller redraws on every change of it. */
export function useFilterHolder<T, F extends BaseFilter<T, F>>(holder: BaseFilterChangeNotifier<T, F>): F {
  useSyncExternalStore(holder.subscribe, holder.getVersion);
  return holder.filter;
}
