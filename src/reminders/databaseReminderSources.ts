import { firstValueFrom } from 'rxjs';
import { ConferenceInfoStreamDao } from '../data/ConferenceInfoStreamDao';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import type { ReminderSources } from './PresentationNotificationService';

/** Reminder sources over the database: the programme read once, the first convention list. */
export function databaseReminderSources(root?: DatabaseRef): ReminderSources {
  const presentations = new PresentationStreamDao(root);
  const conferences = new ConferenceInfoStreamDao(root);
  return {
    presentations: (code) => presentations.listAll(code),
    conferences: () => firstValueFrom(conferences.streamAll()),
  };
}
