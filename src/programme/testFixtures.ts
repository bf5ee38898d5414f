import { ConferenceInfo, Day, VenueMap, type ConferenceInfoFields } from '../model/ConferenceInfo';
import { Presentation } from '../model/Presentation';

let nextId = 1;

/** A programme item read from a database map; `fields` replace its keys. */
export function item(fields: Record<string, unknown> = {}): Presentation {
  return Presentation.fromMap({
    id: nextId++,
    title: 'Panel',
    speaker: 'Anna Nowak',
    room: 'Sala A',
    start: '10:00',
    end: '11:00',
    day: '2024-06-07',
    description: '',
    icon: 'fa.solidClock',
    icon_background_color: 'red',
    type: '',
    block: '',
    ...fields,
  });
}

export function day(index: number, date: string, text = `Dzień ${index + 1}`): Day {
  const [y, m, d] = date.split('-').map(Number);
  return new Day(text, index, new Date(y!, m! - 1, d!));
}

export function venueMap(title: string, locations: string[] = []): VenueMap {
  return new VenueMap(`https://maps.test/${encodeURIComponent(title)}.png`, title, locations);
}

export function conference(fields: Partial<ConferenceInfoFields> = {}): ConferenceInfo {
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
