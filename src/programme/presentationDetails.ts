import type { ConferenceInfo } from '../model/ConferenceInfo';

/** The note of a recommended item. */
export function highlightNote(conferenceCode: string): string {
  return conferenceCode === 'zelmora2024'
    ? 'Punkt polecany, z dużą liczbą miejsc'
    : 'Punkt programu polecany przez organizatorów';
}

/** Position of the first venue map that lists the room exactly; -1 when none does. */
export function venueMapIndexFor(conference: Pick<ConferenceInfo, 'venueMaps'>, location: string): number {
  return conference.venueMaps.findIndex((map) => map.locations.includes(location));
}

export function canGoToPrev(index: number): boolean {
  return index >= 1;
}

export function canGoToNext(index: number, length: number): boolean {
  return index < length - 1;
}

/** "(brak)" for an empty text. */
export function orNone(text: string): string {
  return text === '' ? '(brak)' : text;
}
