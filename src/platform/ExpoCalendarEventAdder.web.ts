import type { CalendarEventAdder } from './CalendarEventAdder';
import { icsFile } from './icsFile';

// On the web the event is downloaded as an .ics file that the user's calendar opens.
export const calendarEventAdder: CalendarEventAdder = {
  async addEvent(event) {
    const text = icsFile(event, `${event.start.getTime()}-${encodeURIComponent(event.title)}@travorin`, new Date());
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${event.title.replace(/[^\p{L}\p{N}]+/gu, '-') || 'konwent'}.ics`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  },
};
