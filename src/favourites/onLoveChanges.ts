import { map, merge, of, switchMap, type Observable } from 'rxjs';
import type { Presentation } from '../model/Presentation';

/** The programme on every delivery, and again whenever one of its items is loved or unloved. */
export function onLoveChanges(
  programme: Observable<readonly Presentation[]>,
  love: { isLovedStream(item: Presentation): Observable<boolean> },
): Observable<readonly Presentation[]> {
  return programme.pipe(
    switchMap((items) => merge(of(items), ...items.map((item) => love.isLovedStream(item).pipe(map(() => items))))),
  );
}
