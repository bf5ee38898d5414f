import type { CalendarEventAdder } from './CalendarEventAdder';
import { downloadFile } from './ExpoFileExporter.web';
import { calendarFileName, calendarMimeType } from './icalendar';
import { icsFile } from './icsFile';

// On the web the event is downloaded as an .ics file that the user's calendar opens.
export const calendarEventAdder: CalendarEventAdder = {
  async addEvent(event) {
    const text = icsFile(event, `${event.start.getTime()}-${encodeURIComponent(event.title)}@travorin`, new Date());
    downloadFile({ name: calendarFileName(event.title), mimeType: calendarMimeType, text });
    return true;
  },
};
