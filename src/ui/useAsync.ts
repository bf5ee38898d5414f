import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isObservable, type Observable, type Subscription } from 'rxjs';

export type AsyncState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** How long after a stream error it is followed again: doubling from 2 s up to a minute. */
export function resubscribeDelayMs(failures: number): number {
  return Math.min(60_000, 2000 * 2 ** Math.max(0, failures - 1));
}

export interface AsyncOptions<T> {
  /**
   * Whether a value is what the caller already shows while waiting: such a first value leaves the
   * state waiting, so that a view which shows it already (a count it last saw) is not drawn again.
   */
  readonly shownWhileWaiting?: (value: T) => boolean;
}

/**
 * Follows an observable or a promise. A stream that fails (an unreadable record, a refused read)
 * is followed again after a while, so that a later good value replaces the error; the error is
 * reported once until a value arrives. A value equal to the one shown changes nothing. The source
 * must keep its identity between renders (create it with useMemo); a new source starts over.
 */
export function useAsync<T>(
  source: Observable<T> | Promise<T> | undefined,
  onError?: (error: unknown) => void,
  options?: AsyncOptions<T>,
): AsyncState<T> {
  const [state, setState] = useState<AsyncState<T>>({ status: 'waiting' });
  const [followed, setFollowed] = useState(source);
  if (followed !== source) {
    // a new source starts over (set during render, so no frame shows the old value)
    setFollowed(source);
    setState({ status: 'waiting' });
  }
  const shownWhileWaiting = useRef(options?.shownWhileWaiting);
  useLayoutEffect(() => {
    shownWhileWaiting.current = options?.shownWhileWaiting;
  });
  useEffect(() => {
    if (source === undefined) return undefined;
    let active = true;
    if (!isObservable(source)) {
      source.then(
        (value) => active && setState({ status: 'value', value }),
        (error: unknown) => {
          if (!active) return;
          setState({ status: 'error', error });
          onError?.(error);
        },
      );
      return () => {
        active = false;
      };
    }
    let subscription: Subscription | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let failures = 0;
    const follow = () => {
      subscription = source.subscribe({
        next: (value) => {
          failures = 0;
          if (!active) return;
          setState((shown) => {
            if (shown.status === 'value' && Object.is(shown.value, value)) return shown;
            if (shown.status === 'waiting' && shownWhileWaiting.current?.(value)) return shown;
            return { status: 'value', value };
          });
        },
        error: (error: unknown) => {
          if (!active) return;
          failures += 1;
          setState({ status: 'error', error });
          if (failures === 1) onError?.(error);
          timer = setTimeout(follow, resubscribeDelayMs(failures));
        },
      });
    };
    follow();
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
      subscription?.unsubscribe();
    };
    // onError is a callback of the caller's render; only the source decides a restart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return state;
}
