import * as Calendar from 'expo-calendar/legacy';
import { Alert, Platform } from 'react-native';
import type { CalendarEventAdder } from './CalendarEventAdder';

export const calendarAlertTitle = 'Kalendarz';
export const calendarDeniedText =
  'Travorin nie ma dostępu do kalendarza. Zezwól na niego w Ustawieniach telefonu (Prywatność i ochrona → Kalendarze), aby zapisać w nim konwent.';
export const calendarFailedText = 'Nie udało się otworzyć kalendarza. Spróbuj ponownie później.';

export interface ExpoCalendarOptions {
  readonly calendar?: Pick<
    typeof Calendar,
    'createEventInCalendarAsync' | 'getCalendarPermissionsAsync' | 'requestCalendarPermissionsAsync'
  >;
  readonly os?: string;
  readonly osVersion?: string | number;
  /** Tells the user why nothing opened. */
  readonly alert?: (title: string, message: string) => void;
}

/** iOS below 17 shows the event editor only to an app with calendar access; later ones add without it. */
export function needsCalendarAccess(os: string, osVersion: string | number): boolean {
  return os === 'ios' && Number.parseInt(String(osVersion), 10) < 17;
}

/**
 * Opens the system's event editor filled in; the user confirms there. Where the system wants
 * calendar access first, it is asked for; a refusal or a failure is told in a message, and the
 * answer is false.
 */
export function expoCalendarEventAdder({
  calendar = Calendar,
  os = Platform.OS,
  osVersion = Platform.Version,
  alert = (title, message) => Alert.alert(title, message),
}: ExpoCalendarOptions = {}): CalendarEventAdder {
  async function hasAccess(): Promise<boolean> {
    if (!needsCalendarAccess(os, osVersion)) return true;
    const current = await calendar.getCalendarPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await calendar.requestCalendarPermissionsAsync()).granted;
  }

  return {
    async addEvent(event) {
      try {
        if (!(await hasAccess())) {
          alert(calendarAlertTitle, calendarDeniedText);
          return false;
        }
        const result = await calendar.createEventInCalendarAsync({
          title: event.title,
          notes: event.notes ?? event.description,
          location: event.location,
          startDate: event.start,
          endDate: event.end,
          allDay: event.allDay,
        });
        return result.action === 'saved' || result.action === 'done';
      } catch (error) {
        console.warn('Calendar event failed', error);
        alert(calendarAlertTitle, calendarFailedText);
        return false;
      }
    },
  };
}

export const calendarEventAdder: CalendarEventAdder = expoCalendarEventAdder();
