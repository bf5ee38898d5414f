import { distinctUntilChanged, map, shareReplay, type Observable } from 'rxjs';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import { onLoveChanges } from '../favourites/onLoveChanges';
import { planClashes, sameClashes, type ClashMap } from '../model/planClashes';
import type { Presentation } from '../model/Presentation';

/**
 * The clashes among the loved items of one convention, worked out again on every delivery of its
 * programme and every love or unlove of one of its items. One computation is shared by every mark
 * on screen and ends when the last one goes.
 */
export class PlanClashWatcher {
  readonly clashes: Observable<ClashMap>;

  constructor(programme: Observable<readonly Presentation[]>, love: Pick<LovePresentationService, 'isLoved' | 'isLovedStream'>) {
    this.clashes = onLoveChanges(programme, love).pipe(
      map((items) => planClashes(items.filter((item) => love.isLoved(item)))),
      distinctUntilChanged(sameClashes),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }
}
