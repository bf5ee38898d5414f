import { useEffect, useState } from 'react';
import { isObservable, type Observable } from 'rxjs';

export type AsyncState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * Follows an observable or a promise. A later value replaces an error. The source must keep its
 * identity between renders (create it with useMemo); a new source starts over.
 */
export function useAsync<T>(
  source: Observable<T> | Promise<T> | undefined,
  onError?: (error: unknown) => void,
): AsyncState<T> {
  const [state, setState] = useState<AsyncState<T>>({ status: 'waiting' });
  useEffect(() => {
    setState({ status: 'waiting' });
    if (source === undefined) return undefined;
    let active = true;
    const fail = (error: unknown) => {
      if (!active) return;
      setState({ status: 'error', error });
      onError?.(error);
    };
    if (isObservable(source)) {
      const subscription = source.subscribe({
        next: (value) => active && setState({ status: 'value', value }),
        error: fail,
      });
      return () => {
        active = false;
        subscription.unsubscribe();
      };
    }
    source.then((value) => active && setState({ status: 'value', value }), fail);
    return () => {
      active = false;
    };
    // onError is a callback of the caller's render; only the source decides a restart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return state;
}
