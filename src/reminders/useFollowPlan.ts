import { useEffect } from 'react';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import { useAppServices } from '../shell/AppServices';

/** While a convention is open, its plan follows its programme and the loving of its items. */
export function useFollowPlan(code: string, love: Pick<LovePresentationService, 'isLovedStream'>): void {
  const { planFollower, root } = useAppServices();
  useEffect(() => {
    const subscription = planFollower.follow(code, new PresentationStreamDao(root).streamAll(code), love);
    return () => subscription.unsubscribe();
  }, [planFollower, root, code, love]);
}
