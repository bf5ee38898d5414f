import { Observable } from 'rxjs';

/**
 * The programme as visitors may see it: while the convention record says it is unpublished
 * after a programme has been passed on (an organiser's load is writing it in parts, or stopped
 * halfway), the last one passed on stands, and the whole new one follows when the record is
 * published again. Deliveries of one write (the programme's last part and the record) are
 * taken together: what is passed on is the latest of both, after the write's deliveries. A
 * programme that was never passed on goes through, so that an unpublished convention still
 * opens (its screens say it is unpublished).
 */
export function publishedProgramme<T>(
  programme: Observable<T>,
  record: Observable<{ readonly isTimetablePublished: boolean } | undefined>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let latest: { value: T } | undefined;
    let passed: { value: T } | undefined;
    // unknown until the record is read: the first programme goes through
    let published = true;
    let scheduled = false;
    const flush = () => {
      scheduled = false;
      if (!latest || latest === passed || (passed && !published)) return;
      passed = latest;
      subscriber.next(latest.value);
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      // a promise, not queueMicrotask: fake timers in tests leave promises alone
      void Promise.resolve().then(flush);
    };
    const records = record.subscribe({
      next: (info) => {
        published = info?.isTimetablePublished !== false;
        schedule();
      },
      // without the record the programme is taken as it comes
      error: () => {
        published = true;
        schedule();
      },
    });
    const deliveries = programme.subscribe({
      next: (value) => {
        latest = { value };
        schedule();
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      records.unsubscribe();
      deliveries.unsubscribe();
    };
  });
}
