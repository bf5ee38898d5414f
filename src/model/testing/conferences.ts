/*
 * Builds conventions for tests in two shapes: model objects, and the raw record they would be read
 * from. Callers override single fields and get consistent defaults for the rest.
 */
import { ConferenceInfo, Day, VenueMap, type ConferenceInfoFields } from '../ConferenceInfo';

/**
 * Splits the date to get local midnight; `new Date('2024-06-07')` would mean midnight UTC, which
 * is still 6 June west of Greenwich. The default text counts from 1, so index 2 gives "Dzień 3".
 */
export function day(index: number, date: string, text = `Dzień ${index + 1}`): Day {
  const [y, m, d] = date.split('-').map(Number);
  return new Day(text, index, new Date(y!, m! - 1, d!));
}

export function venueMap(title: string, locations: string[] = []): VenueMap {
  return new VenueMap(`https://maps.test/${encodeURIComponent(title)}.png`, title, locations);
}

/** A three-day convention from 7 to 9 June 2024; `fields` replace its own, and its first and last day follow `days`. */
export function conference(fields: Partial<ConferenceInfoFields> = {}): ConferenceInfo {
  // An empty `days` falls back to 7 and 9 June as the limits; an explicit `startDay` or `endDay`
  // in `fields` still wins.
  const days = fields.days ?? [day(0, '2024-06-07', 'Piątek'), day(1, '2024-06-08', 'Sobota'), day(2, '2024-06-09', 'Niedziela')];
  return new ConferenceInfo({
    code: 'abc2024',
    conferenceName: 'Konwent Testowy',
    posterFileUrl: '',
    posterRatio: 2,
    locationUrl: undefined,
    locationText: '',
    dividePresentationsByHour: true,
    startDay: days[0]?.dateTime ?? new Date(2024, 5, 7),
    endDay: days[days.length - 1]?.dateTime ?? new Date(2024, 5, 9),
    days,
    venueMaps: [],
    showConference: true,
    price: '',
    buyTicketUrl: '',
    isTimetablePublished: true,
    description: '',
    ...fields,
  });
}

/** A two-day convention record as the database stores it; `fields` replace its keys. */
export function conferenceRecord(code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `month` counts from 1 here, unlike in `Date`: 6 is June.
  return {
    code,
    name: `Konwent ${code}`,
    logo_file_url: 'logo.png',
    poster_file_url: 'poster.png',
    location_text: 'Hala',
    start_day: '2024-06-06',
    end_day: '2024-06-07',
    days: [
      { year: 2024, month: 6, day: 6, text: 'Czwartek', index: 0 },
      { year: 2024, month: 6, day: 7, text: 'Piątek', index: 1 },
    ],
    ...fields,
  };
}
