import { ConferenceInfo, ConferenceInfoDesSer } from '../model/ConferenceInfo';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { groupConferences } from './conferenceGroups';
import { conferenceCalendarEvent } from './addConferenceToCalendar';

function conference(code: string, start: string, end: string, extra: Record<string, unknown> = {}): ConferenceInfo {
  const info = ConferenceInfoDesSer.fromMap({
    code, name: `Konwent ${code}`, poster_file_url: '/demo/p.svg', logo_file_url: '', location_text: 'Kraków',
    start_day: start, end_day: end, days: [], ...extra,
  });
  if (!info) throw new Error('fixture unreadable');
  return info;
}

describe('groupConferences', () => {
  beforeEach(() => DateTimeUtils.setProvider(() => new Date(2024, 5, 9, 23, 59)));
  afterEach(() => DateTimeUtils.resetProvider());

  const all = [
    conference('past-old', '2023-06-01', '2023-06-03'),
    conference('past-new', '2024-05-01', '2024-05-03'),
    conference('ends-today', '2024-06-06', '2024-06-09'),
    conference('runs-b', '2024-06-08', '2024-06-10'),
    conference('later', '2024-07-01', '2024-07-02'),
    conference('sooner', '2024-06-20', '2024-06-21'),
    conference('hidden', '2024-06-08', '2024-06-10', { show_conference: false }),
  ];

  it('groups, counts and orders the listed conventions', () => {
    expect(groupConferences(all, '.*').map((g) => [g.header, g.conferences.map((c) => c.code)])).toEqual([
      ['Trwające (2)', ['ends-today', 'runs-b']],
      ['Nadchodzące (2)', ['sooner', 'later']],
      ['Zakończone (2)', ['past-new', 'past-old']],
    ]);
  });

  it('moves a convention to the finished group at the midnight after its last day', () => {
    DateTimeUtils.setProvider(() => new Date(2024, 5, 10, 0, 0, 1));
    const groups = groupConferences([all[2]!], '.*');
    expect(groups.map((g) => g.header)).toEqual(['Zakończone (1)']);
  });

  it('keeps only codes that match the pattern, and nothing at all gives no groups', () => {
    expect(groupConferences(all, '^past').map((g) => g.header)).toEqual(['Zakończone (2)']);
    expect(groupConferences(all, 'nothing-like-this')).toEqual([]);
  });
});

describe('conferenceCalendarEvent', () => {
  it('runs from 08:00 on the first day to 22:00 on the last', () => {
    const event = conferenceCalendarEvent(conference('c', '2024-06-06', '2024-06-09', { location_text: 'Hala Expo', description: '**Trzy** dni' }));
    expect(event).toEqual({
      title: 'Konwent c', description: 'desc', notes: 'Trzy dni', location: 'Hala Expo',
      start: new Date(2024, 5, 6, 8, 0), end: new Date(2024, 5, 9, 22, 0), allDay: false,
    });
  });
});
