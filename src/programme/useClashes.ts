import { useCallback, useEffect, useState } from 'react';
import { useTheme } from 'react-native-paper';
import { distinctUntilChanged, map } from 'rxjs';
import type { Presentation } from '../model/Presentation';
import { useConferenceScope } from '../shell/ConferenceScope';

const none: readonly Presentation[] = [];

function sameItems(a: readonly Presentation[], b: readonly Presentation[]): boolean {
  return a.length === b.length && a.every((item, index) => item.id === b[index].id && item.title === b[index].title);
}

/** The loved items that the item clashes with (none when it is not loved or clashes with nothing). */
export function useClashesOf(id: number): readonly Presentation[] {
  const { planClashes } = useConferenceScope();
  const [clashes, setClashes] = useState<readonly Presentation[]>(none);
  useEffect(() => {
    const subscription = planClashes.clashes
      .pipe(
        map((all) => all.get(id) ?? none),
        distinctUntilChanged(sameItems),
      )
      .subscribe({ next: setClashes, error: () => setClashes(none) });
    return () => subscription.unsubscribe();
  }, [planClashes, id]);
  return clashes;
}

/** The ids of every loved item that clashes with another one. */
export function useClashingIds(): ReadonlySet<number> {
  const { planClashes } = useConferenceScope();
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const subscription = planClashes.clashes
      .pipe(map((all) => new Set(all.keys())))
      .subscribe({ next: setIds, error: () => setIds(new Set()) });
    return () => subscription.unsubscribe();
  }, [planClashes]);
  return ids;
}

/** The outline of a timetable box: the error colour around loved items that clash. */
export function useClashOutline(): (item: Presentation) => string | undefined {
  const ids = useClashingIds();
  const { error } = useTheme().colors;
  return useCallback((item: Presentation) => (ids.has(item.id) ? error : undefined), [ids, error]);
}
