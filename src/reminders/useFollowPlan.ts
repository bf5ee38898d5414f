import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { Presentation } from '../model/Presentation';
import { useAppServices } from '../shell/AppServices';

/** While a convention is open, its plan follows its programme, its record and the loving of its items. */
export function useFollowPlan(
  code: string,
  programme: Observable<readonly Presentation[]>,
  love: Pick<LovePresentationService, 'isLovedStream'>,
): void {
  const { planFollower, conferences } = useAppServices();
  useEffect(() => {
    const subscription = planFollower.follow(code, programme, love, conferences.watch(code));
    return () => subscription.unsubscribe();
  }, [planFollower, conferences, code, programme, love]);
}
