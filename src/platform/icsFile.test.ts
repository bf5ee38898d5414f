import ICAL from 'ical.js';
import { icsFile } from './icsFile';

afterEach(() => ICAL.TimezoneService.reset());

function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  const utc = (time: ICAL.Time) => time.convertToZone(ICAL.Timezone.utcTimezone).toString();
  return { summary: event.summary, description: event.description, location: event.location, start: utc(event.startDate), end: utc(event.endDate) };
}

const event = {
  title: 'Zelmora, 2024',
  description: 'desc',
  location: 'Hala Expo; Kraków',
  start: new Date(2024, 5, 6, 8, 0),
  end: new Date(2024, 5, 9, 22, 0),
  allDay: false,
};

it.each([
  ['the notes when the event has them', { ...event, notes: 'Trzy dni\nfantastyki 🐉' }, 'Trzy dni\nfantastyki 🐉'],
  ['the description otherwise', event, 'desc'],
])('the convention event reads back with %s', (_name, given, notes) => {
  expect(readBack(icsFile(given, 'x@travorin', new Date()))).toEqual({
    summary: 'Zelmora, 2024',
    description: notes,
    location: 'Hala Expo; Kraków',
    start: '2024-06-06T06:00:00Z',
    end: '2024-06-09T20:00:00Z',
  });
});
