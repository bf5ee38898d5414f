import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The count a heart shows, for its screen-reader name: `initial` until the stream delivers,
 * then its last value; undefined once the stream fails (the heart then shows no number).
 */
export function useShownCount(stream: Observable<number>, initial: number | undefined): number | undefined {
  const [shown, setShown] = useState<{ value: number | undefined } | undefined>(undefined);
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setShown({ value }),
      error: () => setShown({ value: undefined }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return shown ? shown.value : initial;
}
