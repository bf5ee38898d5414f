import { useMemo } from 'react';
import { map } from 'rxjs';
import { onLoveChanges } from '../favourites/onLoveChanges';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { lovedRoomsFirst, nowAndNext, type NowAndNext } from '../model/nowAndNext';
import type { Presentation } from '../model/Presentation';
import { useConferenceScope } from '../shell/ConferenceScope';
import { useProgramme } from '../shell/conferenceData';
import { reportUiError } from '../telemetry/crashReporting';
import { useAsync, type AsyncState } from '../ui/useAsync';
import { useHolderVersion } from '../ui/useHolderVersion';
import { useMinuteClock } from '../ui/useMinuteClock';

export interface NowView {
  /** What runs now and next, loved rooms first; waiting until the programme has arrived. */
  readonly state: AsyncState<NowAndNext>;
  readonly at: Date;
  readonly onlyLoved: boolean;
  /** The items shown, in the order shown: the list the details page steps through. */
  readonly shown: readonly Presentation[];
}

/**
 * "Teraz": the rule applied to the programme as it arrives, to the programme filter and the loved
 * items as they change, and to the clock at every minute.
 */
export function useNowAndNext(conference: ConferenceInfo): NowView {
  const { presentationFilter, lovePresentationService } = useConferenceScope();
  const programme = useProgramme();
  // a new holder per delivery: a love change delivers the same list again
  const source = useMemo(
    () => onLoveChanges(programme, lovePresentationService).pipe(map((list) => ({ list }))),
    [programme, lovePresentationService],
  );
  const programmeState = useAsync(source, (error) => reportUiError(error, `Now and next of ${conference.code}`));
  const version = useHolderVersion(presentationFilter);
  const at = useMinuteClock();
  const delivery = programmeState.status === 'value' ? programmeState.value : undefined;
  const result = useMemo(() => {
    if (!delivery) return undefined;
    const predicate = presentationFilter.filter.getFilter(lovePresentationService, conference.timeZone);
    const found = nowAndNext(delivery.list, at, conference, (item) => predicate.test(item));
    return found.kind === 'during' ? { ...found, rooms: lovedRoomsFirst(found.rooms, (item) => lovePresentationService.isLoved(item)) } : found;
    // the holder changes its filter in place; its version tells when
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delivery, at, conference, presentationFilter, lovePresentationService, version]);
  const shown = useMemo(
    () => (result?.kind === 'during' ? result.rooms.flatMap((room) => [room.now?.item, room.next?.item]).filter((item) => item !== undefined) : []),
    [result],
  );
  const state: AsyncState<NowAndNext> = result ? { status: 'value', value: result } : programmeState.status === 'error' ? programmeState : { status: 'waiting' };
  return { state, at, onlyLoved: presentationFilter.filter.onlyLoved, shown };
}
