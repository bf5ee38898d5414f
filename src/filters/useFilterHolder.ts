import { useHolderVersion } from '../ui/useHolderVersion';
import type { BaseFilter } from './BaseFilter';
import type { BaseFilterChangeNotifier } from './BaseFilterChangeNotifier';

/** The holder's current filter; the caller redraws on every change of it. */
export function useFilterHolder<T, F extends BaseFilter<T, F>>(holder: BaseFilterChangeNotifier<T, F>): F {
  useHolderVersion(holder);
  return holder.filter;
}
