import { useEffect } from 'react';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import { useAppServices } from '../shell/AppServices';

/** While a convention is open, every delivery of its programme is checked against the plan. */
export function useFollowPlan(code: string): void {
  const { planFollower, root } = useAppServices();
  useEffect(() => {
    const subscription = planFollower.follow(code, new PresentationStreamDao(root).streamAll(code));
    return () => subscription.unsubscribe();
  }, [planFollower, root, code]);
}
