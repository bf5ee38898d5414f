import { Observable, ReplaySubject, share, type MonoTypeOperatorFunction } from 'rxjs';

/** Fires once after `ms`; the wait alone never keeps a process alive (Node's timers are unref'd). */
function lingering(ms: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const handle = setTimeout(() => {
      subscriber.next();
      subscriber.complete();
    }, ms);
    (handle as { unref?: () => void }).unref?.();
    return () => clearTimeout(handle);
  });
}

/** How long a convention's stream stays open after the last screen reading it is gone. */
export const conventionStreamLingerMs = 30_000;

/**
 * One listener for every subscriber, replaying its last value to newcomers. It stays open for
 * `lingerMs` after the last subscriber leaves, so a screen that leaves and comes back (a page
 * pushed and popped, rows scrolled away and back) finds the value at once instead of opening a
 * new listener. An error or completion closes it; the next subscriber opens a fresh one.
 */
export function shareLingering<T>(lingerMs: number): MonoTypeOperatorFunction<T> {
  return share<T>({
    connector: () => new ReplaySubject<T>(1),
    resetOnError: true,
    resetOnComplete: true,
    resetOnRefCountZero: () => lingering(lingerMs),
  });
}
