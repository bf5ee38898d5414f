import type { CalendarEvent } from './CalendarEventAdder';
import { writeCalendar } from './icalendar';

/** One event as an iCalendar file; its notes are the event's longer text when it has one. */
export function icsFile(event: CalendarEvent, uid: string, now: Date): string {
  return writeCalendar(
    [
      {
        uid,
        summary: event.title,
        description: event.notes ?? event.description,
        location: event.location,
        start: event.start,
        end: event.end,
      },
    ],
    { now },
  );
}
