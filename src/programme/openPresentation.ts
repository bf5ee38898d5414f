import { router } from 'expo-router';
import type { Presentation } from '../model/Presentation';
import type { ConferenceServices } from '../shell/ConferenceScope';

/** Opens the details page of `items[index]`; the page steps through `items`. */
export function openPresentation(scope: ConferenceServices, items: readonly Presentation[], index: number): void {
  const presentation = items[index];
  if (!presentation) return;
  scope.openedList = items;
  router.push({
    pathname: '/conferenceList/[code]/presentation/[id]',
    params: { code: scope.code, id: String(presentation.id), index: String(index) },
  });
}
