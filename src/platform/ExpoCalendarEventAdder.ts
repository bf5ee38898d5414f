import * as Calendar from 'expo-calendar/legacy';
import type { CalendarEventAdder } from './CalendarEventAdder';

// Opens the system's event editor filled in; the user confirms there.
export const calendarEventAdder: CalendarEventAdder = {
  async addEvent(event) {
    const result = await Calendar.createEventInCalendarAsync({
      title: event.title,
      notes: event.description,
      location: event.location,
      startDate: event.start,
      endDate: event.end,
      allDay: event.allDay,
    });
    return result.action === 'saved' || result.action === 'done';
  },
};
