import { router } from 'expo-router';
import type { Presentation } from '../model/Presentation';
import type { ConferenceServices } from '../shell/ConferenceScope';

/** The details page's address parameters: the item, its place in the list and the list's hand-over key. */
export interface PresentationPageParams {
  readonly code: string;
  readonly id: string;
  readonly index?: string;
  readonly list?: string;
  [key: string]: string | undefined;
}

/** The address of the details page of `items[index]`, which steps through `items`; keeps `items` in the scope. */
export function presentationPageParams(
  scope: Pick<ConferenceServices, 'code' | 'openedLists'>,
  items: readonly Presentation[],
  index: number,
): PresentationPageParams | undefined {
  const presentation = items[index];
  if (!presentation) return undefined;
  return { code: scope.code, id: String(presentation.id), index: String(index), list: scope.openedLists.handOver(items) };
}

/** Opens the details page of `items[index]`; the page steps through `items`. */
export function openPresentation(scope: Pick<ConferenceServices, 'code' | 'openedLists'>, items: readonly Presentation[], index: number): void {
  const params = presentationPageParams(scope, items, index);
  if (params) router.push({ pathname: '/conferenceList/[code]/presentation/[id]', params });
}
