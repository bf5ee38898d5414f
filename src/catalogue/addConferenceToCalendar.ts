import type { ConferenceInfo } from '../model/ConferenceInfo';
import { markdownPlainText } from '../model/markdownPlainText';
import type { CalendarEvent, CalendarEventAdder } from '../platform/CalendarEventAdder';

const hour = 3600 * 1000;

/** The event proposed for a convention: 08:00 on its first day to 22:00 on its last. */
export function conferenceCalendarEvent(conference: ConferenceInfo): CalendarEvent {
  return {
    title: conference.conferenceName,
    description: 'desc',
    notes: markdownPlainText(conference.description),
    location: conference.locationText,
    start: new Date(conference.startDay.getTime() + 8 * hour),
    end: new Date(conference.endDay.getTime() + 22 * hour),
    allDay: false,
  };
}

export function addConferenceToCalendar(adder: CalendarEventAdder, conference: ConferenceInfo): Promise<boolean> {
  return adder.addEvent(conferenceCalendarEvent(conference));
}
