import { useMemo } from 'react';
import { firstValueFrom, map, type Observable } from 'rxjs';
import type { Announcement } from '../model/Announcement';
import type { ChangelogVersion } from '../model/ChangelogVersion';
import type { ConferenceInfo, VenueMap } from '../model/ConferenceInfo';
import type { Guest } from '../model/Guest';
import type { Presentation } from '../model/Presentation';
import type { Stand } from '../model/Stand';
import { findByUuid } from '../directory/directoryOrder';
import { useConferenceScope } from './ConferenceScope';

/*
 * The one way a screen reads the open convention's data: one hook per resource, over the
 * streams the convention's scope owns. Each hands back the same stream on every render, so a
 * screen can give it straight to `AsyncBuilder` or `useAsync`.
 */

/** The convention record (nothing when there is no such convention). */
export function useConference(): Promise<ConferenceInfo | undefined> {
  return useConferenceScope().conference;
}

/** The whole programme, again on every change. */
export function useProgramme(): Observable<Presentation[]> {
  return useConferenceScope().programme;
}

/** The programme as it is now, read once (from the shared stream, so often at once). */
export function useProgrammeOnce(): () => Promise<Presentation[]> {
  const { programme } = useConferenceScope();
  return useMemo(() => () => firstValueFrom(programme), [programme]);
}

/** The versions of the programme the organisers published, newest first. */
export function useChangelog(): Observable<ChangelogVersion[]> {
  return useConferenceScope().changelog;
}

export function useGuests(): Observable<Guest[]> {
  return useConferenceScope().guests;
}

/** The guest of that uuid; null while there is none. */
export function useGuest(uuid: string): Observable<Guest | null> {
  const { guests } = useConferenceScope();
  return useMemo(() => guests.pipe(map((list) => findByUuid(list, uuid) ?? null)), [guests, uuid]);
}

export function useStands(): Observable<Stand[]> {
  return useConferenceScope().stands;
}

/** The stand of that uuid; null while there is none. */
export function useStand(uuid: string): Observable<Stand | null> {
  const { stands } = useConferenceScope();
  return useMemo(() => stands.pipe(map((list) => findByUuid(list, uuid) ?? null)), [stands, uuid]);
}

/** The announcements with their read state, again whenever one is marked read. */
export function useAnnouncements(): Observable<Announcement[]> {
  const { announcementService } = useConferenceScope();
  return useMemo(() => announcementService.streamAll(), [announcementService]);
}

export function useVenueMaps(): Promise<readonly VenueMap[]> {
  return useConferenceScope().venueMaps;
}
